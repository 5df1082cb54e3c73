/*
 * Stores conversations, their members and their messages, and builds the inbox from them. Two ids
 * tie it together: last_message_id on a conversation orders the inbox, and last_read_id on a
 * membership marks how far that person has read. insertMessage moves the first and markRead the
 * second, and inboxPage derives its unread counts by comparing message ids with the read mark.
 * Access is not checked by the reads and writes themselves; isMember is there for callers to ask
 * first.
 */
import type { DB } from '../db/connection';
import { q } from '../db/statements';
import type { PageWindow } from '../paging';
import type { UserRow } from '../users';

export interface ConversationRow {
  id: number;
  is_group: number;
  name: string;
  image: string;
  course_id: string;
  city_id: string;
  last_message_id: number;
}

export type InboxRow = ConversationRow & { total_unread: number; last_message: string };

/** A message with the name and picture of its author. */
export type MessageRow = { id: number; conversation_id: number; user_id: number; message: string; sent_at: number } & Pick<
  UserRow,
  'first_name' | 'last_name' | 'email' | 'image'
>;

/**
 * The inner join means a message is returned only while its author's user row exists.
 */
const MESSAGE_SELECT = 'SELECT m.*, u.first_name, u.last_name, u.email, u.image FROM messages m JOIN users u ON u.id = m.user_id';

export function isMember(db: DB, conversationId: number, userId: number): boolean {
  return !!q(db, 'SELECT 1 FROM conversation_members WHERE conversation_id = ? AND user_id = ?').get(conversationId, userId);
}

export function groupConversation(db: DB, id: number): ConversationRow | undefined {
  return q<[number], ConversationRow>(db, 'SELECT * FROM conversations WHERE id = ? AND is_group = 1').get(id);
}

/** The one-to-one conversation of a pair key ("low:high" user ids). */
export function pairConversation(db: DB, pairKey: string): ConversationRow | undefined {
  return q<[string], ConversationRow>(db, 'SELECT * FROM conversations WHERE pair_key = ?').get(pairKey);
}

/** A user's conversations that hold a message, the latest first, with their unread count and last message. */
export function inboxPage(db: DB, userId: number, w: PageWindow): InboxRow[] {
  // Unread skips the user's own messages: with last_read_id 10 and messages 9, 11, 12 and 13,
  // where 12 is their own, total_unread is 2. Sorting by last_message_id puts the latest activity
  // first without reading any dates, and the > 0 test hides conversations that have no message
  // yet.
  return q<[number, number, number], InboxRow>(
    db,
    `SELECT c.*, (SELECT count(*) FROM messages m
                  WHERE m.conversation_id = c.id AND m.id > cm.last_read_id AND m.user_id != cm.user_id) AS total_unread,
            (SELECT message FROM messages m WHERE m.id = c.last_message_id) AS last_message
     FROM conversation_members cm JOIN conversations c ON c.id = cm.conversation_id
     WHERE cm.user_id = ? AND c.last_message_id > 0
     ORDER BY c.last_message_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, w.limit, w.offset);
}

/** The other person of a one-to-one conversation; undefined once they are gone. */
export function otherMember(db: DB, conversationId: number, userId: number): UserRow | undefined {
  // Meant for one-to-one conversations: in a group several members match and get() returns just
  // one of them.
  return q<[number, number], UserRow>(
    db,
    'SELECT u.* FROM conversation_members cm JOIN users u ON u.id = cm.user_id WHERE cm.conversation_id = ? AND cm.user_id != ?',
  ).get(conversationId, userId);
}

/** A conversation's messages, newest first. */
export function messagesPage(db: DB, conversationId: number, w: PageWindow): MessageRow[] {
  return q<[number, number, number], MessageRow>(
    db,
    `${MESSAGE_SELECT} WHERE m.conversation_id = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`,
  ).all(conversationId, w.limit, w.offset);
}

export function messageById(db: DB, id: number): MessageRow | undefined {
  return q<[number], MessageRow>(db, `${MESSAGE_SELECT} WHERE m.id = ?`).get(id);
}

/**
 * Sets the mark to the given id without comparing it to the old one, so a lower id makes later
 * messages count as unread again.
 */
export function markRead(db: DB, conversationId: number, userId: number, upToMessageId: number): void {
  q(db, 'UPDATE conversation_members SET last_read_id = ? WHERE conversation_id = ? AND user_id = ?').run(
    upToMessageId,
    conversationId,
    userId,
  );
}

/** A new one-to-one conversation of the two people; gives its id. */
export function createPairConversation(db: DB, pairKey: string, a: number, b: number, now: number): number {
  // lastInsertRowid may be a number or a bigint, hence Number(). The id is needed before the two
  // member rows can be written.
  const id = Number(q(db, 'INSERT INTO conversations (is_group, pair_key, created_at) VALUES (0, ?, ?)').run(pairKey, now).lastInsertRowid);
  q(db, 'INSERT INTO conversation_members (conversation_id, user_id) VALUES (?, ?), (?, ?)').run(id, a, id, b);
  return id;
}

/** Stores a message as its conversation's latest; gives its id. */
export function insertMessage(db: DB, conversationId: number, userId: number, text: string, now: number): number {
  const id = Number(
    q(db, 'INSERT INTO messages (conversation_id, user_id, message, sent_at) VALUES (?, ?, ?, ?)').run(conversationId, userId, text, now)
      .lastInsertRowid,
  );
  // Without this update the message would be stored, but the inbox would keep its old order and
  // preview.
  q(db, 'UPDATE conversations SET last_message_id = ? WHERE id = ?').run(id, conversationId);
  return id;
}
