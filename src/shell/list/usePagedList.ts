import { useCallback, useEffect, useRef, useState } from 'react';

import { LOAD_TYPE, type LoadType } from '../../core/constants';
import type { Fields } from '../../core/formEncoding';
import type { Navigation } from '../../core/navigationPort';
import { reportFailure, signedInOutcome } from '../../core/outcome';
import { createReplySequence } from '../../core/replySequence';
import {
  applyPage,
  FLAGS_CLEARED,
  initialPagedState,
  loadMoreAllowed,
  markLoad,
  pageMarkAfterFailure,
  pageNoFor,
  type PagedState,
} from './paging';

export interface PagedListSource {
  address: string;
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

export interface PagedList extends PagedState {
  /** Runs one load of the paging contract; completes when its reply has been applied. */
  callApi: (kind?: LoadType) => Promise<void>;
  /** Shows the loading indicator in place of the rows until the next reply. */
  showLoading: () => void;
}

/**
 * The paging contract shared by the people, visitors, favourites and inbox lists. The paging
 * marker and the rows live in a ref as well as in state, so that two end-of-list signals that
 * come before a render see each other's mark.
 */
export function usePagedList(source: PagedListSource): PagedList {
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

  const update = useCallback((change: Partial<PagedState>) => {
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  }, []);

  const callApi = useCallback(
    async (kind: LoadType = LOAD_TYPE.PAGE_LOAD) => {
      const { address, fields, before, navigation } = sourceRef.current;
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
      const outcome = await signedInOutcome(
        { address, method: 'POST', fields: page_no === undefined ? base : { ...base, page_no }, navigation },
        applyPage(kind, heldRows),
      );
      const counts = sequence.isLatest(ticket);
      if (replacing && counts) replacingUnderWay.current = false;
      if (outcome.kind === 'signedOut' || !counts) return;
      if (outcome.kind === 'success') {
        update({ ...outcome.data, ...FLAGS_CLEARED });
        return;
      }
      reportFailure(outcome);
      update({ ...FLAGS_CLEARED, ...pageMarkAfterFailure(kind, page_no, current_page, latest.current.current_page) });
    },
    [update, sequence],
  );

  const showLoading = useCallback(() => update({ loading: true }), [update]);

  return { ...state, callApi, showLoading };
}
