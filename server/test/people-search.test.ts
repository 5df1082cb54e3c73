/*
 * Compares the list.json endpoint with a deliberately simple model of it. expectedIds turns one
 * search into a query over the users table, and compare pages through the endpoint, demanding the
 * same ids in the same order. CASES holds the searches, and compareAll runs the whole set against
 * the table as it stands. The tests share one app and database, made in the before hook, and
 * change its rows as they go, so later tests run on what earlier ones left. Expected ids are read
 * afresh for each comparison, so nothing has to be undone.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { courseMask } from '../src/course-mask';
import { withoutPeopleLog } from '../src/db/people-log';
import { haversineMiles } from '../src/geometry';
import { login, makeApp, post, userIdOf } from './helpers';

/**
 * People searches against a plain reading of the users table: every row of the role, kept or
 * dropped one by one, in id order.
 */

let app: FastifyInstance;
/**
 * Tokens and row ids of the two signed-in accounts. They are set in the before hook, so helpers
 * that read them can run only inside tests.
 */
let demo: string;
let demoId: number;
let expert: string;
let expertId: number;

type Form = Record<string, string | number>;

/**
 * Maps request fields to users columns, per role id. A field not listed for the role adds no
 * condition: hourly_rate with role 2 is ignored. The column names are spliced into the SQL text,
 * so they have to come from this table and not from a form.
 */
const FILTER_COLUMN: Record<number, Record<string, string>> = {
  2: { country: 'country_code', industry: 'industry_id', university: 'university_id', preperation: 'prep_status', target_score: 'target_score' },
  3: { country: 'country_code', professional_tutor: 'private_tutor', hourly_rate: 'price_prhr' },
};

/**
 * Gives the complete, unpaged result a search should have for this caller, who is left out of it.
 * Listing, the column filters and the distance are decided in SQL; the course filter is applied
 * afterwards in JavaScript, because course_id holds a comma-separated list.
 */
function expectedIds(userId: number, f: Form): number[] {
  const db = app.state.db;
  const role = Number(f.role_id);
  // Missing, empty and zero all mean that no filter was given, whether the zero is a number or a
  // string. Unknown values such as 99 or 'nope' stay filters and simply match nobody.
  const given = (name: string) => (f[name] === undefined || f[name] === '' || String(f[name]) === '0' ? null : String(f[name]));
  let where = 'role_id = ? AND listed = 1 AND id != ?';
  const args: unknown[] = [role, userId];
  for (const [field, column] of Object.entries(FILTER_COLUMN[role])) {
    const v = given(field);
    // The condition and its argument are added together because the placeholders are positional;
    // the distance arguments below must likewise follow these.
    if (v !== null) {
      where += ` AND ${column} = ?`;
      args.push(v);
    }
  }
  const miles = Number(f.miles);
  // A radius counts only when it is a finite number above zero. 'abc' becomes NaN and -5 fails the
  // last test, so both searches run with no distance limit.
  if (f.miles !== undefined && f.miles !== '' && Number.isFinite(miles) && miles > 0) {
    let lat = Number(f.latitude);
    let lng = Number(f.longitude);
    // A posted position needs both coordinates, and 0,0 counts as none. A zero in just one of them
    // is still a real position, as in the case by the pole with longitude 0.
    const posted = f.latitude !== undefined && f.longitude !== undefined && f.latitude !== '' && f.longitude !== '' && !(lat === 0 && lng === 0);
    if (!posted) {
      const me = db.prepare('SELECT latitude, longitude FROM users WHERE id = ?').get(userId) as { latitude: number | null; longitude: number | null };
      lat = me.latitude as number;
      lng = me.longitude as number;
    }
    // A caller without a stored position gets no distance limit, not an empty list.
    if (lat !== null && lng !== null) {
      where += ' AND distance_miles(?, ?, latitude, longitude) <= ?';
      // A radius of 20000 becomes 12500. No two points on the Earth's surface are further apart
      // than that, so the cap loses nobody who has a position.
      args.push(lat, lng, Math.min(miles, 12500));
    }
  }
  let rows = db.prepare(`SELECT id, course_id FROM users WHERE ${where} ORDER BY id`).all(...args) as { id: number; course_id: string }[];
  const exam = given('exam');
  if (exam !== null) {
    const wanted = exam.split(',');
    // One shared course is enough, and whole items are compared: '2,5' finds a person with '1,2'
    // but not one with '1,25'.
    rows = rows.filter((r) => r.course_id.split(',').some((c) => wanted.includes(c)));
  }
  return rows.map((r) => r.id);
}

