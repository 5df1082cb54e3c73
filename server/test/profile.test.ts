/*
 * Tests the profile endpoints on one app: saving and reloading profile forms, storing and serving
 * pictures, and looking up cities and tags. Each test posts to the service and then checks the
 * reply, the database row or the upload folder. A refused form or upload is recognised by the
 * errors or msg of its reply, a refused picture address by its HTTP status. Accounts are shared,
 * so a profile or picture saved by one test is still there for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { encodePng } from '../src/db/png';
import { CREDS, DEMO_PASSWORD, login, makeApp, post, userIdOf } from './helpers';

let app: FastifyInstance;
before(async () => {
  app = await makeApp();
});

/**
 * Looked up when called and not at load time, because app has no value until the before hook has
 * run.
 */
const bostonCity = () => (app.state.db.prepare("SELECT id FROM cities WHERE name = 'Boston'").get() as any).id;

/**
 * A complete peer form that the service accepts, with extra laid over it. A test can thus break a
 * single rule, such as an empty strength, and know which field caused the refusal.
 */
function peerForm(token: string, extra: Record<string, string> = {}) {
  return {
    token_no: token, about_me: 'About', first_name: 'Casey', last_name: 'Lee', course_id: '2', skype_id: '',
    city_id: String(bostonCity()), state_id: 'US-MA', country_code: 'US', time_preference: '1,3', dream_school: '',
    strength: 'Algebra', weekness: '', bigday: '1800000000', university_id: '3', prep_status: '1', target_score: '', industry_id: '0',
    ...extra,
  };
}

describe('profile editor', () => {
  test('saving the required fields completes the profile: the next sign-in has no redirect', async () => {
    const token = await login(app, 'incomplete@brevanto.test');
    const missing = await post(app, 'user_update.json', peerForm(token, { strength: '' }));
    assert.equal(missing.body.msg, 'Field strength is required.');
    const saved = await post(app, 'user_update.json', peerForm(token));
    assert.equal(saved.body.errors, 0, saved.body.msg);
    const again = await post(app, 'login.json', { email: 'incomplete@brevanto.test', password: DEMO_PASSWORD, ...CREDS });
    // Looks for the key itself, so a redirectpage with an empty value would fail as well.
    assert.ok(!('redirectpage' in again.body.other_data));

    const id = userIdOf(app, 'incomplete@brevanto.test');
    const loaded = (await post(app, `get_user_profile.json/${id}`, { token_no: token })).body.response;
    assert.equal(loaded.bigday, '1800000000');
    // The form sent only an id and codes; the service has to turn US-MA and US into names for the
    // reply.
    assert.equal(loaded.city_text, 'Boston');
    assert.equal(loaded.state_text, 'Massachusetts');
    assert.equal(loaded.country_text, 'United States');
    assert.equal(loaded.industry_id, '', 'industry key 0 means none');
    assert.equal(loaded.time_preference, '1,3');
  });

  test('an expert saves the expert fields; a 13-digit big day is taken as milliseconds', async () => {
    const token = await login(app, 'expert@brevanto.test');
    const form = { token_no: token, about_me: '', first_name: 'Morgan', last_name: 'Reyes', course_id: '1,2,3', skype_id: 'live:m', city_id: String(bostonCity()), state_id: 'US-MA', country_code: 'US' };
    // '$1' is answered as if the field were missing, although a value was sent: only known ranges
    // count.
    assert.equal((await post(app, 'user_update.json', { ...form, price_prhr: '$1', private_tutor: '1' })).body.msg, 'Field price range is required.');
    assert.equal((await post(app, 'user_update.json', { ...form, price_prhr: '$20-$40', private_tutor: 'other' })).body.errors, 0);
    const peer = await login(app, 'peer2@brevanto.test');
    // 1800000000123 milliseconds are 1800000000.123 seconds; the fraction is dropped before
    // storing, which gives the 1800000000 checked below.
    assert.equal((await post(app, 'user_update.json', peerForm(peer, { bigday: '1800000000123' }))).body.errors, 0);
    const bigday = (app.state.db.prepare("SELECT bigday FROM users WHERE email = 'peer2@brevanto.test'").get() as any).bigday;
    assert.equal(bigday, 1800000000);
  });
});

