import { API_URL } from '../core/api';
import { type Outcome, signedInOutcome } from '../core/outcome';
import type { PageRequest } from '../shell/list/usePagedList';
import { applyConversationPage, type ConversationPage, conversationFields } from './conversation/conversationPages';
import type { ChatMessage, Conversation, Pagination } from './conversation/conversationRecord';
import { sendFields, sentMessage } from './conversation/sendRules';

/** A page of the inbox. */
export const requestInboxPage: PageRequest = (fields, decode, navigation) =>
  signedInOutcome({ address: API_URL.INBOX_API, method: 'POST', fields, navigation }, decode);

/**
 * A page of the conversation: the latest, or with `older` the page after the one held. The page
 * is merged with the messages `held` gives when the reply comes: a send may have been added meanwhile.
 */
export function requestConversationPage(
  conversation: Conversation,
  older: boolean,
  pagination: Pagination,
  held: () => ChatMessage[],
): Promise<Outcome<ConversationPage>> {
  const askedPage = Number(pagination.next_page) || 0;
  return signedInOutcome(
    { address: API_URL.CONVERSATION_API, method: 'POST', fields: conversationFields(conversation, older, pagination) },
    (reply) => applyConversationPage(older, held(), askedPage)(reply),
  );
}

/** Sends one message; the success is the stored message, which joins the list. */
export const requestSend = (conversation: Conversation, text: string): Promise<Outcome<ChatMessage | null>> =>
  signedInOutcome({ address: API_URL.SEND_MESSAGE_API, method: 'POST', fields: sendFields(conversation, text) }, sentMessage);
