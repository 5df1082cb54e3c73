/*
 * Pins down markupToText by exact input and output pairs, by values that are not strings, and by
 * two calls in a row.
 */
import { markupToText } from './markup';

describe('markupToText', () => {
  // In the first row the reference becomes a space, `</p>` sets the pending boundary, the space is
  // trimmed to nothing and leaves it pending, and `<p>` sets it again. "together" then spends it,
  // so two boundaries give one "\n".
  it.each([
    ['paragraphs joined by a space reference: one line each', '<p>study</p>&nbsp;<p>together</p>', 'study\ntogether'],
    ['tags with attributes, any case', '<P CLASS="x">Hi</P><br/><b>there</b>', 'Hi\nthere'],
    ['a space reference between words is a space', 'study&nbsp;together', 'study together'],
    ['inline tags go without a trace', 'a <b>bold</b> and <i>it</i><span>alic</span> word', 'a bold and italic word'],
    ['each <br> breaks the line', 'one<br>two<br />three<br/><br>five', 'one\ntwo\nthree\n\nfive'],
    ['headings, lists and divisions break the line once', '<h2>Title</h2>\n<ul><li>one</li> <li>two</li></ul><div>end</div>', 'Title\none\ntwo\nend'],
    ['a tag that only begins like a block tag is inline', 'a<pre-x>b</pre-x><pa>c</pa><br-x>d', 'abcd'],
    [
      'the invitation template',
      '<p>Hi,</p><p>I am preparing with Brevanto and a study partner.&nbsp;Join me: https://x.test/join/K</p>\n<p>See you there,<br>Jamie Park</p>',
      'Hi,\nI am preparing with Brevanto and a study partner. Join me: https://x.test/join/K\nSee you there,\nJamie Park',
    ],
    ['other references kept', 'Tom &amp; Ann &lt;3', 'Tom &amp; Ann &lt;3'],
    ['a lone "<" without a closing ">"', 'a < b', 'a < b'],
    ['"<>" with nothing between is not a tag', 'x <> y', 'x <> y'],
    ['a tag spanning lines', 'one<span\nstyle="a">two</span>', 'onetwo'],
    ['no markup at all', 'plain text', 'plain text'],
  ])('%s', (_case, input, expected) => {
    expect(markupToText(input)).toBe(expected);
  });

  // A number gives no text here, although `plainText(42)` gives "42": that function turns numbers
  // into text first.
  it.each([[undefined], [null], [42]])('gives the empty text for %p', (value) => {
    expect(markupToText(value)).toBe('');
  });

  it('gives the same result when used twice in a row (the pattern is global)', () => {
    // A global pattern can carry its `lastIndex` between calls. `matchAll` works on a copy, so the
    // second call starts at 0 again.
    expect(markupToText('<i>a</i>')).toBe('a');
    expect(markupToText('<i>b</i>')).toBe('b');
  });
});
