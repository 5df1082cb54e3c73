/*
 * Feeds random sequences of typing and Backspace to the code boxes and compares them with a much
 * simpler model that remembers only the last input to each box. Each step must start from the
 * boxes the previous one returned, so a broken state would carry on into later steps.
 */
import * as fc from 'fast-check';

import { backspaceInBox, CODE_LENGTH, emptyBoxes, joinCode, typeIntoBox } from './codeBoxes';

type Action = { type: 'type'; box: number; text: string } | { type: 'back'; box: number };

/**
 * Texts run from empty to two characters, which covers clearing a box and typing into one that is
 * already filled.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ type: fc.constant('type' as const), box: fc.nat(CODE_LENGTH - 1), text: fc.string({ maxLength: 2 }) }),
  fc.record({ type: fc.constant('back' as const), box: fc.nat(CODE_LENGTH - 1) }),
);

describe('the code boxes, for any sequence of inputs', () => {
  it('always hold four boxes of at most one character, and move the focus only to a neighbour or out', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30 }), (actions) => {
        let boxes = emptyBoxes();
        // What the user last put into each box: the character typed last, or nothing after Backspace.
        const lastTyped = ['', '', '', ''];
        for (const a of actions) {
          // The model keeps the last character of the text, so 'ab' leaves 'b', and an empty text
          // leaves the box empty just as Backspace does.
          lastTyped[a.box] = a.type === 'type' ? [...a.text].at(-1) ?? '' : '';
          const step = a.type === 'type' ? typeIntoBox(boxes, a.box, a.text) : backspaceInBox(boxes, a.box);
          boxes = step.boxes;
          expect(boxes).toHaveLength(CODE_LENGTH);
          expect(boxes.every((b) => b.length <= 1)).toBe(true);
          // A step may also leave the focus alone; only a move to another box is held to a
          // distance of one, and only the last box may give the focus up.
          if (typeof step.focus === 'object') expect(Math.abs(step.focus.to - a.box)).toBe(1);
          if (step.focus === 'blur') expect(a.box).toBe(CODE_LENGTH - 1);
        }
        expect(joinCode(boxes)).toBe(lastTyped.join(''));
      }),
      { numRuns: 1000 },
    );
  });

  it('types four digits in order into a full code', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 9 }).map(String), { minLength: 4, maxLength: 4 }), (digits) => {
        let boxes = emptyBoxes();
        // Every digit goes into the boxes returned for the one before; starting from the empty
        // boxes each time would keep only the last digit.
        digits.forEach((digit, index) => (boxes = typeIntoBox(boxes, index, digit).boxes));
        expect(joinCode(boxes)).toBe(digits.join(''));
      }),
    );
  });
});
