import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { haversineMiles } from '../geometry';
import { migrate } from './migrate';

export type DB = Database.Database;

/** Opens (creating it if need be) and migrates the service's database; one it cannot write is refused here. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  let db: DB | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // FULL syncs the WAL at every commit: NORMAL may lose the last acknowledged writes on power loss.
    db.pragma('synchronous = FULL');
    assertWritable(db);
  } catch (err) {
    db?.close();
    const reason = err instanceof Error ? err.message : String(err);
    throw new Error(
      `the database ${file} cannot be written (${reason}). The service needs to write the file and its folder; ` +
        'give this user that right, or set DB_PATH to another file.',
    );
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('distance_miles', { deterministic: true }, (a: unknown, b: unknown, c: unknown, d: unknown) =>
    a == null || b == null || c == null || d == null ? null : haversineMiles(Number(a), Number(b), Number(c), Number(d)),
  );
  migrate(db);
  return db;
}

/** A file opened read-only still answers reads, and refuses only the first write: try one, and take it back. */
function assertWritable(db: DB): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.exec('CREATE TABLE write_check (x INTEGER)');
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
  }
}

/** SQLite's answers to a write it could not make: the file is read-only, the disk is full or failing. */
export function isStorageFailure(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(READONLY|FULL|IOERR|CANTOPEN)/.test(code);
}
