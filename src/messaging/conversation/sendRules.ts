import { type Check, firstFailure } from '../../core/checks';
import { MESSAGE } from '../../core/constants';
import { fieldValueOf, type Fields } from '../../core/formEncoding';
import type { Decoder } from '../../core/outcome';
import { isObject } from '../../core/reply';
import type { ChatMessage, Conversation } from './conversationRecord';

/** The message field's local tests; the typed text is never trimmed. */
export const SEND_CHECKS: readonly Check<{ text: string }>[] = [{ fails: (f) => f.text === '', message: MESSAGE.ENTER_MESSAGE }];

/** What a press of "Send" does: a failed test is reported, even while a send runs. */
export type SendCheck = { failure: string } | 'busy' | 'send';

export function checkSend(text: string, sending: boolean): SendCheck {
  const failure = firstFailure(SEND_CHECKS, { text });
  return failure !== null ? { failure } : sending ? 'busy' : 'send';
}

/**
 * The send request (the token goes first). A group goes through the same request: the service
 * tells it apart by `is_group` and finds it by `group_id`. `message_id` goes along whenever the
 * record has one, the empty text included.
 */
export function sendFields(conversation: Conversation, text: string): Fields {
  return {
    is_group: fieldValueOf(conversation.is_group ?? 0),
    message: text,
    group_id: fieldValueOf(conversation.id),
    id: fieldValueOf(conversation.senderId),
    ...('message_id' in conversation ? { message_id: fieldValueOf(conversation.message_id ?? '') } : {}),
  };
}

/** The stored message a send answers with; it joins the list. Anything else than an object adds nothing. */
export const sentMessage: Decoder<ChatMessage | null> = ({ response }) => (isObject(response) ? (response as ChatMessage) : null);
