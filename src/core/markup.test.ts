/*
 * Pins down by example what `markupToText` removes, what it leaves alone, and its answer for
 * values that are not text.
 */
import { markupToText } from './markup';

describe('markupToText', () => {
  it.each([
    ['paragraph tags and a joining space reference', '<p>study</p>&nbsp;<p>together</p>', 'studytogether'],
    ['tags with attributes, any case', '<P CLASS="x">Hi</P><br/><b>there</b>', 'Hithere'],
    ['other references kept', 'Tom &amp; Ann &lt;3', 'Tom &amp; Ann &lt;3'],
    ['a lone "<" without a closing ">"', 'a < b', 'a < b'],
    ['"<>" with nothing between is not a tag', 'x <> y', 'x <> y'],
    ['a tag spanning lines', 'one<span\nstyle="a">two</span>', 'onetwo'],
    ['no markup at all', 'plain text', 'plain text'],
  ])('%s', (_case, input, expected) => {
    expect(markupToText(input)).toBe(expected);
  });

  // Even a number gives the empty text here; turning numbers into text is left to `plainText`.
  it.each([[undefined], [null], [42]])('gives the empty text for %p', (value) => {
    expect(markupToText(value)).toBe('');
  });

  it('gives the same result when used twice in a row (the pattern is global)', () => {
    // A global pattern can carry its `lastIndex` between uses; `replace` starts from zero each
    // time, so the second call must not skip the opening tag.
    expect(markupToText('<i>a</i>')).toBe('a');
    expect(markupToText('<i>b</i>')).toBe('b');
  });
});
