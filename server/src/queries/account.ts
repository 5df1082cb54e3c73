import type { DB } from '../db/connection';
import { q } from '../db/statements';

/**
 * Deletes a user with their one-to-one conversations; the groups they were in keep going, each
 * with its newest remaining message as its latest.
 */
export function deleteAccount(db: DB, userId: number): void {
  db.transaction(() => {
    q(
      db,
      `DELETE FROM conversations WHERE is_group = 0 AND id IN
         (SELECT conversation_id FROM conversation_members WHERE user_id = ?)`,
    ).run(userId);
    const groups = q<[number], { id: number }>(db, 'SELECT conversation_id AS id FROM conversation_members WHERE user_id = ?').all(userId);
    q(db, 'DELETE FROM users WHERE id = ?').run(userId);
    // The person's messages went with them: each group's newest message is now the newest one left.
    const newest = q(
      db,
      `UPDATE conversations SET last_message_id = COALESCE((SELECT max(id) FROM messages WHERE conversation_id = ?), 0)
       WHERE id = ?`,
    );
    for (const g of groups) newest.run(g.id, g.id);
  })();
}

export function faqList(db: DB): { question: string; answer: string }[] {
  return q<[], { question: string; answer: string }>(db, 'SELECT question, answer FROM faq ORDER BY id').all();
}

/** The text of a legal page; '' when there is none. */
export function pageContent(db: DB, key: string): string {
  return q<[string], { content: string }>(db, 'SELECT content FROM pages WHERE key = ?').get(key)?.content ?? '';
}

export function insertFeedback(db: DB, userId: number, email: string, content: string, now: number): void {
  q(db, 'INSERT INTO feedback (user_id, email, content, created_at) VALUES (?, ?, ?, ?)').run(userId, email, content, now);
}

export interface ReferralItem {
  created: string;
  type: string;
  transaction_reference: string;
  point_description: string;
  points: number;
}

export function referralHistory(db: DB, userId: number): ReferralItem[] {
  return q<[number], ReferralItem>(
    db,
    'SELECT created, type, transaction_reference, point_description, points FROM referral_history WHERE user_id = ? ORDER BY id',
  ).all(userId);
}

export function insertReview(db: DB, userId: number, rating: number, text: string, tagId: string, now: number): void {
  q(db, 'INSERT INTO reviews (user_id, rating, text, tag_id, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, rating, text, tagId, now);
}
