import { classifyReply, isObject, replyMessage, serverText } from '../../core/reply';
import type { Spot } from './spotRecord';

export type SpotListOutcome =
  | { kind: 'success'; items: Spot[]; otherData: Record<string, unknown>; message: string }
  | { kind: 'refusal'; msg?: string }
  | { kind: 'unusable' };

/** What a list reply does: a success replaces the spots; a refusal or no usable reply leaves them. */
export function spotListOutcome(reply: unknown): SpotListOutcome {
  const replyClass = classifyReply(reply);
  if (replyClass === 'unusable') return { kind: 'unusable' };
  if (replyClass === 'refusal') return { kind: 'refusal', msg: replyMessage(reply) };
  const envelope = reply as { response?: unknown; other_data?: unknown };
  const otherData = isObject(envelope.other_data) ? envelope.other_data : {};
  return {
    kind: 'success',
    items: Array.isArray(envelope.response) ? (envelope.response.filter(isObject) as Spot[]) : [],
    otherData,
    message: serverText(otherData.message),
  };
}

export type SpotDetailOutcome =
  | { kind: 'success'; spot: Spot | null; otherData: Record<string, unknown> }
  | { kind: 'refusal'; msg?: string }
  | { kind: 'unusable' };

/** The details reply: the spot is the first element of `response`. */
export function spotDetailOutcome(reply: unknown): SpotDetailOutcome {
  const replyClass = classifyReply(reply);
  if (replyClass === 'unusable') return { kind: 'unusable' };
  if (replyClass === 'refusal') return { kind: 'refusal', msg: replyMessage(reply) };
  const envelope = reply as { response?: unknown; other_data?: unknown };
  const first = Array.isArray(envelope.response) ? envelope.response[0] : undefined;
  return {
    kind: 'success',
    spot: isObject(first) ? (first as Spot) : null,
    otherData: isObject(envelope.other_data) ? envelope.other_data : {},
  };
}
