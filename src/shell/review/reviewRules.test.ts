/*
 * Checks the pure review rules one by one, without a store, a clock or a rendered screen. The
 * timer and prompt tables start from a state in which everything holds and change one field per
 * row, so a failing row names the condition that broke.
 */
import { countsAsSet, ratingPath, shouldShowPrompt, shouldStartTimer, starIsGold, submitAction } from './reviewRules';

// The service's flag is typed unknown, so the number, text and boolean forms are all covered.
describe('countsAsSet', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (value, set) => {
    expect(countsAsSet(value)).toBe(set);
  });
});

describe('shouldStartTimer', () => {
  const ready = { userLogged: true, ask_review_popup: 1, popup_time_start: false, startedHere: false };
  it.each([
    ['everything holds', {}, true],
    ['signed out', { userLogged: false }, false],
    ['not asked', { ask_review_popup: 0 }, false],
    ['a timer already running', { popup_time_start: true }, false],
    ['this frame started one before', { startedHere: true }, false],
  ])('%s', (_case, change, start) => {
    // The row's change is spread last and so overrides the matching field of ready.
    expect(shouldStartTimer({ ...ready, ...change })).toBe(start);
  });
});

describe('shouldShowPrompt', () => {
  const ready = { userLogged: true, ask_review_popup: 1, popup_show_after_five_min: true };
  it.each([
    ['after the timer, signed in and asked', {}, true],
    ['before the timer has run out', { popup_show_after_five_min: false }, false],
    ['when the service stopped asking meanwhile', { ask_review_popup: 0 }, false],
    ['in a frame that sees nobody signed in', { userLogged: false }, false],
  ])('%s', (_case, change, show) => {
    // Each of the three conditions is enough to keep the prompt hidden.
    expect(shouldShowPrompt({ ...ready, ...change })).toBe(show);
  });
});

describe('star and tag rules', () => {
  it.each([
    [0, 'none'],
    [1, 'feedback'],
    [3, 'feedback'],
    [4, 'store'],
    [5, 'store'],
  ])('%p stars lead to %p', (stars, path) => {
    // The rows at 3 and 4 stars pin the border between the two paths.
    expect(ratingPath(stars)).toBe(path);
  });

  it.each([
    ['no star', { selectedStar: 0, tagId: 3 }, 'none'],
    ['a high rating without a tag', { selectedStar: 5, tagId: 0 }, 'store'],
    ['a low rating without a tag', { selectedStar: 2, tagId: 0 }, 'none'],
    ['a low rating with a tag', { selectedStar: 2, tagId: 3 }, 'feedback'],
    ['a low rating with a text tag id', { selectedStar: 1, tagId: '7' }, 'feedback'],
    ['any rating while sending', { selectedStar: 5, tagId: 3, loading: true }, 'none'],
  ])('a press with %s does %p', (_case, choice, action) => {
    // loading defaults to false; only the last row overrides it, and it then beats a complete
    // choice.
    expect(submitAction({ loading: false, ...choice })).toBe(action);
  });

  it('colours the stars up to the chosen one', () => {
    // A rating of 3 includes star 3 itself.
    expect([1, 2, 3, 4, 5].map((star) => starIsGold(star, 3))).toEqual([true, true, true, false, false]);
  });
});
