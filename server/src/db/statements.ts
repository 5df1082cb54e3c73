import type { Statement } from 'better-sqlite3';
import type { DB } from './connection';

const statementCache = new WeakMap<DB, Map<string, Statement>>();

/** A prepared statement for this SQL, made once per database; `P` are its parameters, `R` its rows. */
export function q<P extends unknown[] = unknown[], R = unknown>(db: DB, sql: string): Statement<P, R> {
  let cache = statementCache.get(db);
  if (!cache) statementCache.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt as Statement<P, R>;
}
