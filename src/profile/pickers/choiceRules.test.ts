/*
 * Checks the pure rules behind the pickers with plain values: how the fields become a choice, what
 * a tap does to it, and how the search text filters. The expected results list keys and labels
 * together, because the two arrays are matched by position and have to change in step.
 */
import { addTag, type Candidate, matching, openingChoice, removeTag, searchText, tagCandidate, toggleOption } from './choiceRules';

/**
 * The label defaults to the key in capitals, so c('a') has the label "A", while c('3') has "3"
 * because digits have no capitals.
 */
const c = (key: string, label = key.toUpperCase()): Candidate => ({ key, label });

describe('the opening choice', () => {
  it.each([
    ['several, split at ","', '1,3', 'A,C', true, { keys: ['1', '3'], labels: ['A', 'C'] }],
    ['one, kept whole', '1,3', 'A,C', false, { keys: ['1,3'], labels: ['A,C'] }],
    ['several, empty field', '', '', true, { keys: [], labels: [] }],
    ['one, empty field', '', '', false, { keys: [], labels: [] }],
  ])('%s', (_name, item, value, multiple, expected) => {
    // With one allowed, "1,3" stays a single key, so a comma inside a value does no harm. An empty
    // field must give empty arrays, not one empty key.
    expect(openingChoice(item, value, multiple)).toEqual(expected);
  });
});

describe('option picker taps', () => {
  const chosen = { keys: ['1', '2'], labels: ['ONE', 'TWO'] };

  it.each([
    ['several: a chosen row goes', true, c('1'), { keys: ['2'], labels: ['TWO'] }],
    ['several: a new row is added at the end', true, c('3'), { keys: ['1', '2', '3'], labels: ['ONE', 'TWO', '3'] }],
    ['one: the row becomes the only choice', false, c('3'), { keys: ['3'], labels: ['3'] }],
    ['one: the chosen row stays', false, c('1', 'ONE'), { keys: ['1'], labels: ['ONE'] }],
  ])('%s', (_name, multiple, candidate, expected) => {
    // The tapped c('1') carries the label "1", yet "ONE" is what disappears: the label is removed
    // by the position of the key, not by its text.
    expect(toggleOption(chosen, candidate, multiple)).toEqual(expected);
  });

  it('compares keys as text', () => {
    // The number 7 becomes "7", so it can be found among keys that were split from text.
    expect(tagCandidate({ id: 7, name: 'Seven' })).toEqual({ key: '7', label: 'Seven' });
  });
});

describe('tag picker', () => {
  it.each([
    ['a Tag record gives its name as key and label', { Tag: { id: 4, name: 'Algebra' } }, { key: 'Algebra', label: 'Algebra' }],
    ['a plain item gives id and name', { id: 4, name: 'Algebra' }, { key: '4', label: 'Algebra' }],
  ])('%s', (_name, record, expected) => {
    expect(tagCandidate(record)).toEqual(expected);
  });

  it('leaves a choice alone when a chosen tag is tapped again', () => {
    const choice = { keys: ['a'], labels: ['A'] };
    // toBe asks for the very same object, which lets React skip the update when it is set as
    // state.
    expect(addTag(choice, c('a'), true)).toBe(choice);
  });

  it('adds a new tag at the end, or replaces the choice when only one may be chosen', () => {
    const choice = { keys: ['a'], labels: ['A'] };
    expect(addTag(choice, c('b'), true)).toEqual({ keys: ['a', 'b'], labels: ['A', 'B'] });
    expect(addTag(choice, c('b'), false)).toEqual({ keys: ['b'], labels: ['B'] });
  });

  it('removes a key wherever it occurs, and every label equal to its own', () => {
    // The key a is first found at 0, which gives the label "A"; both a's and both A's then go,
    // leaving b and B.
    expect(removeTag({ keys: ['a', 'b', 'a'], labels: ['A', 'B', 'A'] }, 'a')).toEqual({ keys: ['b'], labels: ['B'] });
  });
});

describe('search', () => {
  // Some entries contain characters with a meaning in regular expressions, to show that the search
  // does not treat its text as one.
  const entries = ['Mathematics', 'Applied MATH', 'C++ (advanced)', 'Dr. Who', 'History'];

  it('trims and lowers the text', () => {
    expect(searchText('  Math  ')).toBe('math');
  });

  it.each([
    ['math', ['Mathematics', 'Applied MATH']],
    ['c++', ['C++ (advanced)']],
    ['(adv', ['C++ (advanced)']],
    ['dr.', ['Dr. Who']],
    ['.', ['Dr. Who']],
    ['', entries],
    ['zzz', []],
  ])('%p matches literally', (text, expected) => {
    // As patterns, "c++" and "(adv" would be errors and "." would match all five entries. The text
    // is passed in lower case because matching lowers the labels but not the text.
    expect(matching(entries, text, (e) => e)).toEqual(expected);
  });
});
