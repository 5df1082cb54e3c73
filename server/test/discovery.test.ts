/*
 * Runs the people lists, favourites, profile visits and study spots through form posts and
 * compares much of what comes back with direct SQL on the same database. One app, seeded with
 * SEED_PEOPLE 120, and the tokens of demo and peer2 are set up once and shared. Rows written by
 * one test therefore stay for the next, which is why some tests read a starting count first or
 * undo what they added. `list` posts for a single page, and `allPages` builds on it to collect a
 * whole result for comparison.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { haversineMiles } from '../src/geometry';
import { BOSTON, login, makeApp, post, userIdOf } from './helpers';

let app: FastifyInstance;
let demo: string;
let peer2: string;
let demoId: number;
let peer2Id: number;

before(async () => {
  app = await makeApp({ SEED_PEOPLE: '120' });
  demo = await login(app, 'demo@brevanto.test');
  peer2 = await login(app, 'peer2@brevanto.test');
  demoId = userIdOf(app, 'demo@brevanto.test');
  peer2Id = userIdOf(app, 'peer2@brevanto.test');
});

const list = (token: string, fields: Record<string, string | number>) => post(app, 'list.json', { token_no: token, ...fields });

/**
 * Follows other_data.next_page until it is 0 and joins the rows in the order they arrive. On the
 * way it holds the server to its paging rule: 45 matches must come as 20, 20 and 5, because a page
 * that names a successor has to be full.
 */
async function allPages(token: string, fields: Record<string, string | number>) {
  const rows: any[] = [];
  let page = 1;
  for (;;) {
    // The first request leaves page_no out, so the default page is covered along with the numbered
    // ones.
    const r = await list(token, page > 1 ? { ...fields, page_no: page } : fields);
    assert.equal(r.body.errors, 0);
    rows.push(...r.body.response);
    assert.ok(r.body.response.length <= 20);
    if (!r.body.other_data.next_page) break;
    assert.equal(r.body.response.length, 20, 'a page before the last is full');
    page = r.body.other_data.next_page;
    // Stops the loop if next_page keeps pointing somewhere; without it, a paging error would hang
    // the run instead of failing it.
    assert.ok(page < 100);
  }
  return rows;
}

/**
 * Reads the stored row straight from the database. The result is undefined for an unknown id, so
 * callers pass ids that a list has just returned.
 */
const positionOf = (id: number) => app.state.db.prepare('SELECT latitude, longitude, country_code, role_id FROM users WHERE id = ?').get(id) as any;

