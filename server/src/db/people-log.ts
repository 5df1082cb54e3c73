import type { DB } from './connection';

/** The id the people_changes log carries for "any person may have changed". */
export const EVERYONE_CHANGED = 0;

/**
 * Runs a bulk load of users without logging each person, then logs one change that stands for
 * all of them, so that a people index reloads instead of taking in the people one by one.
 */
export function withoutPeopleLog<T>(db: DB, fn: () => T): T {
  const triggers = db
    .prepare<[], { name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name = 'users' AND name LIKE 'people_changes_%'",
    )
    .all();
  return db.transaction(() => {
    for (const t of triggers) db.exec(`DROP TRIGGER ${t.name}`);
    const result = fn();
    for (const t of triggers) db.exec(t.sql);
    db.prepare('INSERT OR REPLACE INTO people_changes (user_id) VALUES (?)').run(EVERYONE_CHANGED);
    return result;
  })();
}
