/** What callService hands on when sending failed or the body was not JSON. */
export interface FailureRecord {
  error: string;
}

export type ReplyClass = 'success' | 'refusal' | 'unusable';

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sorts a reply into the three classes every screen handles: `errors` 0 is a success, any other
 * number a refusal; the empty text, the failure record and anything without a numeric `errors`
 * is no usable reply.
 */
export function classifyReply(reply: unknown): ReplyClass {
  if (!isObject(reply) || !('errors' in reply)) return 'unusable';
  const { errors } = reply;
  if (typeof errors === 'number') return errors === 0 ? 'success' : 'refusal';
  if (typeof errors === 'string' && errors.trim() !== '' && !Number.isNaN(Number(errors)))
    return Number(errors) === 0 ? 'success' : 'refusal';
  return 'unusable';
}

/**
 * A reply's `msg` as the words to show, one rule for banners and the update prompt: a text as it
 * is, a number as its digits, anything else (null, an object) no words.
 */
export const messageText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A text from the server counts as empty when it is missing, empty or the text "null". */
export const serverText = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text === 'null' ? '' : text;
};

/** A key or label a choice can be made of: a text or a number, neither empty nor "null". */
export const usableValue = (value: unknown): value is string | number => serverText(value) !== '';

/** A server value that counts as set: a non-empty text, a non-zero number or a set boolean. */
export const countsAsSet = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0) || value === true;