/**
 * Checks ids, next page and message on several pages, and returns the number of matches in the
 * model. The token and userId must belong to the same account, since the endpoint learns the
 * caller from the token while the model leaves out userId.
 */
async function compare(token: string, userId: number, fields: Form, label: string) {
  const all = expectedIds(userId, fields);
  // With 45 matches last is 3, so pages 1, 2, 7, 3 and 4 are asked for; last + 1 is past the end
  // each time. An empty result still has page 1 as its last, and the Set drops pages named twice.
  const last = Math.max(1, Math.ceil(all.length / 20));
  for (const page of new Set([1, 2, 7, last, last + 1])) {
    // Page 1 is asked for by leaving page_no out, which covers the default as well.
    const r = await post(app, 'list.json', { token_no: token, ...fields, ...(page > 1 ? { page_no: page } : {}) });
    assert.equal(r.body.errors, 0, label);
    assert.equal(r.text, JSON.stringify(r.body), `${label}: the reply is JSON as JSON.stringify writes it`);
    const want = all.slice((page - 1) * 20, page * 20);
    assert.deepEqual(r.body.response.map((c: { id: number }) => c.id), want, `${label}, page ${page}`);
    // With 45 matches page 2 points to page 3, as 45 > 40, and page 3 gives 0. Exactly 40 matches
    // give 0 on page 2 already.
    assert.equal(r.body.other_data.next_page, all.length > page * 20 ? page + 1 : 0, `${label}, next page after ${page}`);
    // The message is expected on any empty page, also on one past the end of a search that did
    // find people.
    assert.equal(r.body.other_data.message, want.length ? undefined : 'No users found matching your search.', `${label}, page ${page}`);
  }
  return all.length;
}

const BOSTON = { latitude: '42.3601', longitude: '-71.0589' };
const LONDON = { latitude: '51.5074', longitude: '-0.1278' };

/**
 * Besides ordinary filters, these cover values that must be ignored, the fallback to the stored
 * position, and circles crossing longitude 180 or lying by the pole. There a simple range of
 * longitudes would miss people: 179.99 and -179.9 are close neighbours.
 */
const CASES: [string, Form][] = [
  ['peers, anywhere', { role_id: 2 }],
  ['peers, any country', { role_id: 2, country: '' }],
  ['peers 50 mi', { role_id: 2, ...BOSTON, miles: 50 }],
  ['peers 5 mi + course', { role_id: 2, ...BOSTON, miles: 5, exam: 1 }],
  ['peers 20 mi + course + college', { role_id: 2, ...BOSTON, miles: 20, exam: 3, university: 2 }],
  ['peers 0.7 mi', { role_id: 2, ...BOSTON, miles: 0.7 }],
  ['peers 12 mi around London', { role_id: 2, ...LONDON, miles: 12 }],
  ['peers in GB', { role_id: 2, country: 'GB' }],
  ['peers industry + prep + target', { role_id: 2, industry: 2, preperation: 3, target_score: 4 }],
  ['peers 30 mi + target', { role_id: 2, ...BOSTON, miles: 30, target_score: 1 }],
  ['peers two courses', { role_id: 2, ...BOSTON, miles: 40, exam: '2,5' }],
  ['peers unknown course', { role_id: 2, exam: 99 }],
  ['peers unknown college', { role_id: 2, university: 'nope' }],
  ['peers stored position 25 mi', { role_id: 2, miles: 25 }],
  ['peers position 0,0 means stored', { role_id: 2, latitude: 0, longitude: 0, miles: 10 }],
  ['peers bad miles', { role_id: 2, ...BOSTON, miles: 'abc' }],
  ['peers negative miles', { role_id: 2, ...BOSTON, miles: -5 }],
  ['peers whole earth', { role_id: 2, ...BOSTON, miles: 20000 }],
  ['peers 4000 mi', { role_id: 2, ...BOSTON, miles: 4000, exam: 7 }],
  ['peers across the antimeridian', { role_id: 2, latitude: '10', longitude: '179.99', miles: 40 }],
  ['peers by the pole', { role_id: 2, latitude: '89.99', longitude: '0', miles: 30 }],
  ['experts, anywhere', { role_id: 3 }],
  ['experts 50 mi + expertise + rate', { role_id: 3, ...BOSTON, miles: 50, professional_tutor: 1, hourly_rate: '$40-$60' }],
  ['experts 30 mi + course', { role_id: 3, ...BOSTON, miles: 30, exam: 2 }],
  ['experts in US 15 mi', { role_id: 3, ...BOSTON, miles: 15, country: 'US' }],
  ['experts other expertise', { role_id: 3, professional_tutor: 'other' }],
  ['experts across the antimeridian', { role_id: 3, latitude: '-10', longitude: '-179.99', miles: 60 }],
];

