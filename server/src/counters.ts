import type { AppState } from './state';
import { hasReviewed, newVisitorCount, totalChanges, unreadCount } from './queries/counters';

const cache = new WeakMap<AppState, Map<number, { key: string; value: Record<string, unknown> }>>();

/**
 * The side information every signed-in reply carries. Nearly every request asks for it,
 * so it is kept until the database changes (total_changes() counts every write made here).
 */
export function counters(state: AppState, userId: number): Record<string, unknown> {
  const key = `${totalChanges(state.db)}:${state.settings.askReview ? 1 : 0}`;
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
  const reviewed = hasReviewed(state.db, userId);
  if (reviewed === undefined) return {};
  const ask = state.settings.askReview && !reviewed;
  return {
    unseenMessageCount: unreadCount(state.db, userId),
    visitorCount: newVisitorCount(state.db, userId),
    askReview: ask ? 1 : 0,
    ...(ask ? { aTag: state.catalog.choices('review_tag').map((t) => ({ id: Number(t.id), label: t.name })) } : {}),
  };
}
