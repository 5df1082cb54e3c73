import type { RouteName } from '../../shell/navigation/routes';
import { plainText } from '../../core/markup';

/**
 * The conversation a chat opens: an inbox row as the service sent it, or the record a profile's
 * "Message" builds.
 */
export interface Conversation {
  /** The other person's user id, or the group's id. */
  id?: unknown;
  /** The other person's user id; the group's id for a group. */
  senderId?: unknown;
  /** 0 for a conversation with one person; any other value for a group. */
  is_group?: unknown;
  message_id?: unknown;
  name?: unknown;
  /** The route to return to, when the chat was opened from a profile. */
  backRoute?: RouteName;
  [member: string]: unknown;
}

/** One message as the service sends it. */
export interface ChatMessage {
  conversation_id: number | string;
  user_id: number | string;
  name?: string;
  image?: string | null;
  message?: string;
  sent_on?: string;
  [member: string]: unknown;
}

/** `other_data` of the last successful conversation reply. */
export interface Pagination {
  next_page: number;
  image_path?: string;
  [member: string]: unknown;
}

/** User ids arrive as numbers or texts; 12 and "12" are the same author. */
export const isOwnMessage = (message: ChatMessage, currentUserId: unknown): boolean =>
  currentUserId !== undefined && currentUserId !== null && String(message.user_id) === String(currentUserId);

/**
 * The conversation an address names by its kind and id: the record a profile's "Message" builds,
 * or a group's, without the name, which the messages give (`partnerName`).
 */
export const addressedConversation = (kind: 'person' | 'group' | undefined, id: string): Conversation => ({
  id,
  senderId: id,
  is_group: kind === 'group' ? 1 : 0,
  message_id: '',
});

/** The other person's name, from the first message they wrote; empty for a group or before any. */
export function partnerName(conversation: Conversation, items: ChatMessage[], currentUserId: unknown): string {
  if (conversation.name !== undefined) return plainText(conversation.name);
  if (String(conversation.is_group) !== '0') return '';
  const theirs = items.find((message) => !isOwnMessage(message, currentUserId) && typeof message.name === 'string');
  return plainText(theirs?.name);
}
