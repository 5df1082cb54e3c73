/*
 * Looks up a stored picture by name, giving undefined when there is none.
 */
import type { DB } from '../db/connection';
import { q } from '../db/statements';

/** A seeded picture's bytes. */
export function pictureData(db: DB, name: string): Buffer | undefined {
  return q<[string], { data: Buffer }>(db, 'SELECT data FROM pictures WHERE name = ?').get(name)?.data;
}
