/*
 * Checks the counter state at three levels: the reducer as a pure function, the store's
 * subscriptions, and the hook that redraws a component. The reducer and subscription tests work on
 * their own values or a fresh store, while the last test uses the shared counterStore, since that
 * is the one the hook reads.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createElement } from 'react';
import { Text } from 'react-native';

import {
  askAPPReviewPopup,
  counterReducer,
  counterStore,
  createCounterStore,
  initialCounterState,
  messageChangeCount,
  reviewPopupTime,
  useCounterSelector,
  visitorChangeCount,
} from './counterStore';

describe('counterReducer', () => {
  // The third column lists only the members an action may change; the test lays them over the
  // initial state, so a change to any other member fails.
  it.each([
    ['messageChangeCount', messageChangeCount(12), { message_count: 12 }],
    ['visitorChangeCount', visitorChangeCount(7), { visitor_count: 7 }],
    ['askAPPReviewPopup', askAPPReviewPopup({ review: 0, tags: [{ id: 1, label: 'Bugs' }] }), { ask_review_popup: 0, tags: [{ id: 1, label: 'Bugs' }] }],
    [
      'reviewPopupTime',
      reviewPopupTime({ popup_time_start: true, popup_show_after_five_min: false }),
      { popup_time_start: true, popup_show_after_five_min: false },
    ],
  ])('%s changes only its members, in a new state value', (_name, action, changed) => {
    // A copy, so that a reducer writing into its argument shows up against the untouched
    // initialCounterState.
    const before = { ...initialCounterState };
    const after = counterReducer(before, action);
    expect(after).toEqual({ ...initialCounterState, ...changed });
    expect(after).not.toBe(before);
    expect(before).toEqual(initialCounterState);
  });

  it('starts from the initial state and ignores unknown actions', () => {
    const state = counterReducer(undefined, { type: '@@init' });
    expect(state).toEqual(initialCounterState);
    // Checks identity, not just equality: an unknown action must hand back the very same object.
    expect(counterReducer(state, { type: 'SOMETHING_ELSE', payload: 3 })).toBe(state);
  });

  it('keeps the last message count of any sequence of replies', () => {
    fc.assert(
      fc.property(fc.array(fc.nat()), (counts) => {
        const state = counts.map(messageChangeCount).reduce(counterReducer, initialCounterState);
        // With no replies at all the count stays at its initial 0.
        expect(state.message_count).toBe(counts.length ? counts[counts.length - 1] : 0);
      }),
    );
  });
});

describe('the counter store', () => {
  it('tells each watcher after every action, one that changes nothing too, until it unsubscribes', () => {
    const store = createCounterStore();
    const seen: number[] = [];
    const watcher = () => seen.push(store.getState().counter.message_count);
    const first = store.subscribe(watcher);
    // The same function subscribed twice counts as two watchers, each with its own unsubscribe.
    const second = store.subscribe(watcher);
    store.dispatch(messageChangeCount(3));
    store.dispatch({ type: 'SOMETHING_ELSE' });
    first();
    store.dispatch(messageChangeCount(4));
    second();
    store.dispatch(messageChangeCount(5));
    // Two watchers see 3, then see 3 again after the unknown action; one is left to see 4, and
    // none hears 5.
    expect(seen).toEqual([3, 3, 3, 3, 4]);
    expect(store.getState().counter).toEqual({ ...initialCounterState, message_count: 5 });
  });

  it('tells a watcher that unsubscribes another during an action; the other hears from the next on', () => {
    const store = createCounterStore();
    const heard: string[] = [];
    let stopB: () => void = () => undefined;
    store.subscribe(() => {
      heard.push('a');
      stopB();
    });
    stopB = store.subscribe(() => heard.push('b'));
    store.dispatch(visitorChangeCount(1));
    store.dispatch(visitorChangeCount(2));
    // The second watcher is removed during the first action yet still hears it, so a round of
    // notifications keeps the watchers it began with.
    expect(heard).toEqual(['a', 'b', 'a']);
  });

  it('redraws a component when the member it reads changes, and only then', () => {
    let drawings = 0;
    function Visitors() {
      drawings += 1;
      return createElement(Text, null, `visitors ${useCounterSelector((s) => s.counter.visitor_count)}`);
    }
    // Sets a known count first, because earlier code may have left another in the shared store.
    // The void keeps act from receiving the dispatch's result.
    act(() => void counterStore.dispatch(visitorChangeCount(0)));
    render(createElement(Visitors));
    expect(screen.getByText('visitors 0')).toBeTruthy();
    act(() => void counterStore.dispatch(visitorChangeCount(2)));
    expect(screen.getByText('visitors 2')).toBeTruthy();
    const before = drawings;
    act(() => void counterStore.dispatch(messageChangeCount(9)));
    // Dispatches the value already held: the store still notifies, but the selected number is
    // equal, so nothing is redrawn.
    act(() => void counterStore.dispatch(visitorChangeCount(2)));
    expect(drawings).toBe(before);
  });
});
