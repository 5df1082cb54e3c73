import { LOAD_TYPE, type LoadType } from '../../core/constants';
import { type Decoder, objectsIn } from '../../core/outcome';

/** One row of a people, visitors, favourites or inbox list, as the service sends it. */
export interface UserRow {
  id: number | string;
  name?: string;
  image?: string | null;
  role_id?: number | string;
  private_tutor?: string | null;
  courses?: string | null;
  location?: string | null;
  big_day?: string | null;
  time?: string[] | null;
  university?: string | null;
  prepstatus?: string | null;
  price_prhr?: string | null;
  is_group?: unknown;
  total_unread?: number | string;
  [member: string]: unknown;
}

/** `other_data` of the last successful list reply. */
export interface PageInfo {
  next_page: number;
  image_path?: string;
  message?: string;
  [member: string]: unknown;
}

export interface PagedState {
  items: UserRow[];
  image_path: string;
  other: PageInfo;
  current_page: number;
  loading: boolean;
  reload: boolean;
  loadMore: boolean;
}

export const initialPagedState: PagedState = {
  items: [],
  image_path: '',
  other: { next_page: 0 },
  current_page: 0,
  loading: true,
  reload: false,
  loadMore: false,
};

export const FLAGS_CLEARED = { loading: false, reload: false, loadMore: false } as const;

const nextPageOf = (other: PageInfo): number => Number(other.next_page) || 0;

/**
 * Whether a load-more may be sent: there is a next page and it is not the one already asked for.
 * Repeated end-of-list signals of one fast scroll stop here.
 */
export const loadMoreAllowed = (other: PageInfo, current_page: number): boolean => {
  const next = nextPageOf(other);
  return next !== 0 && next !== current_page;
};

/** The flags and paging marker a load of this kind sets before its request goes out. */
export function markLoad(kind: LoadType, other: PageInfo): Partial<PagedState> {
  switch (kind) {
    case LOAD_TYPE.RELOAD:
      return { reload: true, current_page: 0 };
    case LOAD_TYPE.LOAD_MORE:
      return { loadMore: true, current_page: nextPageOf(other) };
    case LOAD_TYPE.BACK:
      return { current_page: 0 };
    default:
      return { loading: true, current_page: 0 };
  }
}

/**
 * The paging marker after a load failed: a load-more that got no page gives its mark back (unless
 * another load has marked since), so that the next end of the list asks for that page again.
 */
export function pageMarkAfterFailure(
  kind: LoadType,
  page_no: number | undefined,
  markedBefore: number,
  markedNow: number,
): Partial<PagedState> {
  return kind === LOAD_TYPE.LOAD_MORE && markedNow === page_no ? { current_page: markedBefore } : {};
}

/** The `page_no` a load of this kind sends, or undefined when it asks for the first page. */
export const pageNoFor = (kind: LoadType, other: PageInfo): number | undefined =>
  kind === LOAD_TYPE.LOAD_MORE ? nextPageOf(other) : undefined;

/** What a successful list reply brings: the rows to show and the paging data. */
export interface Page {
  items: UserRow[];
  image_path: string;
  other: PageInfo;
}

/**
 * The decoder of a list reply for a load of this kind: its rows replace the held ones (a
 * load-more appends its page to the rows held when it was sent).
 */
export const applyPage =
  (kind: LoadType, heldRows: UserRow[]): Decoder<Page> =>
  ({ response, otherData }) => {
    // A row that is not an object has no id to key or open it by.
    const page = objectsIn<UserRow>(response);
    return {
      items: kind === LOAD_TYPE.LOAD_MORE ? [...heldRows, ...page] : page,
      image_path: typeof otherData.image_path === 'string' ? otherData.image_path : '',
      other: { ...otherData, next_page: Number(otherData.next_page) || 0 },
    };
  };
