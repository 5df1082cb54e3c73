import type { AppState } from './state';
import { q } from './db';

export function unreadCount(state: AppState, userId: number): number {
  return (
    q(state.db, 
        `SELECT count(*) AS n FROM conversation_members cm
         JOIN messages m ON m.conversation_id = cm.conversation_id AND m.id > cm.last_read_id
         WHERE cm.user_id = ? AND m.user_id != ?`,
      )
      .get(userId, userId) as { n: number }
  ).n;
}

export function newVisitorCount(state: AppState, userId: number): number {
  return (q(state.db, 'SELECT count(*) AS n FROM visits WHERE visited_id = ? AND seen = 0').get(userId) as { n: number }).n;
}

/** The side information every signed-in reply carries. */
export function counters(state: AppState, userId: number): Record<string, unknown> {
  const user = q(state.db, 'SELECT reviewed FROM users WHERE id = ?').get(userId) as { reviewed: number } | undefined;
  if (!user) return {};
  const ask = state.settings.askReview && !user.reviewed;
  return {
    unseenMessageCount: unreadCount(state, userId),
    visitorCount: newVisitorCount(state, userId),
    askReview: ask ? 1 : 0,
    ...(ask ? { aTag: state.catalog.choices('review_tag').map((t) => ({ id: Number(t.id), label: t.name })) } : {}),
  };
}
