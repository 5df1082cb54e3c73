/*
 * Builds random texts from pieces known to stay or go, so the expected result follows from the
 * pieces without repeating the pattern under test.
 */
import * as fc from 'fast-check';

import { markupToText } from './markup';

// A text built from pieces whose fate is known: tags and "&nbsp;" go, everything else stays.
const kept = fc.oneof(fc.string().map((t) => t.replace(/[<>&]/g, '')), fc.constant('&amp;'), fc.constant('&lt;'));
/**
 * Kept pieces have their own angle brackets and ampersands removed, so neighbours cannot join into
 * an accidental tag or space reference.
 */
const dropped = fc.constantFrom('<p>', '</p>', '<b>', '<script>', '</script>', '<img src=x onerror="x()">', '<a href="javascript:x()">', '&nbsp;');
const piece = fc.oneof(kept.map((text) => ({ text, kept: true })), dropped.map((text) => ({ text, kept: false })));

describe('markup to text, for any text', () => {
  it('drops exactly the tags and "&nbsp;" and keeps every other character, in order', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.map((p) => p.text).join('');
        // For `a`, `<b>`, `&lt;` the input is `a<b>&lt;` and the expected text `a&lt;`.
        const expected = pieces
          .filter((p) => p.kept)
          .map((p) => p.text)
          .join('');
        expect(markupToText(text)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });

  it('keeps text without "<" and "&nbsp;" as it is', () => {
    // A lone `>` or `&` may still occur here and must survive.
    fc.assert(
      fc.property(fc.string().filter((t) => !t.includes('<') && !t.includes('&nbsp;')), (text) => {
        expect(markupToText(text)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });
});