describe('photo upload', () => {
  const png = encodePng(4, 4, () => [10, 200, 30]).toString('base64');
  // A JPEG start: JFIF header and a baseline frame of the given size.
  const jpegStart = (width: number, height: number) =>
    Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00,
      0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03,
      0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
    ]);
  // A header for 4 by 3 pixels followed by 100 zero bytes, with no picture data to decode. The
  // upload test below holds only while the service goes by the header.
  const jpeg = Buffer.concat([jpegStart(4, 3), Buffer.alloc(100)]).toString('base64');
  // Writes a false size into a real PNG. The 8-byte signature and the length and type of the first
  // chunk take 16 bytes, so the width sits at 16 and the height at 20. The chunk's checksum is
  // left as it was.
  const pngWithSize = (width: number, height: number) => {
    const data = encodePng(4, 4, () => [10, 200, 30]);
    data.writeUInt32BE(width, 16);
    data.writeUInt32BE(height, 20);
    return data.toString('base64');
  };
  // The declared type is image/png whatever the image is, so a JPEG stored as .jpg shows that the
  // extension comes from the bytes.
  const upload = (token: string, image: string) =>
    post(app, `/api/v2/user_update.json?token_no=${token}`, { token_no: token, profile_image: image, type: 'image/png' });

  test('PNG and JPEG are stored under a new name and served', async () => {
    const token = await login(app, 'demo@brevanto.test');
    for (const [data, ext] of [[png, 'png'], [jpeg, 'jpg']]) {
      const r = await upload(token, data);
      assert.equal(r.body.errors, 0, r.body.msg);
      // The name is made up by the service: 24 hex digits, with nothing taken from the request
      // except the kind of picture.
      assert.match(r.body.response.image, new RegExp(`^u_[0-9a-f]{24}\\.${ext}$`));
      const served = await app.inject({ method: 'GET', url: `/images/${r.body.response.image}` });
      assert.equal(served.statusCode, 200);
      // The bytes must come back exactly as sent, so a picture is stored without being encoded
      // again.
      assert.equal(served.rawPayload.toString('base64'), data);
      const profile = await post(app, 'profile.json', { token_no: token });
      assert.equal(profile.body.response.image, r.body.response.image);
    }
  });

  test('anything else is refused', async () => {
    const token = await login(app, 'demo@brevanto.test');
    // Within this test the name hides the imported before hook. It keeps the current picture, to
    // show at the end that no refused upload replaced it.
    const before = (await post(app, 'profile.json', { token_no: token })).body.response.image;
    // A valid PNG with 2 MB of zeros behind it, so only its size speaks against it. In base64 it
    // is about 2.8 MB, still below the 3 MB limit on a request body, so it reaches the picture
    // check.
    const oversized = Buffer.concat([Buffer.from(png, 'base64'), Buffer.alloc(2 * 1024 * 1024)]).toString('base64');
    const cases: [string, string][] = [
      ['text', Buffer.from('hello, this is not a picture').toString('base64')],
      ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>').toString('base64')],
      ['gif', Buffer.from('GIF89a........').toString('base64')],
      ['not base64', '***not base64***'],
      ['empty', ''],
      ['oversized', oversized],
      ['JPEG marker with no frame', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100)]).toString('base64')],
      ['PNG signature alone', Buffer.from(png, 'base64').subarray(0, 12).toString('base64')],
      ['PNG of no width', pngWithSize(0, 4)],
      ['PNG of 100000 rows', pngWithSize(4, 100_000)],
      ['JPEG of no height', Buffer.concat([jpegStart(4, 0), Buffer.alloc(100)]).toString('base64')],
    ];
    for (const [label, data] of cases) {
      const r = await upload(token, data);
      assert.equal(r.body.errors, 1, label);
    }
    assert.equal((await post(app, 'profile.json', { token_no: token })).body.response.image, before);
  });

  test('a picture that cannot be written leaves no file behind', async (t) => {
    const token = await login(app, 'demo@brevanto.test');
    const dir = app.state.config.uploadDir;
    // The folder may not exist yet if nothing has been uploaded, and readdirSync would throw on
    // it.
    const before = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    // A disk that fills up after the file is made.
    t.mock.method(fs, 'writeFileSync', (file: fs.PathLike) => {
      // The 'wx' flag creates the file and fails if it already exists, so an empty file really is
      // on disk when the error is thrown and the service has something to remove.
      fs.closeSync(fs.openSync(file, 'wx'));
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    const r = await upload(token, png);
    // Put back as soon as the upload is over, since the mock sits on the shared fs object and
    // would catch other writes too.
    t.mock.restoreAll();
    assert.equal(r.body.errors, 1);
    assert.equal(r.body.msg, 'The picture could not be saved, please try again.');
    assert.deepEqual(fs.readdirSync(dir), before);
  });

  test('picture names outside the plain pattern are never looked up', async () => {
    // An encoded climb out of the folder, a null byte, another extension, a leading dot, and
    // lastly a well-formed name with no file. All must look alike from outside: a 404.
    for (const url of ['/images/..%2F..%2Fpackage.json', '/images/avatar_01.png%00.png', '/images/x.svg', '/images/.hidden.png', '/images/missing.png']) {
      const r = await app.inject({ method: 'GET', url });
      assert.equal(r.statusCode, 404, url);
    }
    // The counter-check: a name of the right form is served, so the 404s above are not just a dead
    // route.
    assert.equal((await app.inject({ method: 'GET', url: '/images/avatar_01.png' })).headers['content-type'], 'image/png');
  });
});

describe('places and tags', () => {
  test('city search matches its keyword literally, without case', async () => {
    const token = await login(app, 'demo@brevanto.test');
    const search = async (keyword: string) => (await post(app, 'getCity.json', { token_no: token, keyword })).body.response.map((c: any) => c.name);
    assert.deepEqual(await search('BOST'), ['Boston']);
    assert.ok((await search('cambr')).length === 2);
    assert.deepEqual(await search("martha's"), ["Martha's Vineyard"]);
    // % and _ are wildcards in a LIKE pattern and the backslash is a common escape character.
    // Taken as a pattern, '%' would return every city instead of none.
    for (const keyword of ['%', '_', '\\', "' OR 1=1 --"]) assert.deepEqual(await search(keyword), [], keyword);
    const city = (await post(app, 'getCity.json', { token_no: token, keyword: 'Toronto' })).body.response[0];
    assert.deepEqual(Object.keys(city).sort(), ['country_code', 'id', 'name', 'state_code']);
    assert.equal(city.state_code, 'CA-ON');
  });

  // Each row is expected as { Tag: { id, name } } and not as a bare record. An unknown kind gives
  // errors 1, not an empty list.
  test('tags come as Tag records and unknown kinds are refused', async () => {
    const token = await login(app, 'demo@brevanto.test');
    const strength = await post(app, 'tags.json', { token_no: token, type: 'strength' });
    assert.ok(strength.body.response.every((t: any) => t.Tag.id && t.Tag.name));
    assert.equal((await post(app, 'tags.json', { token_no: token, type: 'other' })).body.errors, 1);
  });
});
