import type { Fields } from '../../core/formEncoding';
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
    sender_or_reciever_id: conversation.id,
    is_group: conversation.is_group ?? 0,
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

/**
 * Decodes a conversation reply into the messages, oldest first: the page comes newest first and
 * is reversed; the latest page replaces the messages, an older page goes before the messages held
 * when it was asked for. `askedPage` is the `next_page` remembered when the request went out.
 */
export const applyConversationPage =
  (older: boolean, heldMessages: ChatMessage[], askedPage: number): Decoder<ConversationPage> =>
  ({ response, otherData }) => {
    const oldestFirst = objectsIn<ChatMessage>(response).reverse();
    return {
      items: older ? [...oldestFirst, ...heldMessages] : oldestFirst,
      image_path: typeof otherData.image_path === 'string' ? otherData.image_path : '',
      pagination: { ...otherData, next_page: Number(otherData.next_page) || 0 },
      current_page: askedPage,
    };
  };
