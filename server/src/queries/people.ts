import type { DB } from '../db/connection';
import { q } from '../db/statements';

/** Text columns a people search may ask to be equal to a value. */
export const FILTER_COLUMNS = [
  'country_code',
  'industry_id',
  'university_id',
  'prep_status',
  'target_score',
  'private_tutor',
  'price_prhr',
] as const;
export type FilterColumn = (typeof FILTER_COLUMNS)[number];

/** id, role_id, listed, latitude, longitude, course_mask, rev, then the filter columns in order. */
export type PersonRow = [number, unknown, unknown, unknown, unknown, unknown, unknown, ...unknown[]];

const ROW_SQL = `SELECT id, role_id, listed, latitude, longitude, course_mask, rev, ${FILTER_COLUMNS.join(', ')} FROM users`;

/** The seq of the latest logged change; 0 before any. */
export function lastChangeSeq(db: DB): number {
  return q<[], { seq: number }>(db, 'SELECT coalesce(max(seq), 0) AS seq FROM people_changes').get()!.seq;
}

/** Every user's searched columns, in id order. */
export function everyPerson(db: DB): IterableIterator<PersonRow> {
  return q<[], PersonRow>(db, `${ROW_SQL} ORDER BY id`).raw(true).iterate();
}

export function personById(db: DB, id: number): PersonRow | undefined {
  return q<[number], PersonRow>(db, `${ROW_SQL} WHERE id = ?`).raw(true).get(id);
}

/** [seq, user id] of the changes logged after `seq`, oldest first. */
export function changesSince(db: DB, seq: number): [number, number][] {
  return q<[number], [number, number]>(db, 'SELECT seq, user_id FROM people_changes WHERE seq > ? ORDER BY seq').raw(true).all(seq);
}
