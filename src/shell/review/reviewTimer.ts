import { reviewPopupTime, type CounterStore } from '../../core/counterStore';
import { REVIEW_DELAY_MS, shouldStartTimer } from './reviewRules';

type TimerStore = Pick<CounterStore, 'dispatch' | 'getState'>;

/**
 * Starts the review timer when a frame may: it reads the store afresh, so frames that see the same
 * change in one pass do not each start one. The timer is not tied to the frame: it fires even when
 * the frame has gone. Answers whether this call started it.
 */
export function runReviewTimer(store: TimerStore, userLogged: boolean, startedHere: boolean): boolean {
  const { ask_review_popup, popup_time_start } = store.getState().counter;
  if (!shouldStartTimer({ userLogged, ask_review_popup, popup_time_start, startedHere })) return false;
  store.dispatch(reviewPopupTime({ popup_time_start: true, popup_show_after_five_min: false }));
  setTimeout(
    () => store.dispatch(reviewPopupTime({ popup_time_start: true, popup_show_after_five_min: true })),
    REVIEW_DELAY_MS,
  );
  return true;
}

/** Closes the prompt; the service's request stays as it was. */
export function resetReviewTimer(store: Pick<CounterStore, 'dispatch'>): void {
  store.dispatch(reviewPopupTime({ popup_time_start: false, popup_show_after_five_min: false }));
}
