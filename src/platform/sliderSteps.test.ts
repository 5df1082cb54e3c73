/*
 * Checks where the keys move a slider and that moves stop at the range's ends.
 */
import { valueAfterKey } from './sliderSteps';

const MILES = { min: 5, max: 500, step: 5 };

describe('valueAfterKey', () => {
  test.each([
    ['ArrowRight', 50, 55],
    ['ArrowUp', 50, 55],
    ['ArrowLeft', 50, 45],
    ['ArrowDown', 50, 45],
    ['PageUp', 50, 100],
    ['PageDown', 50, 5],
    ['PageUp', 480, 500],
    ['ArrowRight', 500, 500],
    ['ArrowLeft', 5, 5],
    ['Home', 50, 5],
    ['End', 50, 500],
  ])('%s from %d moves to %d', (key, from, to) => {
    expect(valueAfterKey(key, from, MILES)).toBe(to);
  });

  // Plain objects inherit 'toString', so this entry fails if the key lookup stops asking for own
  // members only.
  test.each(['Enter', ' ', 'Tab', 'a', 'toString'])('leaves %j to others', (key) => {
    expect(valueAfterKey(key, 50, MILES)).toBeNull();
  });
});
