import type { Fields } from '../../core/formEncoding';
import type { Decoder } from '../../core/outcome';
import { isObject } from '../../core/reply';
import type { ChatMessage, Conversation } from './conversationRecord';

export type SendCheck = 'empty' | 'busy' | 'send';

/** The empty field is reported even while a send runs; the typed text is never trimmed. */
export const checkSend = (text: string, sending: boolean): SendCheck => (text === '' ? 'empty' : sending ? 'busy' : 'send');

/**
 * The send request (the token goes first). A group goes through the same request: the service
 * tells it apart by `is_group` and finds it by `group_id`. `message_id` goes along whenever the
 * record has one, the empty text included.
 */
export function sendFields(conversation: Conversation, text: string): Fields {
  return {
    is_group: conversation.is_group ?? 0,
    message: text,
    group_id: conversation.id,
    id: conversation.senderId,
    ...('message_id' in conversation ? { message_id: conversation.message_id ?? '' } : {}),
  };
}

/** The stored message a send answers with; it joins the list. Anything else than an object adds nothing. */
export const sentMessage: Decoder<ChatMessage | null> = ({ response }) => (isObject(response) ? (response as ChatMessage) : null);