describe('people lists', () => {
  test('pages of 20 end with next_page 0 and never hold the caller', async () => {
    const rows = await allPages(demo, { role_id: 2 });
    // This count includes demo, hence the 1 taken off below. The sum holds only while demo is
    // itself a listed user with role_id 2.
    const listed = (app.state.db.prepare('SELECT count(*) AS n FROM users WHERE role_id = 2 AND listed = 1').get() as any).n;
    assert.equal(rows.length, listed - 1);
    // A person repeated across two pages would make the set smaller than the row count, which a
    // check of the total alone could miss if someone else had been dropped.
    assert.equal(new Set(rows.map((r) => r.id)).size, rows.length, 'no row twice');
    assert.ok(!rows.some((r) => r.id === demoId));
    for (const key of ['id', 'name', 'image', 'role_id', 'private_tutor', 'courses', 'location', 'big_day', 'time', 'university', 'prepstatus', 'price_prhr']) {
      assert.ok(key in rows[0], key);
    }
    assert.ok(Array.isArray(rows[0].time));
  });

  test('the distance filter keeps exactly the people within the circle', async () => {
    for (const miles of [5, 25, 50]) {
      const rows = await allPages(demo, { role_id: 2, ...BOSTON, miles });
      // The expected ids come from every listed candidate, measured with the service's own
      // haversineMiles from the BOSTON point written as numbers. The test thus proves that the
      // list agrees with that function, not that the formula is right. Someone at exactly the
      // given distance counts as inside.
      const expected = (app.state.db.prepare('SELECT id, latitude, longitude FROM users WHERE role_id = 2 AND listed = 1 AND id != ?').all(demoId) as any[])
        .filter((u) => haversineMiles(42.3601, -71.0589, u.latitude, u.longitude) <= miles)
        .map((u) => u.id);
      // Both sides are sorted because only membership matters here, not the order of the list. The
      // numeric comparator is needed since the default sort compares as text and would put 10
      // before 9.
      assert.deepEqual(rows.map((r) => r.id).sort((a, b) => a - b), expected.sort((a, b) => a - b), `${miles} miles`);
    }
    // At latitude -89.9 the pole is about 7 miles away and a degree of longitude spans only about
    // 0.12 miles, so a 5 mile circle covers a wide range of longitudes. The search has to cope
    // with that and still answer with an empty page and a message.
    const far = await list(demo, { role_id: 3, latitude: '-89.9', longitude: '10', miles: 5 });
    assert.deepEqual(far.body.response, []);
    assert.equal(far.body.other_data.next_page, 0);
    assert.equal(far.body.other_data.message, 'No users found matching your search.');
  });

  test('every filter narrows the list to matching people', async () => {
    // Maps each form field to the users column it filters on. The name is put into the SQL text
    // below because a column cannot be a bound parameter, so each field used in `cases` needs an
    // entry here.
    const column: Record<string, string> = {
      country: 'country_code', industry: 'industry_id', university: 'university_id', preperation: 'prep_status',
      target_score: 'target_score', professional_tutor: 'private_tutor', hourly_rate: 'price_prhr',
    };
    const cases: [number, string, string][] = [
      [2, 'country', 'GB'], [2, 'industry', '2'], [2, 'university', '1'], [2, 'preperation', '3'], [2, 'target_score', '4'],
      [3, 'professional_tutor', '10'], [3, 'hourly_rate', '$20-$40'], [3, 'country', 'US'],
    ];
    for (const [role, field, value] of cases) {
      const rows = await allPages(demo, { role_id: role, [field]: value });
      // The rows are compared unsorted with ORDER BY id, so this also fixes the order of a list
      // asked for without coordinates: ascending id.
      const expected = app.state.db
        .prepare(`SELECT id FROM users WHERE role_id = ? AND listed = 1 AND id != ? AND ${column[field]} = ? ORDER BY id`)
        .all(role, demoId, value)
        .map((r: any) => r.id);
      assert.deepEqual(rows.map((r) => r.id), expected, `${field}=${value}`);
    }
    // courses is one string joined with ', ', so it is split and matched by whole name. The length
    // check matters because `every` is true for an empty list.
    const exam = await allPages(demo, { role_id: 3, exam: '2' });
    assert.ok(exam.length > 0 && exam.every((r) => r.courses.split(', ').includes('GRE')));
    const noCountry = await allPages(demo, { role_id: 2, country: '' });
    assert.equal(noCountry.length, (await allPages(demo, { role_id: 2 })).length, 'an empty country means any country');
  });

  test('filters combine with the circle', async () => {
    const rows = await allPages(demo, { role_id: 3, ...BOSTON, miles: 30, exam: '1' });
    for (const r of rows) {
      // The distance is worked out from the stored position, independent of anything the list row
      // says about the person.
      const p = positionOf(r.id);
      assert.ok(haversineMiles(42.3601, -71.0589, p.latitude, p.longitude) <= 30);
      assert.ok(r.courses.split(', ').includes('GMAT'));
    }
  });
});

