/*
 * Checks the counter reducer as a pure function, without creating a store: action creators build
 * the actions, and the resulting state is compared with the initial one. A property test adds
 * random sequences of counts.
 */
import * as fc from 'fast-check';

import {
  askAPPReviewPopup,
  counterReducer,
  initialCounterState,
  messageChangeCount,
  reviewPopupTime,
  visitorChangeCount,
} from './counterStore';

describe('counterReducer', () => {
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
    // A copy, so that a reducer writing into its argument is caught by the last expectation
    // without spoiling initialCounterState.
    const before = { ...initialCounterState };
    const after = counterReducer(before, action);
    expect(after).toEqual({ ...initialCounterState, ...changed });
    expect(after).not.toBe(before);
    expect(before).toEqual(initialCounterState);
  });

  it('starts from the initial state and ignores unknown actions', () => {
    const state = counterReducer(undefined, { type: '@@init' });
    expect(state).toEqual(initialCounterState);
    // The same object has to come back, not an equal one: the root reducer compares by identity to
    // keep its own state unchanged.
    expect(counterReducer(state, { type: 'SOMETHING_ELSE', payload: 3 })).toBe(state);
  });

  it('keeps the last message count of any sequence of replies', () => {
    fc.assert(
      fc.property(fc.array(fc.nat()), (counts) => {
        // The last count replaces earlier ones and is not added: [5, 2] ends at 2, and an empty
        // list stays at 0.
        const state = counts.map(messageChangeCount).reduce(counterReducer, initialCounterState);
        expect(state.message_count).toBe(counts.length ? counts[counts.length - 1] : 0);
      }),
    );
  });
});
