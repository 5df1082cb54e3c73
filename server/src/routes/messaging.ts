import type { FastifyInstance } from 'fastify';
import { api, fail, ok } from '../api';
import { q, type DB } from '../db';
import type { AppState } from '../state';
import { displayName, getUser, sentOnText, type UserRow } from '../users';
import { personSummary } from '../views';
import { PAGE_SIZE, pageNo } from './discovery';

const MAX_MESSAGE = 5000;
const NOT_AVAILABLE = 'This conversation is not available.';

interface ConversationRow {
  id: number;
  is_group: number;
  name: string;
  image: string;
  course_id: string;
  city_id: string;
  last_message_id: number;
}

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

function isMember(db: DB, conversationId: number, userId: number): boolean {
  return !!q(db, 'SELECT 1 FROM conversation_members WHERE conversation_id = ? AND user_id = ?').get(conversationId, userId);
}

function messageRecord(row: { id: number; conversation_id: number; user_id: number; message: string; sent_at: number } & Pick<UserRow, 'first_name' | 'last_name' | 'email' | 'image'>) {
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
  if (!Number.isInteger(id) || id <= 0) return { error: NOT_AVAILABLE };
  if (isGroup) {
    const conv = q(db, 'SELECT * FROM conversations WHERE id = ? AND is_group = 1').get(id) as ConversationRow | undefined;
    return conv && isMember(db, conv.id, userId) ? { conv } : { error: NOT_AVAILABLE };
  }
  const other = getUser(db, id);
  if (!other || other.id === userId || !other.verified) return { error: NOT_AVAILABLE };
  const conv = q(db, 'SELECT * FROM conversations WHERE pair_key = ?').get(pairKey(userId, id)) as ConversationRow | undefined;
  return { conv };
}

export function registerMessagingRoutes(app: FastifyInstance, state: AppState): void {
  const { db, catalog } = state;

  api(app, state, 'inbox.json', 'token', ({ f, userId }) => {
    const page = pageNo(f);
    const rows = q(
      db,
      `SELECT c.*, (SELECT count(*) FROM messages m
                    WHERE m.conversation_id = c.id AND m.id > cm.last_read_id AND m.user_id != cm.user_id) AS total_unread,
              (SELECT message FROM messages m WHERE m.id = c.last_message_id) AS last_message
       FROM conversation_members cm JOIN conversations c ON c.id = cm.conversation_id
       WHERE cm.user_id = ? AND c.last_message_id > 0
       ORDER BY c.last_message_id DESC LIMIT ${PAGE_SIZE + 1} OFFSET ?`,
    ).all(userId, (page - 1) * PAGE_SIZE) as (ConversationRow & { total_unread: number; last_message: string })[];
    const more = rows.length > PAGE_SIZE;
    const items = rows.slice(0, PAGE_SIZE).map((c) => {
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
      const other = q(
        db,
        'SELECT u.* FROM conversation_members cm JOIN users u ON u.id = cm.user_id WHERE cm.conversation_id = ? AND cm.user_id != ?',
      ).get(c.id, userId) as UserRow | undefined;
      const s = other ? personSummary(catalog, other) : { name: 'Former member', courses: '', location: '', big_day: '' };
      return { id: other?.id ?? 0, senderId: other?.id ?? 0, ...common, ...s, image: other?.image ?? '', role_id: other?.role_id ?? '' };
    });
    return ok(items, '', { next_page: more ? page + 1 : 0, ...(items.length ? {} : { message: 'No record found.' }) });
  });

  api(app, state, 'conversation.json', 'token', ({ f, userId }) => {
    const isGroup = !!f.is_group && f.is_group !== '0';
    const { conv, error } = resolve(db, userId, isGroup, Number(f.sender_or_reciever_id));
    if (error) return fail(error);
    if (!conv) return ok([], '', { next_page: 0 });
    const page = pageNo(f);
    const rows = q(
      db,
      `SELECT m.*, u.first_name, u.last_name, u.email, u.image FROM messages m JOIN users u ON u.id = m.user_id
       WHERE m.conversation_id = ? ORDER BY m.id DESC LIMIT ${PAGE_SIZE + 1} OFFSET ?`,
    ).all(conv.id, (page - 1) * PAGE_SIZE) as Parameters<typeof messageRecord>[0][];
    q(db, 'UPDATE conversation_members SET last_read_id = ? WHERE conversation_id = ? AND user_id = ?').run(
      conv.last_message_id,
      conv.id,
      userId,
    );
    const more = rows.length > PAGE_SIZE;
    return ok(rows.slice(0, PAGE_SIZE).map(messageRecord), '', { next_page: more ? page + 1 : 0 });
  });

  api(app, state, 'sendmessage.json', 'token', ({ f, userId }) => {
    const text = f.message ?? '';
    if (text === '') return fail('Please enter message');
    if (text.length > MAX_MESSAGE) return fail(`A message can hold at most ${MAX_MESSAGE} characters.`);
    const isGroup = !!f.is_group && f.is_group !== '0';
    const targetId = Number(isGroup ? f.group_id : f.id);
    const { conv, error } = resolve(db, userId, isGroup, targetId);
    if (error) return fail(error);
    const record = db.transaction(() => {
      let convId = conv?.id;
      if (!convId) {
        convId = Number(
          q(db, 'INSERT INTO conversations (is_group, pair_key, created_at) VALUES (0, ?, ?)').run(pairKey(userId, targetId), Date.now())
            .lastInsertRowid,
        );
        q(db, 'INSERT INTO conversation_members (conversation_id, user_id) VALUES (?, ?), (?, ?)').run(convId, userId, convId, targetId);
      }
      const id = Number(
        q(db, 'INSERT INTO messages (conversation_id, user_id, message, sent_at) VALUES (?, ?, ?, ?)').run(convId, userId, text, Date.now())
          .lastInsertRowid,
      );
      q(db, 'UPDATE conversations SET last_message_id = ? WHERE id = ?').run(id, convId);
      q(db, 'UPDATE conversation_members SET last_read_id = ? WHERE conversation_id = ? AND user_id = ?').run(id, convId, userId);
      return q(
        db,
        'SELECT m.*, u.first_name, u.last_name, u.email, u.image FROM messages m JOIN users u ON u.id = m.user_id WHERE m.id = ?',
      ).get(id) as Parameters<typeof messageRecord>[0];
    })();
    return ok(messageRecord(record), 'Message sent.');
  });
}
