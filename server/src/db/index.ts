import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import * as m001 from './migrations/001_init';
import * as m002 from './migrations/002_people_search';
import * as m003 from './migrations/003_people_changes';
import * as m004 from './migrations/004_account_safety';

export type DB = Database.Database;

const MIGRATIONS: { version: number; name: string; sql: string }[] = [
  { version: 1, ...m001 },
  { version: 2, ...m002 },
  { version: 3, ...m003 },
  { version: 4, ...m004 },
];

export const EARTH_RADIUS_MILES = 3958.7613;

export function haversineMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Latitude/longitude box that holds every point within `miles` of the centre. */
export function boundingBox(lat: number, lng: number, miles: number) {
  const dLat = (miles / EARTH_RADIUS_MILES) * (180 / Math.PI);
  const cos = Math.cos((lat * Math.PI) / 180);
  const dLng = cos < 1e-6 ? 180 : Math.min(180, dLat / cos);
  return { minLat: lat - dLat, maxLat: lat + dLat, minLng: lng - dLng, maxLng: lng + dLng };
}

export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('distance_miles', { deterministic: true }, (a: unknown, b: unknown, c: unknown, d: unknown) =>
    a == null || b == null || c == null || d == null ? null : haversineMiles(Number(a), Number(b), Number(c), Number(d)),
  );
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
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

/** Bit set of course ids (1..52), for filtering people by course inside the search index. */
export function courseMask(csv: string): number {
  const ids = new Set(csv.split(',').map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= 52));
  let mask = 0;
  for (const n of ids) mask += 2 ** n;
  return mask;
}

/** The id the people_changes log carries for "any person may have changed". */
export const EVERYONE_CHANGED = 0;

/**
 * Runs a bulk load of users without logging each person, then logs one change that stands for
 * all of them, so that a people index reloads instead of taking in the people one by one.
 */
export function withoutPeopleLog<T>(db: DB, fn: () => T): T {
  const triggers = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name = 'users' AND name LIKE 'people_changes_%'")
    .all() as { name: string; sql: string }[];
  return db.transaction(() => {
    for (const t of triggers) db.exec(`DROP TRIGGER ${t.name}`);
    const result = fn();
    for (const t of triggers) db.exec(t.sql);
    db.prepare('INSERT OR REPLACE INTO people_changes (user_id) VALUES (?)').run(EVERYONE_CHANGED);
    return result;
  })();
}

export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n === 0;
}

const statementCache = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement for this SQL, made once per database. */
export function q(db: DB, sql: string): Database.Statement {
  let cache = statementCache.get(db);
  if (!cache) statementCache.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}
