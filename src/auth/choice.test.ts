/*
 * Checks the two directions of a drop-down with a prompt at position 0: from a picked position to
 * a value, and from a value back to its position.
 */
import { pickedValue, positionOf } from './choice';

const countries = [
  { label: 'Canada', value: 'CA' },
  { label: 'India', value: 'IN' },
];

describe('drop-down choice', () => {
  // Position 5 looks up index 4 of a two-entry list, finds nothing and falls back to the previous
  // value.
  it.each([
    ['the prompt before any choice', '', 0, ''],
    ['the prompt after a choice keeps it', 'IN', 0, 'IN'],
    ['another entry replaces the choice', 'IN', 1, 'CA'],
    ['an entry past the list keeps the choice', 'CA', 5, 'CA'],
  ])('%s', (_case, previous, position, value) => {
    expect(pickedValue(previous, position, countries)).toBe(value);
  });

  it('keeps numeric identifiers as numbers', () => {
    expect(pickedValue<number>('', 1, [{ value: 3 }, { value: 2 }])).toBe(3);
  });

  // A value missing from the list gives index -1, and adding 1 turns that into 0, the prompt.
  it.each([
    ['', 0],
    ['IN', 2],
    [2, 0],
  ])('%j stands at position %i', (value, position) => {
    expect(positionOf(value, countries)).toBe(position);
  });

  // Both sides are compared as text, so the number 2 matches '2' in the second entry.
  it('finds a number among text identifiers', () => {
    expect(positionOf(2, [{ label: 'Expert', value: 3 }, { label: 'Brevanto', value: '2' }])).toBe(2);
  });
});
