import type { DB } from '../db/connection';
import { q } from '../db/statements';

/** Messages of others past what the user has read, over all their conversations. */
export function unreadCount(db: DB, userId: number): number {
  return q<[number, number], { n: number }>(
    db,
    `SELECT count(*) AS n FROM conversation_members cm
     JOIN messages m ON m.conversation_id = cm.conversation_id AND m.id > cm.last_read_id
     WHERE cm.user_id = ? AND m.user_id != ?`,
  ).get(userId, userId)!.n;
}

export function newVisitorCount(db: DB, userId: number): number {
  return q<[number], { n: number }>(db, 'SELECT count(*) AS n FROM visits WHERE visited_id = ? AND seen = 0').get(userId)!.n;
}

/** Rows written through this connection since it opened. */
export function totalChanges(db: DB): number {
  return q<[], { n: number }>(db, 'SELECT total_changes() AS n').get()!.n;
}

/** Whether the user has left a review; undefined for an unknown user. */
export function hasReviewed(db: DB, userId: number): boolean | undefined {
  const row = q<[number], { reviewed: number }>(db, 'SELECT reviewed FROM users WHERE id = ?').get(userId);
  return row && !!row.reviewed;
}
