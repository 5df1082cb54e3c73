import { useCallback, useEffect, useRef, useState } from 'react';

import { LOAD_TYPE, type LoadType } from '../../core/constants';
import type { Fields } from '../../core/formEncoding';
import type { Navigation } from '../../core/navigationPort';
import { type Decoder, type Outcome, reportFailure } from '../../core/outcome';
import { createReplySequence } from '../../core/replySequence';
import { useScreenLife } from '../hooks/useScreenData';
import {
  applyPage,
  FLAGS_CLEARED,
  initialPagedState,
  loadMoreAllowed,
  markLoad,
  type Page,
  pageMarkAfterFailure,
  pageNoFor,
  type PagedState,
} from './paging';

/** Asks for one page of a list: `fields` follow the stored token; `decode` makes the page of a success. */
export type PageRequest = (fields: Fields, decode: Decoder<Page>, navigation?: Navigation) => Promise<Outcome<Page>>;

export interface PagedListSource {
  /** The list's request, from its area's requests module. */
  request: PageRequest;
  /**
   * The request's fields after the stored token (which goes first, as `token_no`) and without
   * `page_no`, built from the screen's state at the time of the call.
   */
  fields: () => Fields | Promise<Fields>;
  /** Runs and is waited for before anything else of each load. */
  before?: () => Promise<unknown>;
  /** When given, an expired sign-in signs the user out. */
  navigation?: Navigation;
}

export interface PagedListLife {
  /**
   * Runs on mount before the first page is asked for (a position, an option set); the first page
   * is asked for only while the screen is still shown.
   */
  prepare?: (isShown: () => boolean) => Promise<void>;
  /** Whether a return to the screen shows the loading indicator in place of the rows until the first page is in. */
  returnShowsLoading?: boolean;
}

export interface PagedList extends PagedState {
  /** Runs one load of the paging contract; completes when its reply has been applied. */
  callApi: (kind?: LoadType) => Promise<void>;
}

/**
 * The paging contract shared by the people, visitors, favourites and inbox lists: the first page
 * on mount, the first page again (`BACK`) on each return, and the loads the list asks for. The
 * paging marker and the rows live in a ref as well as in state, so that two end-of-list signals
 * that come before a render see each other's mark. A reply that lands after the screen is gone
 * changes nothing and raises no banner.
 */
export function usePagedList(source: PagedListSource, { prepare, returnShowsLoading = false }: PagedListLife = {}): PagedList {
  const [state, setState] = useState<PagedState>(initialPagedState);
  const latest = useRef<PagedState>(initialPagedState);
  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  });

  // Replies may come in any order: a load's reply counts only while no load that replaces the
  // rows has been sent after it, so a slow reply never overwrites what a later filter or reload drew.
  const [sequence] = useState(createReplySequence);
  const replacingUnderWay = useRef(false);
  // The screen's `isShown`, handed over by its first load.
  const shown = useRef<() => boolean>(() => true);

  const update = useCallback((change: Partial<PagedState>) => {
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  }, []);

  const callApi = useCallback(
    async (kind: LoadType = LOAD_TYPE.PAGE_LOAD) => {
      const { request, fields, before, navigation } = sourceRef.current;
      if (before) await before();
      const base = await fields();
      const { other, current_page } = latest.current;
      const replacing = kind !== LOAD_TYPE.LOAD_MORE;
      // A next page asked for while new first rows are on their way would be added to the old rows.
      if (!replacing && (replacingUnderWay.current || !loadMoreAllowed(other, current_page))) return;
      // Only a load that replaces the rows starts a new ticket; a next page counts while none has.
      const ticket = replacing ? sequence.next() : sequence.current();
      if (replacing) replacingUnderWay.current = true;
      const page_no = pageNoFor(kind, other);
      const heldRows = latest.current.items;
      update(markLoad(kind, other));
      const outcome = await request(page_no === undefined ? base : { ...base, page_no }, applyPage(kind, heldRows), navigation);
      const counts = sequence.isLatest(ticket);
      if (replacing && counts) replacingUnderWay.current = false;
      if (outcome.kind === 'signedOut' || !counts || !shown.current()) return;
      if (outcome.kind === 'success') {
        update({ ...outcome.data, ...FLAGS_CLEARED });
        return;
      }
      reportFailure(outcome);
      update({ ...FLAGS_CLEARED, ...pageMarkAfterFailure(kind, page_no, current_page, latest.current.current_page) });
    },
    [update, sequence],
  );

  useScreenLife({
    first: async (isShown) => {
      shown.current = isShown;
      await prepare?.(isShown);
      if (isShown()) await callApi(LOAD_TYPE.PAGE_LOAD);
    },
    again: () => {
      if (returnShowsLoading) update({ loading: true });
      return callApi(LOAD_TYPE.BACK);
    },
  });

  return { ...state, callApi };
}
