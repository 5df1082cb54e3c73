import { showAlertMessage } from './alerts';
import { callService, type ServiceRequest } from './api';
import { MESSAGE } from './constants';
import { classifyReply, isObject, messageText } from './reply';
import { readUserRecord } from './userRecord';

/** The members of a successful reply, each read once: anything else than an object is empty. */
export interface SuccessReply {
  response: unknown;
  otherData: Record<string, unknown>;
  msg: unknown;
}

/**
 * A reply sorted into the three classes every screen handles: a success with its decoded data,
 * a refusal with the server's `msg` (a text or a number, else none), `response` and `other_data`, or no usable
 * reply (no connection, a body that is not JSON, an empty answer); or, when the request carried the
 * screen's navigation and the sign-in had expired, nothing: the user has been signed out and taken
 * to the sign-in screen, and the caller does nothing further.
 */
export type Outcome<T> =
  | { kind: 'success'; data: T }
  | { kind: 'signedOut' }
  | { kind: 'refusal'; msg?: string | number; response: unknown; otherData: Record<string, unknown> }
  | { kind: 'unusable' };

export type Decoder<T> = (reply: SuccessReply) => T;

const messageOf = (msg: unknown): string | number | undefined =>
  typeof msg === 'string' || typeof msg === 'number' ? msg : undefined;

/** The one decode step from a reply value to its outcome. */
export function outcomeOf<T>(reply: unknown, decode: Decoder<T>): Outcome<T> {
  const replyClass = classifyReply(reply);
  if (replyClass === 'unusable' || !isObject(reply)) return { kind: 'unusable' };
  const otherData = isObject(reply.other_data) ? reply.other_data : {};
  if (replyClass === 'refusal') return { kind: 'refusal', msg: messageOf(reply.msg), response: reply.response, otherData };
  return { kind: 'success', data: decode({ response: reply.response, otherData, msg: reply.msg }) };
}

/** Sends a request through `callService` and decodes its reply. */
export async function requestOutcome<T>(request: ServiceRequest, decode: Decoder<T>): Promise<Outcome<T>> {
  const reply = await callService(request);
  if (reply === undefined && request.navigation) return { kind: 'signedOut' };
  return outcomeOf(reply, decode);
}

/** The stored sign-in token as a text, or the empty text. */
export async function storedToken(): Promise<string> {
  const token = (await readUserRecord())?.token;
  return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : '';
}

/** A request of the signed-in user: the stored token goes first, as `token_no`. */
export async function signedInOutcome<T>(request: ServiceRequest, decode: Decoder<T>): Promise<Outcome<T>> {
  const token_no = await storedToken();
  return requestOutcome({ ...request, fields: { token_no, ...request.fields } }, decode);
}

/** The error banner of a failed outcome: with the server's `msg` for a refusal. A success or a sign-out shows nothing. */
export function reportFailure(outcome: Outcome<unknown>): void {
  if (outcome.kind === 'refusal') showAlertMessage(MESSAGE.ERROR, outcome.msg);
  else if (outcome.kind === 'unusable') showAlertMessage(MESSAGE.ERROR);
}

/** Decoders for the shapes replies share. */
export const objectsIn = <T extends object>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isObject) as T[]) : [];
export const objectOr = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});
export const ignoreData: Decoder<void> = () => undefined;
/** A success's own words (its `msg`) by the banners' rule: a text, or a number's digits; else none. */
export const successText = (msg: unknown): string | undefined => {
  const text = messageText(msg);
  return text === '' && typeof msg !== 'string' ? undefined : text;
};
