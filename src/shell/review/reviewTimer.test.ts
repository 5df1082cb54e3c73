/*
 * Runs the review timer against a fresh store and fake time, with no frame rendered. The two
 * booleans given to runReviewTimer stand for what a frame knows: whether a user is signed in, and
 * whether that frame has started a timer before.
 */
import { askAPPReviewPopup, createCounterStore } from '../../core/counterStore';
import { REVIEW_DELAY_MS } from './reviewRules';
import { resetReviewTimer, runReviewTimer } from './reviewTimer';

/**
 * Leaves out the request and its tags, so toEqual compares the timer flags alone.
 */
const timerState = (store: ReturnType<typeof createCounterStore>) => {
  const { popup_time_start, popup_show_after_five_min } = store.getState().counter;
  return { popup_time_start, popup_show_after_five_min };
};

describe('review timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A new store per case keeps one case's flags out of the next.
  const askedStore = (review: unknown = 1) => {
    const store = createCounterStore();
    store.dispatch(askAPPReviewPopup({ review, tags: [] }));
    return store;
  };

  it('marks the timer started at once and lets the prompt show after 180 seconds, not before', () => {
    const store = askedStore();
    expect(runReviewTimer(store, true, false)).toBe(true);
    expect(timerState(store)).toEqual({ popup_time_start: true, popup_show_after_five_min: false });
    // At 179,999 ms the prompt is still held back; one more millisecond releases it.
    jest.advanceTimersByTime(REVIEW_DELAY_MS - 1);
    expect(timerState(store).popup_show_after_five_min).toBe(false);
    jest.advanceTimersByTime(1);
    expect(timerState(store)).toEqual({ popup_time_start: true, popup_show_after_five_min: true });
  });

  it.each([
    ['nobody is signed in', 1, false],
    ['the service does not ask', 0, true],
  ])('starts nothing when %s', (_case, review, userLogged) => {
    const store = askedStore(review);
    expect(runReviewTimer(store, userLogged, false)).toBe(false);
    // Would fire a wrongly started timer, so unchanged flags prove there was none.
    jest.runAllTimers();
    expect(timerState(store)).toEqual({ popup_time_start: false, popup_show_after_five_min: false });
  });

  it('lets a second frame start nothing while a timer runs', () => {
    const store = askedStore();
    runReviewTimer(store, true, false);
    expect(runReviewTimer(store, true, false)).toBe(false);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('never starts a second timer in one frame, even after the prompt closed', () => {
    const store = askedStore();
    runReviewTimer(store, true, false);
    jest.runAllTimers();
    resetReviewTimer(store);
    // The reset cleared the running flag, so only startedHere refuses this call; the next one
    // passes false, as a new frame would, and starts.
    expect(runReviewTimer(store, true, true)).toBe(false);
    expect(runReviewTimer(store, true, false)).toBe(true);
  });

  it('still fires when the service stopped asking meanwhile', () => {
    const store = askedStore();
    runReviewTimer(store, true, false);
    // Withdrawing the request does not cancel the timer; shouldShowPrompt checks the request
    // again.
    store.dispatch(askAPPReviewPopup({ review: 0, tags: [] }));
    jest.runAllTimers();
    expect(timerState(store).popup_show_after_five_min).toBe(true);
  });
});
