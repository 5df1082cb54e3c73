import { fieldValueOf, type Fields } from '../../core/formEncoding';
import { objectsIn, type Decoder } from '../../core/outcome';
import type { ChatMessage, Conversation, Pagination } from './conversationRecord';

const nextPageOf = (pagination: Pagination): number => Number(pagination.next_page) || 0;

/**
 * An older page may be asked for when there is one, it is not the page fetched last, and no older
 * page is on its way (a browser's wheel reports the pull many times over).
 */
export const olderPageAllowed = (pagination: Pagination, current_page: number, loadingOlder = false): boolean => {
  const next = nextPageOf(pagination);
  return !loadingOlder && next !== 0 && next !== current_page;
};

/** The conversation request (the token goes first): the latest page, or with `older` the page after the one held. */
export function conversationFields(conversation: Conversation, older: boolean, pagination: Pagination): Fields {
  return {
    sender_or_reciever_id: fieldValueOf(conversation.id),
    is_group: fieldValueOf(conversation.is_group ?? 0),
    ...(older ? { page_no: nextPageOf(pagination) } : {}),
  };
}

/** What a fetched page makes of the conversation's messages and paging. */
export interface ConversationPage {
  items: ChatMessage[];
  image_path: string;
  pagination: Pagination;
  current_page: number;
}

const idOf = (message: ChatMessage): string | undefined =>
  message.conversation_id === undefined || message.conversation_id === null ? undefined : String(message.conversation_id);

/**
 * An older page put before the held messages. The service counts its pages from the newest
 * message, so once messages have been added since the latest page, an older page begins with
 * messages already held: those are left out, and everything else keeps its order.
 */
export function mergeOlderPage(olderOldestFirst: ChatMessage[], heldMessages: ChatMessage[]): ChatMessage[] {
  const held = new Set(heldMessages.map(idOf));
  const notHeld = (message: ChatMessage) => {
    const id = idOf(message);
    return id === undefined || !held.has(id);
  };
  return [...olderOldestFirst.filter(notHeld), ...heldMessages];
}

/**
 * Decodes a conversation reply into the messages, oldest first: the page comes newest first and
 * is reversed; the latest page replaces the messages, an older page goes before the held messages
 * (without those it repeats). `askedPage` is the `next_page` remembered when the request went out.
 */
export const applyConversationPage =
  (older: boolean, heldMessages: ChatMessage[], askedPage: number): Decoder<ConversationPage> =>
  ({ response, otherData }) => {
    const oldestFirst = objectsIn<ChatMessage>(response).reverse();
    return {
      items: older ? mergeOlderPage(oldestFirst, heldMessages) : oldestFirst,
      image_path: typeof otherData.image_path === 'string' ? otherData.image_path : '',
      pagination: { ...otherData, next_page: Number(otherData.next_page) || 0 },
      current_page: askedPage,
    };
  };