async function compareAll(label: string) {
  const sizes: number[] = [];
  for (const [name, fields] of CASES) {
    sizes.push(await compare(demo, demoId, fields, `${label}: ${name}`));
    // Expert searches run a second time as the expert, so that the caller to be left out has role
    // 3 too. Those counts are not part of the returned sizes.
    if (fields.role_id === 3) await compare(expert, expertId, fields, `${label}: ${name}, as the expert`);
  }
  return sizes;
}

/**
 * Adds one listed peer with usable defaults and returns the new id. The columns and the named
 * parameters both come from the keys of the merged row, so an override can also bring in a column
 * without a default, such as private_tutor.
 */
const insertPerson = (fields: Record<string, unknown>) => {
  const db = app.state.db;
  const row = {
    email: `fixture${Math.random().toString(36).slice(2)}@brevanto.test`, password_hash: 'x', verified: 1, role_id: 2,
    first_name: 'Fix', last_name: 'Ture', course_id: '1', country_code: 'FJ', city_id: '1', latitude: null, longitude: null,
    university_id: '1', prep_status: '1', complete: 1, listed: 1, referral_code: 'FIXTURE1', created_at: 0, ...fields,
  } as Record<string, unknown>;
  // Derived after the overrides are merged in; taken earlier, the mask would describe the default
  // course '1' and not the one asked for.
  row.course_mask = courseMask(String(row.course_id));
  const cols = Object.keys(row);
  return Number(db.prepare(`INSERT INTO users (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(row).lastInsertRowid);
};

before(async () => {
  app = await makeApp({ SEED_PEOPLE: '3000' });
  demo = await login(app, 'demo@brevanto.test');
  expert = await login(app, 'expert@brevanto.test');
  demoId = userIdOf(app, 'demo@brevanto.test');
  expertId = userIdOf(app, 'expert@brevanto.test');
});

describe('people search', () => {
  test('answers every filter combination as a plain reading of the table does', async () => {
    const sizes = await compareAll('seeded');
    // Guards the cases themselves: more than 40 matches means at least three pages of 20, without
    // which paging would hardly be tried.
    assert.ok(sizes.filter((n) => n > 40).length >= 10, 'most cases span several pages');
    assert.ok(sizes.some((n) => n === 0), 'some cases find nobody');
  });

  test('a person right on the circle is inside it', async () => {
    const people = app.state.db
      .prepare('SELECT id, role_id, latitude, longitude FROM users WHERE listed = 1 AND role_id IN (2, 3) AND id > 10 ORDER BY id LIMIT 5')
      .all() as { id: number; role_id: number; latitude: number; longitude: number }[];
    for (const p of people) {
      // The person's own distance becomes the radius, so the limit is met with equality. String()
      // writes a number with enough digits to read the same value back; a rounded radius could
      // leave the person outside.
      const miles = haversineMiles(42.3601, -71.0589, p.latitude, p.longitude);
      const fields = { role_id: p.role_id, ...BOSTON, miles: String(miles) };
      assert.ok(expectedIds(demoId, fields).includes(p.id));
      await compare(demo, demoId, fields, `edge of ${p.id}`);
    }
    // Just off due north and due east of the centre, a hair outside and a hair inside: where the
    // box around the circle lets through people outside the circle.
    const near = [[42.4601, -71.0588], [42.3602, -70.9589]];
    const ids = near.map(([latitude, longitude]) => insertPerson({ latitude, longitude }));
    for (const [i, [lat, lng]] of near.entries()) {
      const miles = haversineMiles(42.3601, -71.0589, lat, lng);
      // One part in a billion either way. For the northern person, about 6.9 miles from the
      // centre, that moves the radius by some 7 billionths of a mile.
      for (const scale of [1 - 1e-9, 1 + 1e-9]) {
        const fields = { role_id: 2, ...BOSTON, miles: String(miles * scale) };
        assert.equal(expectedIds(demoId, fields).includes(ids[i]), scale > 1);
        await compare(demo, demoId, fields, `${lat},${lng} at ${scale}`);
      }
    }
  });

  test('follows every change of a profile, through the service or straight in the database', async () => {
    // The order of the fixtures matters, as the updates further down pick them by index: 0, 5, 6
    // and 7.
    const db = app.state.db;
    // People where the seed puts nobody, and a listed peer without a position.
    const fixtures = [
      insertPerson({ latitude: 10.1, longitude: 179.95, course_id: '1,7' }),
      insertPerson({ latitude: 9.9, longitude: -179.9, role_id: 3, private_tutor: '1', price_prhr: '$40-$60' }),
      insertPerson({ latitude: -10.2, longitude: -179.95, role_id: 3, private_tutor: 'other', price_prhr: '$20-$40' }),
      insertPerson({ latitude: 89.995, longitude: 120 }),
      insertPerson({ latitude: 89.9999, longitude: -60 }),
      insertPerson({ latitude: null, longitude: null, country_code: 'GB' }),
      insertPerson({ latitude: 42.3601, longitude: -71.0589, listed: 0 }),
      insertPerson({ latitude: 42.3995, longitude: -71.0589, course_id: '1' }),
    ];
    // Compared once before anything is changed, so a later mismatch comes from the changes and not
    // from the inserts.
    await compareAll('with fixtures');

    // Through the service: a peer moves, another turns expert and drops out of the lists.
    const peer2 = await login(app, 'peer2@brevanto.test');
    // The new position is under a mile from LONDON, which one of the cases searches around.
    assert.equal((await post(app, 'location_update.json', { token_no: peer2, latitude: '51.5', longitude: '-0.12' })).body.errors, 0);
    assert.equal((await post(app, 'setrole.json', { token_no: demo, role_id: 3 })).body.errors, 0);
    assert.equal((await post(app, 'setrole.json', { token_no: demo, role_id: 2 })).body.errors, 0);

    // Straight in the database: positions, roles, courses, filter values, listing, removal.
    const ids = (db.prepare('SELECT id FROM users WHERE role_id IN (2, 3) AND id NOT IN (?, ?) ORDER BY id').all(demoId, expertId) as { id: number }[]).map((r) => r.id);
    // Takes every nth id by its place in the list: pick(7, 1) takes places 1, 8, 15 and so on. The
    // steps below are different primes, so over a long list the groups overlap and some people get
    // several changes in one transaction.
    const pick = (n: number, from: number) => ids.filter((_, i) => i % n === from);
    db.transaction(() => {
      for (const id of pick(7, 1)) db.prepare('UPDATE users SET latitude = latitude + 0.3, longitude = longitude - 0.2 WHERE id = ?').run(id);
      // 5 - role_id swaps 2 and 3, and the ids were chosen to have only those roles.
      for (const id of pick(11, 2)) db.prepare('UPDATE users SET role_id = 5 - role_id WHERE id = ?').run(id);
      // The mask is computed outside SQL from course_id, so a direct edit has to write both.
      for (const id of pick(13, 3)) db.prepare("UPDATE users SET course_id = '2,5', course_mask = ? WHERE id = ?").run(courseMask('2,5'), id);
      for (const id of pick(17, 4)) db.prepare("UPDATE users SET university_id = '2', industry_id = '2', private_tutor = 'other' WHERE id = ?").run(id);
      for (const id of pick(19, 5)) db.prepare('UPDATE users SET listed = 1 - listed WHERE id = ?').run(id);
      // Clears half of the position only; the longitude stays filled.
      for (const id of pick(23, 6)) db.prepare('UPDATE users SET latitude = NULL WHERE id = ?').run(id);
      for (const id of pick(29, 7)) db.prepare('DELETE FROM users WHERE id = ?').run(id);
    })();
    db.prepare('DELETE FROM users WHERE id = ?').run(fixtures[0]);
    // Fixture 5 went in without a position. This gives it a longitude alone, and the next update
    // completes the position beside the antimeridian.
    db.prepare('UPDATE users SET longitude = 179.99 WHERE id = ?').run(fixtures[5]);
    db.prepare('UPDATE users SET latitude = 10, longitude = 179.99 WHERE id = ?').run(fixtures[5]);
    db.prepare('UPDATE users SET listed = 1 WHERE id = ?').run(fixtures[6]);
    // A few yards north, over the edge of a grid cell (every 0.1 degree), still in the same circles.
    db.prepare('UPDATE users SET latitude = 42.4005 WHERE id = ?').run(fixtures[7]);
    // A change rolled back leaves the lists as they were.
    assert.throws(() =>
      db.transaction(() => {
        // The transaction wrapper rolls back when its function throws and passes the error on to
        // assert.throws. Had this update reached the lists all the same, the peer searches below
        // would come back empty.
        db.prepare('UPDATE users SET listed = 0 WHERE role_id = 2').run();
        throw new Error('rolled back');
      })(),
    );
    await compareAll('after changes');
  });

  test('a bulk load that skips the per-person log is taken in whole', async () => {
    const db = app.state.db;
    withoutPeopleLog(db, () => {
      // Latitudes run from 42.36 to 42.389, at most about two miles from BOSTON, so the 5-mile
      // radius reaches all 30 while the 0.7-mile one takes only the first few.
      for (let i = 0; i < 30; i++) insertPerson({ latitude: 42.36 + i / 1000, longitude: -71.05, course_id: String(1 + (i % 3)) });
      db.prepare("UPDATE users SET university_id = '9' WHERE id % 5 = 0 AND role_id = 2").run();
      db.prepare('DELETE FROM users WHERE id % 31 = 0 AND id NOT IN (?, ?)').run(demoId, expertId);
    });
    await compareAll('after a bulk load');
  });

  test('a change of thousands of people at once', async () => {
    const db = app.state.db;
    // One logged statement with no WHERE, so it also touches unlisted people and the callers, and
    // moves a filter value and the position together. A NULL latitude stays NULL when 0.05 is
    // added.
    db.prepare("UPDATE users SET target_score = CASE WHEN id % 3 = 0 THEN '1' ELSE '2' END, latitude = latitude + 0.05").run();
    await compareAll('after a change of everyone');
  });

  test('a card shows the profile as it is now', async () => {
    const first = await post(app, 'list.json', { token_no: demo, role_id: 2, ...BOSTON, miles: 50 });
    // The fourth card must keep its place, since the order is by id and the name takes no part in
    // the search.
    const target = first.body.response[3];
    app.state.db.prepare("UPDATE users SET first_name = 'Quintessa', last_name = 'Vale' WHERE id = ?").run(target.id);
    const again = await post(app, 'list.json', { token_no: demo, role_id: 2, ...BOSTON, miles: 50 });
    assert.equal(again.body.response[3].id, target.id);
    assert.equal(again.body.response[3].name, 'Quintessa Vale');
    assert.deepEqual(
      { ...again.body.response[3], name: target.name },
      target,
      'nothing else of the card changed',
    );
  });
});
