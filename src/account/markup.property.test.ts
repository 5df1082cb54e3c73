/*
 * Feeds random mixtures of text and markup to markupToText and checks properties that must hold
 * for any input, in place of fixed examples.
 */
import fc from 'fast-check';

import { markupToText } from './markup';

/**
 * The loose "<" and ">" can close around neighbouring pieces and form tags that no single piece
 * contains, such as "<", "b", ">". The pair "<>" is no tag for the pattern used here, which needs
 * a character between the brackets.
 */
const markupPiece = fc.oneof(
  fc.string(),
  fc.constantFrom('<p>', '</p>', '<b>', '<script>alert(1)</script>', '<img src=x onerror="x()">', '&nbsp;', '&amp;', '<', '>', '<>'),
);

describe('markup to text, for any text', () => {
  it('leaves no tag and no "&nbsp;", keeps every other character reference, and is idempotent', () => {
    fc.assert(
      fc.property(fc.array(markupPiece, { maxLength: 30 }).map((parts) => parts.join('')), (text) => {
        const plain = markupToText(text);
        expect(plain).not.toMatch(/<[^>]+>/);
        expect(plain).not.toContain('&nbsp;');
        // Other references stay: as many "&amp;" as the text has once tags and "&nbsp;" are gone.
        expect(plain.split('&amp;').length).toBe(text.replace(/<[^>]+>/g, '').split('&nbsp;').join('').split('&amp;').length);
        expect(markupToText(plain)).toBe(plain);
      }),
      { numRuns: 1000 },
    );
  });

  it('keeps text without "<" and "&nbsp;" as it is', () => {
    fc.assert(
      fc.property(fc.string().filter((t) => !t.includes('<') && !t.includes('&nbsp;')), (text) => {
        expect(markupToText(text)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });
});
