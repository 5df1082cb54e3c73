import { type RefObject, useEffect, useEffectEvent } from 'react';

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

type ScrollableList = { getScrollableNode?: () => unknown };

/**
 * A browser has no pull-to-refresh: scrolling further up with the wheel, or dragging down by
 * touch, while the list is already at its top counts as the pull.
 */
export function useListGestures(list: RefObject<unknown>, handlers: ListGestureHandlers): void {
  // The listeners call the handlers of the latest render.
  const onPullAtTop = useEffectEvent(() => handlers.onPullAtTop());
  const onUserScroll = useEffectEvent(() => handlers.onUserScroll());

  useEffect(() => {
    const node = (list.current as ScrollableList | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    let touchStartY: number | null = null;
    const atTop = () => node.scrollTop <= 0;
    const onWheel = (event: WheelEvent) => {
      onUserScroll();
      if (event.deltaY < 0 && atTop()) onPullAtTop();
    };
    const onTouchStart = (event: TouchEvent) => {
      onUserScroll();
      touchStartY = atTop() ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStartY === null) return;
      if ((event.touches[0]?.clientY ?? touchStartY) - touchStartY > TOUCH_PULL_DISTANCE) {
        touchStartY = null;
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