describe('favourites and visits', () => {
  test('adding and removing a favourite', async () => {
    const target = userIdOf(app, 'expert@brevanto.test');
    const add = await post(app, 'favunfav.json', { token_no: peer2, favorite_user_id: target });
    assert.equal(add.body.response, 'Added to favorites.');
    // Keep this id: posting to the same endpoint with fav_id removes the favourite, and without it
    // adds one.
    const favId = add.body.other_data.fav_id;
    assert.ok(Number.isInteger(favId));
    let detail = await post(app, 'profiledetail.json', { token_no: peer2, user_id: target });
    assert.equal(detail.body.response.basic.isFav, 1);
    assert.equal(detail.body.response.basic.favId, favId);
    // role_id 4 returns the caller's favourites. The exact match needs peer2 to have had none
    // before this test.
    assert.deepEqual((await list(peer2, { role_id: 4 })).body.response.map((r: any) => r.id), [target]);

    const remove = await post(app, 'favunfav.json', { token_no: peer2, favorite_user_id: target, fav_id: favId });
    assert.equal(remove.body.response, 'Removed from favorites.');
    assert.ok(!('fav_id' in remove.body.other_data));
    detail = await post(app, 'profiledetail.json', { token_no: peer2, user_id: target });
    assert.equal(detail.body.response.basic.isFav, 0);
    // After removal the key has to be gone altogether; a favId of null or 0 would fail here.
    assert.ok(!('favId' in detail.body.response.basic));
    assert.deepEqual((await list(peer2, { role_id: 4 })).body.response, []);
    assert.equal((await post(app, 'favunfav.json', { token_no: peer2, favorite_user_id: peer2Id })).body.errors, 1, 'not oneself');
  });

  test("removing with another user's favourite id removes nothing and says so", async () => {
    const target = userIdOf(app, 'expert@brevanto.test');
    // demo adds the same person, so the id is real but belongs to someone other than the caller
    // who tries to use it next.
    const theirs = (await post(app, 'favunfav.json', { token_no: demo, favorite_user_id: target })).body.other_data.fav_id;
    const r = await post(app, 'favunfav.json', { token_no: peer2, favorite_user_id: target, fav_id: theirs });
    assert.equal(r.body.errors, 1);
    assert.equal(r.body.msg, 'This profile is not in your favorites.');
    assert.equal((await post(app, 'profiledetail.json', { token_no: demo, user_id: target })).body.response.basic.favId, theirs, 'theirs stays');
    // Takes demo's favourite away again so that later tests do not inherit it.
    await post(app, 'favunfav.json', { token_no: demo, favorite_user_id: target, fav_id: theirs });
  });

  test('a profile view raises the visitor count until the Visitors list is seen', async () => {
    // The count is taken first and later values are compared with it, so visits already stored do
    // not matter.
    const before = (await post(app, 'profile.json', { token_no: demo })).body.other_data.visitorCount;
    const detail = await post(app, 'profiledetail.json', { token_no: peer2, user_id: demoId });
    assert.equal(detail.body.response.basic.name, 'Alex Carter');
    assert.ok(detail.body.response.details['About Me']);
    assert.equal((await post(app, 'profile.json', { token_no: demo })).body.other_data.visitorCount, before + 1);
    // A second view by the same person must leave the count at `before + 1`, as visitors are
    // counted and not views.
    await post(app, 'profiledetail.json', { token_no: peer2, user_id: demoId });
    assert.equal((await post(app, 'profile.json', { token_no: demo })).body.other_data.visitorCount, before + 1, 'one visitor counts once');

    // Asking for role_id 5 marks the visits as seen, and the same answer already carries the count
    // of 0.
    const visitors = await list(demo, { role_id: 5 });
    assert.equal(visitors.body.response[0].id, peer2Id, 'most recent first');
    assert.equal(visitors.body.other_data.visitorCount, 0);
    const own = await post(app, 'profiledetail.json', { token_no: demo });
    assert.equal(own.body.other_data.visitorCount, 0, 'viewing oneself is no visit');
  });

  test('an unknown profile is refused', async () => {
    // A number with no user, a text that is no number, and an SQL fragment that would match every
    // row if it were pasted into a query.
    for (const user_id of ['999999', 'abc', "1' OR '1'='1"]) {
      assert.equal((await post(app, 'profiledetail.json', { token_no: demo, user_id })).body.errors, 1);
    }
  });
});

describe('study spots', () => {
  test('sorted by distance, filtered by type and distance, with the type table', async () => {
    const all = await post(app, 'nookwells.json', { token_no: demo, ...BOSTON });
    const d = all.body.response.map((s: any) => s.distance);
    // `sort` works in place, so the copy is essential: sorting `d` itself would compare the array
    // with itself and pass for any order.
    assert.deepEqual(d, [...d].sort((a: number, b: number) => a - b));
    assert.ok(all.body.other_data.type.length >= 3 && all.body.other_data.type[0].label);
    for (const key of ['id', 'name', 'image', 'spot_type_id', 'street', 'city', 'state', 'country', 'zip', 'description', 'latitude', 'longitude']) {
      assert.ok(key in all.body.response[0], key);
    }
    const near = await post(app, 'nookwells.json', { token_no: demo, ...BOSTON, distance: 5, spot_type: 1 });
    assert.ok(near.body.response.every((s: any) => s.distance <= 5 && s.spot_type_id === 1));
    // A search with no hits gives an empty list and a message, whereas asking for one spot by an
    // unknown id is an error.
    const none = await post(app, 'nookwells.json', { token_no: demo, latitude: '-60', longitude: '0', distance: 5 });
    assert.deepEqual(none.body.response, []);
    assert.equal(none.body.other_data.message, 'No study spots found nearby.');
    assert.equal((await post(app, 'nookwells.json', { token_no: demo, id: '9999' })).body.errors, 1);
  });
});
