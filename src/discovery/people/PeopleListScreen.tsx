/*
 * Draws one list screen for two routes. The route's name picks a role, which sets the title, the
 * role id sent with page requests and the detail route handed to the list. usePeopleList holds the
 * paging and the option set; the filter sheet and the empty notice both call back into it to start
 * a new page load.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';

import type { Routes } from '../../shell/navigation/routes';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { FilterSheet, useFilterSheetAfter } from '../filter/lazyFilterSheet';
import { EmptyNotice } from '../../shell/list/EmptyNotice';
import { UserList } from '../../shell/list/UserList';
import { roleOfRoute } from './peopleRole';
import { usePeopleList } from './usePeopleList';

/** The peers list on `Brevanto`, the experts list on `Mentavo`. */
export function PeopleListScreen() {
  const route = useRoute<RouteProp<Routes, 'Brevanto' | 'Mentavo'>>();
  const role = roleOfRoute(route.name);
  const { pager, sheetOptions, filter, resetFilter } = usePeopleList(role);
  const { callApi } = pager;
  useFilterSheetAfter(pager.loading);

  // An empty list counts as no results only once loading has ended. The sheet needs options as
  // well as showFilter, as sheetOptions stays null until the hook's prepare step is through.
  return (
    <ScreenHeader header={{ drawer: true, title: role.title, filter: true }} inner listing logo={false}>
      {!pager.loading && pager.items.length === 0 ? (
        <EmptyNotice message={pager.other.message} onClickCallBack={resetFilter} />
      ) : null}
      <UserList
        testID="people-list"
        listItems={pager.items}
        loading={pager.loading}
        image_path={pager.image_path}
        navigate={{ name: role.detailRoute }}
        refresh={{ reload: pager.reload, callApi }}
        loadMore={{ callApi }}
      />
      {route.params?.showFilter && sheetOptions ? <FilterSheet data={sheetOptions} onClickCallBack={filter} /> : null}
    </ScreenHeader>
  );
}
