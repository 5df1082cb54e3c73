import type { RefObject } from 'react';

import type { ListGestureHandlers } from './listGestures';

/** Phones pull through the list's refresh control and report drags through its own events. */
export const PULL_SPINNER_IN_LIST = false;

export function useListGestures(_list: RefObject<unknown>, _handlers: ListGestureHandlers): void {}
