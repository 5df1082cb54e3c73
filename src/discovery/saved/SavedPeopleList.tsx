/*
 * Draws the visitors and the favourites list with one component; a SavedListKind constant supplies
 * everything in which the two differ. The pager from usePagedList holds the rows, the loading flag
 * and the image path, which go down to UserList together with the pager's own reload and callApi,
 * so the list can ask for more rows itself.
 */
import { MESSAGE, ROLE } from '../../core/constants';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { EmptyNotice } from '../../shell/list/EmptyNotice';
import { usePagedList } from '../../shell/list/usePagedList';
import { UserList } from '../../shell/list/UserList';
import { requestPeoplePage } from '../requests';

export interface SavedListKind {
  role_id: number;
  /**
   * Also makes the list's testID in lower case, 'Visitors' giving 'visitors-list', so a new title
   * changes that id too.
   */
  title: string;
  detailRoute: 'VisitorDetails' | 'FavDetails';
  /** Whether a return to the screen shows the loading indicator until the first page is in. */
  backShowsLoading: boolean;
}

export const VISITORS: SavedListKind = { role_id: ROLE.VISITOR, title: 'Visitors', detailRoute: 'VisitorDetails', backShowsLoading: true };
export const FAVORITES: SavedListKind = { role_id: ROLE.FAVORITE, title: 'Favorites', detailRoute: 'FavDetails', backShowsLoading: false };

/** The visitors or favourites list: paged cards, no filter, no sign-out on an expired token. */
export function SavedPeopleList({ kind }: { kind: SavedListKind }) {
  const pager = usePagedList(
    { request: requestPeoplePage, fields: () => ({ role_id: kind.role_id }) },
    { returnShowsLoading: kind.backShowsLoading },
  );
  const { callApi } = pager;

  // The notice needs both an ended load and no rows, so it does not flash up during the first
  // request. UserList stays mounted beside it even when empty.
  return (
    <ScreenHeader header={{ drawer: true, title: kind.title }} inner listing logo={false}>
      {!pager.loading && pager.items.length === 0 ? <EmptyNotice message={MESSAGE.NO_RECORD} /> : null}
      <UserList
        testID={`${kind.title.toLowerCase()}-list`}
        listItems={pager.items}
        loading={pager.loading}
        image_path={pager.image_path}
        navigate={{ name: kind.detailRoute }}
        refresh={{ reload: pager.reload, callApi }}
        loadMore={{ callApi }}
      />
    </ScreenHeader>
  );
}
