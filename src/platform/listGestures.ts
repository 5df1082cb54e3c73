import { type RefObject, useEffect, useEffectEvent, useRef } from 'react';

export interface ListGestureHandlers {
  /** The user pulled the list down at its top. */
  onPullAtTop: () => void;
  /** The user began scrolling the list. */
  onUserScroll: () => void;
}

/** A browser draws no refresh control, so a list shows its own spinner while a pull's load runs. */
export const PULL_SPINNER_IN_LIST = true;

/** How far a finger must drag down at the top before it counts as a pull. */
const TOUCH_PULL_DISTANCE = 60;
/** A pause this long between wheel events ends one flick of the wheel (or one swipe of a pad). */
const WHEEL_PAUSE_MS = 250;

type ScrollableList = { getScrollableNode?: () => unknown };

/**
 * A browser has no pull-to-refresh: scrolling further up with the wheel, or dragging down by
 * touch, while the list is already at its top counts as the pull. One flick of the wheel that
 * begins at the top, or one touch, is one pull, however many events it brings; a flick that
 * begins lower down and reaches the top is no pull.
 */
export function useListGestures(list: RefObject<unknown>, handlers: ListGestureHandlers): void {
  // The listeners call the handlers of the latest render.
  const onPullAtTop = useEffectEvent(() => handlers.onPullAtTop());
  const onUserScroll = useEffectEvent(() => handlers.onUserScroll());
  // Kept across renders: a pull's own reload redraws the list in the middle of a flick or touch.
  const gesture = useRef({ lastWheelAt: -Infinity, mayPull: false, touchStartY: null as number | null });

  useEffect(() => {
    const node = (list.current as ScrollableList | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    const state = gesture.current;
    const atTop = () => node.scrollTop <= 0;
    const onWheel = (event: WheelEvent) => {
      onUserScroll();
      // The events' own times: a busy page may handle a quick flick's events far apart.
      // `mayPull`: the flick began at the top and has not pulled yet.
      if (event.timeStamp - state.lastWheelAt > WHEEL_PAUSE_MS) state.mayPull = atTop();
      state.lastWheelAt = event.timeStamp;
      if (state.mayPull && event.deltaY < 0 && atTop()) {
        state.mayPull = false;
        onPullAtTop();
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      onUserScroll();
      state.touchStartY = atTop() ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const start = state.touchStartY;
      if (start === null) return;
      if ((event.touches[0]?.clientY ?? start) - start > TOUCH_PULL_DISTANCE) {
        state.touchStartY = null;
        onPullAtTop();
      }
    };
    const onKeyDown = () => onUserScroll();
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('keydown', onKeyDown);
    };
  });
}
