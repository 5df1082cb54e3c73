/*
 * Opens the SQLite file, sets up the connection and brings the schema up to date before handing it
 * out.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { haversineMiles } from '../geometry';
import { migrate } from './migrate';

export type DB = Database.Database;

/** Opens (creating it if need be) and migrates the service's database. */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not its folder.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // Foreign key checks are a per-connection setting, so they are set on each open.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('distance_miles', { deterministic: true }, (a: unknown, b: unknown, c: unknown, d: unknown) =>
    a == null || b == null || c == null || d == null ? null : haversineMiles(Number(a), Number(b), Number(c), Number(d)),
  );
  migrate(db);
  return db;
}
