/*
 * Gives the demo account a history: conversations, visits, favorites and referral entries. The
 * users named by the ids and the people list must already exist, because the rows reference them.
 * Apart from the referrals, which have fixed dates, times come from the clock passed in, so
 * whichever function is called later writes the later times. The order of calls also decides which
 * random values each one draws from a shared generator.
 */
import type { DB } from '../connection';
import * as D from '../seed-data';
import { SEED_EPOCH, type DemoIds } from './people';
import type { SeedRandom } from './random';

/** Times of the seeded activity: `tick` moves a few minutes to a few hours on and gives the new time. */
export interface SeedClock {
  now(): number;
  tick(): number;
}

export function seedClock(random: SeedRandom): SeedClock {
  let clock = SEED_EPOCH;
  // The step is counted in minutes and turned into milliseconds: a draw of 25 moves the clock half
  // an hour. The constant 5 keeps two ticks apart even when the draw is 0.
  return { now: () => clock, tick: () => (clock += (5 + random.int(240)) * 60_000) };
}

/** The demo account's conversations: four one-to-one, one group, some messages not read yet. */
export function insertConversations(db: DB, random: SeedRandom, clock: SeedClock, ids: DemoIds, people: number[]): void {
  const { demo, expert, peer2 } = ids;
  const insConv = db.prepare(
    'INSERT INTO conversations (is_group, name, image, course_id, city_id, pair_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insMember = db.prepare('INSERT INTO conversation_members (conversation_id, user_id, last_read_id) VALUES (?, ?, 0)');
  const insMsg = db.prepare('INSERT INTO messages (conversation_id, user_id, message, sent_at) VALUES (?, ?, ?, ?)');
  const setLast = db.prepare('UPDATE conversations SET last_message_id = ? WHERE id = ?');
  const readUpTo = db.prepare('UPDATE conversation_members SET last_read_id = ? WHERE conversation_id = ? AND user_id = ?');
  const conversation = (members: number[], count: number, unreadForDemo: number, group?: { name: string }) => {
    // Sorting a copy leaves the member order alone and gives one key whoever comes first. The
    // comparison is numeric: 9 and 10 give '9:10', where the default text sort would give '10:9'.
    // Groups store null, which the UNIQUE column accepts repeatedly.
    const pairKey = group ? null : [...members].sort((a, b) => a - b).join(':');
    const convId = Number(
      insConv.run(group ? 1 : 0, group?.name ?? '', group ? 'group_01.png' : '', group ? '1' : '', group ? '1' : '', pairKey, clock.now())
        .lastInsertRowid,
    );
    for (const m of members) insMember.run(convId, m);
    const msgIds: number[] = [];
    const others = members.filter((m) => m !== demo);
    for (let i = 0; i < count; i++) {
      // The last messages must come from someone else, since the demo's own could not count as
      // unread. With 70 messages and 2 unread, indexes 68 and 69 are forced; the earlier ones are
      // a coin toss. A forced message draws no coin, so changing the count shifts the random
      // values that follow.
      const fromOther = i >= count - unreadForDemo || random.next() < 0.5;
      const author = fromOther ? random.pick(others) : demo;
      msgIds.push(Number(insMsg.run(convId, author, D.MESSAGES[(i + convId) % D.MESSAGES.length], clock.tick()).lastInsertRowid));
    }
    const last = msgIds[msgIds.length - 1] ?? 0;
    setLast.run(last, convId);
    for (const m of members) readUpTo.run(last, convId, m);
    // Runs after the loop that marks everything read, which would otherwise overwrite it. With 70
    // messages and 2 unread, the demo's mark goes back to the message at index 67. If all are
    // unread the index is -1 and the mark becomes 0.
    if (unreadForDemo > 0) readUpTo.run(msgIds[msgIds.length - 1 - unreadForDemo] ?? 0, convId, demo);
  };
  conversation([demo, expert], 70, 2);
  conversation([demo, peer2], 6, 1);
  people.slice(0, 3).forEach((p, i) => conversation([demo, p], 3 + i, i === 1 ? 1 : 0));
  // Takes the fourth to sixth person, so the group adds people who have no one-to-one conversation
  // with the demo.
  conversation([demo, peer2, expert, ...people.slice(3, 6)], 12, 2, { name: 'Boston GMAT Circle' });
}

/** Visits of the demo profile (the last three not seen yet), and one visit the demo paid the expert. */
export function insertVisits(db: DB, clock: SeedClock, ids: DemoIds, people: number[]): void {
  const insVisit = db.prepare('INSERT INTO visits (visited_id, visitor_id, seq, visited_at, seen) VALUES (?, ?, ?, ?, ?)');
  const visitors = people.slice(0, 8);
  // With eight visitors, indexes 5 to 7 are unseen and carry the highest seq, 6 to 8, so the
  // unseen visits are also the most recent.
  visitors.forEach((v, i) => insVisit.run(ids.demo, v, i + 1, clock.tick(), i >= visitors.length - 3 ? 0 : 1));
  insVisit.run(ids.expert, ids.demo, 1, clock.tick(), 1);
}

export function insertFavorites(db: DB, clock: SeedClock, ids: DemoIds, people: number[]): void {
  const insFav = db.prepare('INSERT INTO favorites (user_id, favorite_user_id, created_at) VALUES (?, ?, ?)');
  // The expert must not be among the first two people: a pair of user and favorite is unique, and
  // the second insert would fail.
  for (const f of [ids.expert, ...people.slice(0, 2)]) insFav.run(ids.demo, f, clock.tick());
}

/** Two referral credits and one redemption of the demo account. */
export function insertReferrals(db: DB, random: SeedRandom, demo: number): void {
  const insRef = db.prepare(
    `INSERT INTO referral_history (user_id, created, type, transaction_reference, points, point_description)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The sign is in points, while the description holds the bare amount. The three rows add up to
  // 50 + 50 - 30 = 70 points.
  insRef.run(demo, '2026-09-12', 'Credit', `REF-${random.code(6)}`, 50, '50');
  insRef.run(demo, '2026-10-03', 'Credit', `REF-${random.code(6)}`, 50, '50');
  insRef.run(demo, '2026-11-20', 'Debit', `RDM-${random.code(6)}`, -30, '30');
}
