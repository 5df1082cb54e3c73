import type { Fields } from '../../core/formEncoding';
import { classifyReply, isObject } from '../../core/reply';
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

/** The conversation request: the latest page, or with `older` the page after the one held. */
export function conversationFields(token: string, conversation: Conversation, older: boolean, pagination: Pagination): Fields {
  return {
    token_no: token,
    sender_or_reciever_id: conversation.id,
    is_group: conversation.is_group ?? 0,
    ...(older ? { page_no: nextPageOf(pagination) } : {}),
  };
}

export type FetchOutcome =
  | { kind: 'success'; items: ChatMessage[]; image_path: string; pagination: Pagination; current_page: number }
  | { kind: 'failed' };

/**
 * What a conversation reply does to the messages, oldest first: the page comes newest first and
 * is reversed; the latest page replaces the messages, an older page goes before the messages held
 * when it was asked for. `askedPage` is the `next_page` remembered when the request went out.
 */
export function applyConversationPage(
  older: boolean,
  heldMessages: ChatMessage[],
  askedPage: number,
  reply: unknown,
): FetchOutcome {
  if (classifyReply(reply) !== 'success') return { kind: 'failed' };
  const envelope = reply as { response?: unknown; other_data?: unknown };
  const page = Array.isArray(envelope.response) ? (envelope.response.filter(isObject) as ChatMessage[]) : [];
  const oldestFirst = [...page].reverse();
  const otherData = isObject(envelope.other_data) ? envelope.other_data : {};
  return {
    kind: 'success',
    items: older ? [...oldestFirst, ...heldMessages] : oldestFirst,
    image_path: typeof otherData.image_path === 'string' ? otherData.image_path : '',
    pagination: { ...otherData, next_page: Number(otherData.next_page) || 0 },
    current_page: askedPage,
  };
}
