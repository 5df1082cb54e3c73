import { serverText } from './reply';
import { PATTERN } from './constants';

/**
 * Plain text from a server text that may hold markup: every tag goes, then every "&nbsp;".
 * The space reference is removed, not replaced, and other references are left as they are.
 */
export function markupToText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(PATTERN.STRIP_TAG, '').replace(/&nbsp;/g, '');
}

/** A server text as shown: a text or number ("null" counts as empty, anything else is empty) without markup. */
export const plainText = (value: unknown): string => markupToText(serverText(value));
