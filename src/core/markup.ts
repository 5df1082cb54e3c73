import { serverText } from './reply';

// A tag is a run from "<" to the next ">" with at least one character between them.
const TAG = /<[^>]+>/g;
const LINE_BREAK_TAG = /^<br(?=[\s/>])/i;
const BLOCK_TAG =
  /^<\/?(?:address|article|aside|blockquote|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|li|main|nav|ol|p|pre|section|table|tbody|td|tfoot|th|thead|tr|ul)(?=[\s/>])/i;

/**
 * Plain text from a server text that may hold markup: every "&nbsp;" becomes a space, then the tags
 * go. A `<br>` becomes a line break, and where a block (a paragraph, a heading, a list item …)
 * starts or ends the text breaks the line once, the spaces around that boundary dropped. Other tags
 * go without a trace, and other character references are left as they are.
 */
export function markupToText(text: unknown): string {
  if (typeof text !== 'string') return '';
  const source = text.replace(/&nbsp;/g, ' ');
  let shown = '';
  // A block boundary waits for the next text, so that boundaries and the spaces between them give one break.
  let boundary = false;
  const addText = (piece: string) => {
    if (!boundary) {
      shown += piece;
      return;
    }
    const rest = piece.replace(/^\s+/, '');
    if (rest === '') return;
    shown += (shown === '' ? '' : '\n') + rest;
    boundary = false;
  };
  let from = 0;
  for (const match of source.matchAll(TAG)) {
    addText(source.slice(from, match.index));
    from = match.index + match[0].length;
    if (LINE_BREAK_TAG.test(match[0])) {
      addText('\n');
    } else if (BLOCK_TAG.test(match[0])) {
      shown = shown.replace(/[^\S\n]+$/, '');
      boundary = true;
    }
  }
  addText(source.slice(from));
  return shown;
}

/** A server text as shown: a text or number ("null" counts as empty, anything else is empty) without markup. */
export const plainText = (value: unknown): string => markupToText(serverText(value));
