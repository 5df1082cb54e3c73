/*
 * Registers the messaging endpoints: the inbox, one conversation, and the sending of a message.
 * Reading and sending both pass the requested id through resolve, which gives an error, a
 * conversation, or neither when two people have no thread yet. In that last case reading answers
 * with an empty list, while sending creates the thread. Both also call markRead for the caller, so
 * the unread state follows what was opened or sent.
 */
import type { FastifyInstance } from 'fastify';
import { api, fail, ok } from '../api';
import type { DB } from '../db/connection';
import { paged, pageNo, pageWindow } from '../paging';
import {
  createPairConversation,
  groupConversation,
  inboxPage,
  insertMessage,
  isMember,
  markRead,
  messageById,
  messagesPage,
  otherMember,
  pairConversation,
  type ConversationRow,
  type MessageRow,
} from '../queries/messaging';
import { getUser } from '../queries/users';
import type { AppState } from '../state';
import { displayName, sentOnText } from '../users';
import { personSummary } from '../views';

const MAX_MESSAGE = 5000;
const NOT_AVAILABLE = 'This conversation is not available.';

/**
 * The smaller id goes first, so both people reach the same thread: 12 and 7 give "7:12" whichever
 * of them asks.
 */
const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

/**
 * In the reply conversation_id carries the id of the message row, and thread_id the id of the
 * conversation it belongs to.
 */
function messageRecord(row: MessageRow) {
  return {
    conversation_id: row.id,
    thread_id: row.conversation_id,
    user_id: row.user_id,
    name: displayName(row),
    image: row.image,
    message: row.message,
    sent_on: sentOnText(row.sent_at),
  };
}

/** The conversation a request names: a group by its id, or the one-to-one thread with a person. */
function resolve(db: DB, userId: number, isGroup: boolean, id: number): { conv?: ConversationRow; error?: string } {
  // Number() turns an absent field into NaN and an empty one into 0, so both stop here, as does a
  // fraction.
  if (!Number.isInteger(id) || id <= 0) return { error: NOT_AVAILABLE };
  if (isGroup) {
    const conv = groupConversation(db, id);
    // An unknown group and one the caller is not in get the same answer, so the reply does not
    // tell them apart.
    return conv && isMember(db, conv.id, userId) ? { conv } : { error: NOT_AVAILABLE };
  }
  const other = getUser(db, id);
  if (!other || other.id === userId || !other.verified) return { error: NOT_AVAILABLE };
  // The result can be undefined without an error, and callers must handle that case themselves.
  return { conv: pairConversation(db, pairKey(userId, id)) };
}

export function registerMessagingRoutes(app: FastifyInstance, state: AppState): void {
  const { db, catalog } = state;

  api(app, state, 'inbox.json', 'token', ({ f, userId }) => {
    const page = pageNo(f);
    const { rows, next_page } = paged(inboxPage(db, userId, pageWindow(page)), page);
    const items = rows.map((c) => {
      const common = { is_group: c.is_group, message_id: String(c.id), total_unread: c.total_unread, last_message: c.last_message };
      if (c.is_group) {
        return {
          id: c.id,
          senderId: c.id,
          ...common,
          name: c.name,
          image: c.image,
          location: catalog.location(c.city_id, ''),
          courses: catalog.names('course', c.course_id),
          big_day: '',
        };
      }
      const other = otherMember(db, c.id, userId);
      const s = other ? personSummary(catalog, other) : { name: 'Former member', courses: '', location: '', big_day: '' };
      return { id: other?.id ?? 0, senderId: other?.id ?? 0, ...common, ...s, image: other?.image ?? '', role_id: other?.role_id ?? '' };
    });
    return ok(items, '', { next_page, ...(items.length ? {} : { message: 'No record found.' }) });
  });

  api(app, state, 'conversation.json', 'token', ({ f, userId }) => {
    // The text "0" is truthy in JavaScript, so it needs its own test to mean no.
    const isGroup = !!f.is_group && f.is_group !== '0';
    const { conv, error } = resolve(db, userId, isGroup, Number(f.sender_or_reciever_id));
    if (error) return fail(error);
    if (!conv) return ok([], '', { next_page: 0 });
    const page = pageNo(f);
    const messages = messagesPage(db, conv.id, pageWindow(page));
    // The mark goes to the conversation's last message whichever page was asked for, so opening an
    // older page moves it too.
    markRead(db, conv.id, userId, conv.last_message_id);
    const { rows, next_page } = paged(messages, page);
    return ok(rows.map(messageRecord), '', { next_page });
  });

  api(app, state, 'sendmessage.json', 'token', ({ f, userId }) => {
    const text = f.message ?? '';
    if (text === '') return fail('Please enter message');
    if (text.length > MAX_MESSAGE) return fail(`A message can hold at most ${MAX_MESSAGE} characters.`);
    const isGroup = !!f.is_group && f.is_group !== '0';
    const targetId = Number(isGroup ? f.group_id : f.id);
    const { conv, error } = resolve(db, userId, isGroup, targetId);
    if (error) return fail(error);
    // The thread, the message and the read mark are written together or not at all, so a failed
    // insert leaves no empty thread. The transaction call returns a function, which the closing
    // parentheses run.
    const record = db.transaction(() => {
      const convId = conv?.id ?? createPairConversation(db, pairKey(userId, targetId), userId, targetId, Date.now());
      const id = insertMessage(db, convId, userId, text, Date.now());
      // The sender's own message must not count as unread for the sender.
      markRead(db, convId, userId, id);
      return messageById(db, id)!;
    })();
    return ok(messageRecord(record), 'Message sent.');
  });
}
