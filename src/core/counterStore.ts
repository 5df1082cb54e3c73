import { useSyncExternalStore } from 'react';

import { REDUX } from './constants';
import { serverText } from './reply';

export interface ReviewTag {
  id: number | string;
  label: string;
}

/** The largest count a badge draws; a larger one is no count the service could mean. */
export const MAX_COUNT = 999_999;

/**
 * A reply's count: a whole number, or a text of decimal digits, from 0 to `MAX_COUNT`. Anything
 * else ("0x10", "1e3", 2.5, 1e21, an object) counts 0, so nothing is drawn for it.
 */
export function countOf(value: unknown): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(count) && count >= 0 && count <= MAX_COUNT ? count : 0;
}

/**
 * The review tags of a reply's `aTag`: elements that are objects with an id, their label as text
 * (a label that is no text or number is empty).
 */
export function reviewTags(aTag: unknown): ReviewTag[] {
  if (!Array.isArray(aTag)) return [];
  return aTag.flatMap((tag): ReviewTag[] => {
    if (typeof tag !== 'object' || tag === null) return [];
    const { id, label } = tag as Record<string, unknown>;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [{ id, label: serverText(label) }];
  });
}

export interface CounterState {
  message_count: number;
  visitor_count: number;
  ask_review_popup: unknown;
  tags: ReviewTag[];
  popup_time_start: boolean;
  popup_show_after_five_min: boolean;
}

export const initialCounterState: CounterState = {
  message_count: 0,
  visitor_count: 0,
  ask_review_popup: false,
  tags: [],
  popup_time_start: false,
  popup_show_after_five_min: false,
};

export type CounterAction =
  | { type: typeof REDUX.MESSAGE_COUNTER; payload: number }
  | { type: typeof REDUX.VISITOR_COUNTER; payload: number }
  | { type: typeof REDUX.ASK_REVIEW_POPUP; payload: { review: unknown; tags: ReviewTag[] } }
  | {
      type: typeof REDUX.REVIEW_POPUP_TIME;
      payload: { popup_time_start: boolean; popup_show_after_five_min: boolean };
    };

export const messageChangeCount = (count: number): CounterAction => ({ type: REDUX.MESSAGE_COUNTER, payload: count });
export const visitorChangeCount = (count: number): CounterAction => ({ type: REDUX.VISITOR_COUNTER, payload: count });
export const askAPPReviewPopup = (payload: { review: unknown; tags: ReviewTag[] }): CounterAction => ({
  type: REDUX.ASK_REVIEW_POPUP,
  payload,
});
export const reviewPopupTime = (payload: {
  popup_time_start: boolean;
  popup_show_after_five_min: boolean;
}): CounterAction => ({ type: REDUX.REVIEW_POPUP_TIME, payload });

export function counterReducer(
  state: CounterState = initialCounterState,
  action: { type: string; payload?: unknown },
): CounterState {
  const a = action as CounterAction;
  switch (a.type) {
    case REDUX.MESSAGE_COUNTER:
      return { ...state, message_count: a.payload };
    case REDUX.VISITOR_COUNTER:
      return { ...state, visitor_count: a.payload };
    case REDUX.ASK_REVIEW_POPUP:
      return { ...state, ask_review_popup: a.payload.review, tags: a.payload.tags };
    case REDUX.REVIEW_POPUP_TIME:
      return {
        ...state,
        popup_time_start: a.payload.popup_time_start,
        popup_show_after_five_min: a.payload.popup_show_after_five_min,
      };
    default:
      return state;
  }
}

export interface RootState {
  counter: CounterState;
}

const rootReducer = (state: RootState | undefined, action: { type: string; payload?: unknown }): RootState => {
  const counter = counterReducer(state?.counter, action);
  return state && counter === state.counter ? state : { counter };
};

export interface CounterStore {
  getState(): RootState;
  dispatch<A extends { type: string; payload?: unknown }>(action: A): A;
  /** Tells the watcher after every action, whether or not it changed anything; answers the unsubscribe. */
  subscribe(watcher: () => void): () => void;
}

export function createCounterStore(): CounterStore {
  let state = rootReducer(undefined, { type: '@@init' });
  const watchers = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      state = rootReducer(state, action);
      // The watchers of the moment the action came: one that (un)subscribes meanwhile counts from the next.
      for (const watcher of [...watchers]) watcher();
      return action;
    },
    subscribe(watcher) {
      const own = () => watcher();
      watchers.add(own);
      return () => void watchers.delete(own);
    },
  };
}

/** The one store of the running client: screens reach it by import, so no provider wraps them. */
export const counterStore: CounterStore = createCounterStore();

/** Both counts back to none: nobody's badges stay once their user is gone. */
export function resetCounts(): void {
  counterStore.dispatch(messageChangeCount(0));
  counterStore.dispatch(visitorChangeCount(0));
}

/**
 * A value read from the store that redraws its component whenever it changes. The value is compared
 * by identity, so the selector picks members; a new object made on every call would never settle.
 */
export function useCounterSelector<T>(select: (state: RootState) => T): T {
  return useSyncExternalStore(counterStore.subscribe, () => select(counterStore.getState()));
}
