import type { Fields } from '../../core/formEncoding';
import { classifyReply, isObject, replyMessage } from '../../core/reply';
import type { ChatMessage, Conversation } from './conversationRecord';

export type SendCheck = 'empty' | 'busy' | 'send';

/** The empty field is reported even while a send runs; the typed text is never trimmed. */
export const checkSend = (text: string, sending: boolean): SendCheck => (text === '' ? 'empty' : sending ? 'busy' : 'send');

/**
 * The send request. A group goes through the same request: the service tells it apart by
 * `is_group` and finds it by `group_id`. `message_id` goes along whenever the record has one,
 * the empty text included.
 */
export function sendFields(token: string, conversation: Conversation, text: string): Fields {
  return {
    token_no: token,
    is_group: conversation.is_group ?? 0,
    message: text,
    group_id: conversation.id,
    id: conversation.senderId,
    ...('message_id' in conversation ? { message_id: conversation.message_id ?? '' } : {}),
  };
}

export type SendOutcome =
  | { kind: 'sent'; message: ChatMessage | null }
  | { kind: 'refusal'; msg?: string }
  | { kind: 'unusable' };

/** A sent message joins the list and empties the field; a refusal or no reply keeps the typed text. */
export function sendOutcome(reply: unknown): SendOutcome {
  const replyClass = classifyReply(reply);
  if (replyClass === 'unusable') return { kind: 'unusable' };
  if (replyClass === 'refusal') return { kind: 'refusal', msg: replyMessage(reply) };
  const response = (reply as { response?: unknown }).response;
  return { kind: 'sent', message: isObject(response) ? (response as ChatMessage) : null };
}
