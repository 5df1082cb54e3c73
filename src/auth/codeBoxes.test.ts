/*
 * Calls the box functions with literal lists and checks both halves of the step they return: the
 * new texts and the focus move. Nothing is rendered, so a focus move is compared as plain data.
 * The functions keep no state between calls, so the test that types a whole code has to feed each
 * returned list into the next call.
 */
import { backspaceInBox, emptyBoxes, joinCode, keyInBox, typeIntoBox } from './codeBoxes';

describe('typeIntoBox', () => {
  it('fills the boxes left to right and leaves the last one', () => {
    let boxes = emptyBoxes();
    const moves = ['1', '2', '3', '4'].map((digit, index) => {
      const step = typeIntoBox(boxes, index, digit);
      boxes = step.boxes;
      return step.focus;
    });
    expect(boxes).toEqual(['1', '2', '3', '4']);
    // The last box has index 3, so typing there gives 'blur' instead of a move to an index 4 that
    // has no box.
    expect(moves).toEqual([{ to: 1 }, { to: 2 }, { to: 3 }, 'blur']);
    expect(joinCode(boxes)).toBe('1234');
  });

  it.each([
    ['a second character replaces the first', ['5', '', '', ''], 0, '57', '7', { to: 1 }],
    ['a cleared box keeps the focus', ['5', '6', '', ''], 1, '', '', 'stay'],
    ['a cleared last box loses the focus', ['5', '6', '7', '8'], 3, '', '', 'blur'],
    ['characters are not filtered', ['', '', '', ''], 2, 'x', 'x', { to: 3 }],
  ])('%s', (_case, boxes, index, text, entry, focus) => {
    const step = typeIntoBox(boxes, index, text);
    // For '57' in box 0 the text is longer than one character, so slice(1) drops the old '5' and
    // keeps '7'.
    expect(step.boxes[index]).toBe(entry);
    expect(step.focus).toEqual(focus);
  });

  it('leaves the other boxes and the given list untouched', () => {
    const boxes = ['1', '2', '', ''];
    const step = typeIntoBox(boxes, 2, '3');
    expect(step.boxes).toEqual(['1', '2', '3', '']);
    // The step is written into a spread copy, so the caller's third box is still empty.
    expect(boxes).toEqual(['1', '2', '', '']);
  });
});

describe('backspaceInBox', () => {
  it.each([
    ['the third box clears it and steps back, keeping the second digit', 2, ['1', '2', '', '4'], { to: 1 }],
    ['the first box only clears it', 0, ['', '2', '3', '4'], 'stay'],
  ])('in %s', (_case, index, boxes, focus) => {
    expect(backspaceInBox(['1', '2', '3', '4'], index)).toEqual({ boxes, focus });
  });
});

describe('keyInBox', () => {
  it.each([
    ['Backspace steps back', 1, 'Backspace', { boxes: ['1', '', '3', ''], focus: { to: 0 } }],
    ['retyping the held character moves on', 2, '3', { boxes: ['1', '2', '3', ''], focus: { to: 3 } }],
    ['another character is left to the text change', 2, '7', null],
    ['a key name is ignored', 0, 'Enter', null],
  ])('%s', (_case, index, key, step) => {
    // Null leaves the key to the text change. 'Enter' is longer than one character, so it is
    // turned away before any comparison with the box.
    expect(keyInBox(['1', '2', '3', ''], index, key)).toEqual(step);
  });
});
