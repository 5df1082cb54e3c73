/*
 * Command that fills an empty database with demo people, wiping the old data first when given
 * `--reset`.
 */
import fs from 'node:fs';
import { loadConfig } from '../config';
import { openDatabase } from '../db/connection';
import { isEmpty } from '../queries/users';
import { seed } from '../db/seed';

async function run(): Promise<void> {
  const config = loadConfig();
  const reset = process.argv.includes('--reset');
  if (reset) {
    // The `-wal` and `-shm` files go too, since a leftover log must not meet a new database file.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.dbPath + suffix, { force: true });
    fs.rmSync(config.uploadDir, { recursive: true, force: true });
  }
  const db = openDatabase(config.dbPath);
  try {
    // Only the users table decides this; the early return still closes the database through
    // `finally`.
    if (!isEmpty(db)) {
      console.log(`${config.dbPath} already holds data; run with --reset to rebuild it.`);
      return;
    }
    const started = Date.now();
    await seed(db, { people: config.seedPeople, seed: config.seedValue, demoPassword: config.demoPassword });
    console.log(`Seeded ${config.seedPeople} people into ${config.dbPath} in ${Date.now() - started} ms.`);
  } finally {
    db.close();
  }
}

run().catch((err) => {
  console.error(`Seeding failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
