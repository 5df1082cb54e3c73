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

const cache = new WeakMap<AppState, Map<number, { key: string; value: Record<string, unknown> }>>();

/**
 * The side information every signed-in reply carries. Nearly every request asks for it,
 * so it is kept until the database changes (total_changes() counts every write made here).
 */
export function counters(state: AppState, userId: number): Record<string, unknown> {
  const changes = (q(state.db, 'SELECT total_changes() AS n').get() as { n: number }).n;
  const key = `${changes}:${state.settings.askReview ? 1 : 0}`;
  let perUser = cache.get(state);
  if (!perUser) cache.set(state, (perUser = new Map()));
  const hit = perUser.get(userId);
  if (hit && hit.key === key) return { ...hit.value };
  const value = computeCounters(state, userId);
  if (perUser.size > 10_000) perUser.clear();
  perUser.set(userId, { key, value });
  return { ...value };
}

function computeCounters(state: AppState, userId: number): Record<string, unknown> {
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
