import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { openDatabase, type DB } from '../src/db/connection';
import { seed } from '../src/db/seed';

/**
 * The seed is the demo data every journey and measurement counts on: the same options must keep
 * giving the same rows, with the same ids, in the same order. Each digest is a hash of every
 * table dumped in rowid order (schema_migrations without its timestamp).
 */
function dumpDigest(db: DB): { digest: string; rows: Record<string, number> } {
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]
  ).map((t) => t.name);
  const hash = crypto.createHash('sha256');
  const rows: Record<string, number> = {};
  for (const table of tables) {
    const sql =
      table === 'schema_migrations'
        ? 'SELECT version, name FROM schema_migrations ORDER BY version'
        : `SELECT * FROM "${table}" ORDER BY rowid`;
    const all = db.prepare(sql).raw(true).all() as unknown[][];
    rows[table] = all.length;
    hash.update(`${table}\n`);
    for (const row of all) {
      hash.update(JSON.stringify(row.map((v) => (Buffer.isBuffer(v) ? `blob:${v.toString('base64')}` : v))));
      hash.update('\n');
    }
  }
  return { digest: hash.digest('hex'), rows };
}

const CASES: { name: string; people: number; seed: number; demoPasswordHash?: string; digest: string }[] = [
  { name: 'the service default, hashing the demo password', people: 300, seed: 20261201, digest: '46d4694e13355a9c9a7dfd9c4bf543e36b21bc8aaa8f429e88caf7d411c5dbbe' },
  { name: 'the tests\' size with a given hash', people: 60, seed: 7, demoPasswordHash: 'scrypt$1$1$1$AAAA$BBBB', digest: 'c1991094dac3e71b3a60cab3ac1bf33a261dd97fb9e4406ad7963410e87e72b9' },
];

describe('seed', () => {
  for (const c of CASES) {
    test(`gives the recorded rows: ${c.name}`, async () => {
      const db = openDatabase(':memory:');
      try {
        await seed(db, { people: c.people, seed: c.seed, demoPassword: 'Demo1234!', demoPasswordHash: c.demoPasswordHash });
        const { digest, rows } = dumpDigest(db);
        assert.equal(rows.users, c.people + 5);
        assert.equal(digest, c.digest);
      } finally {
        db.close();
      }
    });
  }
});
