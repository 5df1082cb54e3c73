/*
 * Checks `markupToText` on random texts joined from pieces whose result is known beforehand, so
 * the expected text is built without a second converter. Plain pieces lose "<", ">" and "&" first;
 * otherwise neighbours could join into a tag or an entity nobody counted on.
 */
import * as fc from 'fast-check';

import { markupToText } from './markup';

// A text built from pieces whose fate is known: inline tags go, "&nbsp;" becomes a space,
// everything else stays; block tags break lines, so only what is not white space is compared for them.
const kept = fc.oneof(fc.string().map((t) => t.replace(/[<>&]/g, '')), fc.constant('&amp;'), fc.constant('&lt;'));
const inline = fc.constantFrom('<b>', '</b>', '<script>', '</script>', '<img src=x onerror="x()">', '<a href="javascript:x()">');
const block = fc.constantFrom('<p>', '</p>', '<div class="x">', '</li>', '<br>', '<h3>');
/**
 * Each piece pairs its source with what must remain of it, so joining the `shown` parts gives the
 * expected text.
 */
const piece = fc.oneof(
  kept.map((text) => ({ text, shown: text })),
  inline.map((text) => ({ text, shown: '' })),
  fc.constant({ text: '&nbsp;', shown: ' ' }),
);
const withBlocks = fc.oneof(piece, block.map((text) => ({ text, shown: '' })));
/**
 * Applied to both sides, it removes the line breaks of block tags, but also spaces, so this
 * comparison says nothing about where breaks fall.
 */
const visible = (text: string) => text.replace(/\s/g, '');

describe('markup to text, for any text', () => {
  it('drops exactly the inline tags, makes each "&nbsp;" a space and keeps every other character, in order', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.map((p) => p.text).join('');
        expect(markupToText(text)).toBe(pieces.map((p) => p.shown).join(''));
      }),
      { numRuns: 1000 },
    );
  });

  it('with block tags too, keeps every character that is not white space, in order, and no tag', () => {
    fc.assert(
      fc.property(fc.array(withBlocks, { maxLength: 30 }), (pieces) => {
        const shown = markupToText(pieces.map((p) => p.text).join(''));
        expect(visible(shown)).toBe(visible(pieces.map((p) => p.shown).join('')));
      }),
      { numRuns: 1000 },
    );
  });

  // Other entities, such as "&amp;", are not decoded, and a lone ">" stays.
  it('keeps text without "<" and "&nbsp;" as it is', () => {
    fc.assert(
      fc.property(fc.string().filter((t) => !t.includes('<') && !t.includes('&nbsp;')), (text) => {
        expect(markupToText(text)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });
});
