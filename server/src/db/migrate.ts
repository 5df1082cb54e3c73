/*
 * Brings a database up to the current schema by running the SQL of the listed migrations whose
 * version is not yet in schema_migrations. A migration's SQL and the row that records it share one
 * transaction, so a failure leaves neither behind. The error then stops the loop; migrations
 * applied before it stay, and the next call starts again at the one that failed.
 */
import type { DB } from './connection';
import * as m001 from './migrations/001_init';
import * as m002 from './migrations/002_people_search';
import * as m003 from './migrations/003_people_changes';
import * as m004 from './migrations/004_account_safety';

/**
 * Array order is run order; nothing sorts by version. Version 2 drops indexes that version 1
 * creates, so a new entry belongs at the end with a number not used before. A version already
 * recorded is skipped even if its SQL has changed since.
 */
const MIGRATIONS: { version: number; name: string; sql: string }[] = [
  { version: 1, ...m001 },
  { version: 2, ...m002 },
  { version: 3, ...m003 },
  { version: 4, ...m004 },
];

/** Applies, each in its own transaction, the migrations the database has not had yet. */
export function migrate(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const done = new Set(db.prepare<[], { version: number }>('SELECT version FROM schema_migrations').all().map((r) => r.version));
  for (const mig of MIGRATIONS) {
    if (done.has(mig.version)) continue;
    db.transaction(() => {
      db.exec(mig.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        mig.version,
        mig.name,
        Date.now(),
      );
    })();
  }
}
