import crypto from 'node:crypto';
import { hashPassword } from '../auth';
import type { DB } from './connection';
import { withoutPeopleLog } from './people-log';
import { insertConversations, insertFavorites, insertReferrals, insertVisits, seedClock } from './seed-steps/activity';
import { insertChoices, insertPages, insertPictures, insertPlaces } from './seed-steps/lists';
import { seedMap } from './seed-steps/map';
import { insertDemoAccounts, insertPeople, userWriter } from './seed-steps/people';
import { seedRandom } from './seed-steps/random';
import { insertSpots } from './seed-steps/spots';

export interface SeedOptions {
  people: number;
  seed: number;
  demoPassword: string;
  /** Reuse an existing hash of the demo password (tests seed many databases). */
  demoPasswordHash?: string;
}

export async function seed(db: DB, opts: SeedOptions): Promise<void> {
  // The salt comes from the seed so that the same seed gives the same database.
  const salt = crypto.createHash('sha256').update(`demo-salt:${opts.seed}`).digest().subarray(0, 16);
  const hash = opts.demoPasswordHash ?? (await hashPassword(opts.demoPassword, salt));
  withoutPeopleLog(db, () => seedWithHash(db, opts, hash));
}

/** The steps share one random sequence: their order decides every row, so it must not change. */
function seedWithHash(db: DB, opts: SeedOptions, hash: string): void {
  const random = seedRandom(opts.seed);
  db.transaction(() => {
    const cities = insertPlaces(db);
    insertChoices(db);
    insertPages(db);
    const pictures = insertPictures(db);
    const map = seedMap(cities, random);
    const addUser = userWriter(db, hash, random);
    const demo = insertDemoAccounts(addUser, map, pictures.avatars);
    const people = insertPeople(addUser, random, map, pictures.avatars, opts.people);
    insertSpots(db, random, map, pictures.spots);
    const clock = seedClock(random);
    insertConversations(db, random, clock, demo, people);
    insertVisits(db, clock, demo, people);
    insertFavorites(db, clock, demo, people);
    insertReferrals(db, random, demo.demo);
  })();
  db.exec('ANALYZE');
}
