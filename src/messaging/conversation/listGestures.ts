import type { RefObject } from 'react';

export interface ListGestureHandlers {
  /** The user pulled the list down at its top. */
  onPullAtTop: () => void;
  /** The user began scrolling the list. */
  onUserScroll: () => void;
}

/** Phones pull through the list's refresh control and report drags through its own events. */
export const PULL_SPINNER_IN_LIST = false;

export function useListGestures(_list: RefObject<unknown>, _handlers: ListGestureHandlers): void {}
