/*
 * Sends texts and addresses shaped like file paths through the API and expects them to be stored,
 * searched or refused as plain text. The first group runs each text through form fields, the
 * second puts encoded paths into GET addresses, and the last tests how long a sign-in token lives.
 * The first two groups share one app and demo's token, while the token test builds its own app
 * because it moves the clock.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { afterEach, before, describe, mock, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CREDS, lastMail, login, makeApp, post, userIdOf } from './helpers';

// Texts that mean something to a file system or a URL router; to the service they are only text.
const PATH_TRICKS = ['../../etc/passwd', '..\\..\\windows\\win.ini', '%2e%2e%2f%2e%2e%2fpackage.json', '/etc/passwd', 'C:\\boot.ini', 'a\u0000b', '\u0000', 'file:///etc/passwd'];

let app: FastifyInstance;
let demo: string;
before(async () => {
  app = await makeApp({ STANDIN_TEST_MODE: '1' });
  demo = await login(app, 'demo@brevanto.test');
});

describe('path tricks in text fields stay text', () => {
  test('profile fields are stored and returned as typed', async () => {
    const id = userIdOf(app, 'demo@brevanto.test');
    const city = (app.state.db.prepare("SELECT id FROM cities WHERE name = 'Boston'").get() as { id: number }).id;
    const textFields = ['about_me', 'first_name', 'last_name', 'skype_id', 'dream_school', 'strength', 'weekness'];
    for (const value of PATH_TRICKS) {
      // The form carries the other profile fields with fixed valid values, so an error can only
      // come from the texts. All seven text fields get the same value in each round.
      const form = {
        token_no: demo, course_id: '1', city_id: city, state_id: 'US-MA', country_code: 'US', time_preference: '2',
        bigday: '1800000000', university_id: '1', prep_status: '2', target_score: '1', industry_id: '1',
        ...Object.fromEntries(textFields.map((key) => [key, value])),
      };
      assert.equal((await post(app, 'user_update.json', form)).body.errors, 0, JSON.stringify(value));
      const back = (await post(app, `get_user_profile.json/${id}`, { token_no: demo })).body.response;
      for (const key of textFields) assert.equal(back[key], value, `${key} ${JSON.stringify(value)}`);
    }
  });

  test('messages, feedback and invitations keep the text; no file is touched', async () => {
    const peer2 = userIdOf(app, 'peer2@brevanto.test');
    // The folder may not exist yet, and that counts as empty both here and after the loop.
    const uploads = fs.existsSync(app.state.config.uploadDir) ? fs.readdirSync(app.state.config.uploadDir) : [];
    for (const value of PATH_TRICKS) {
      const sent = await post(app, 'sendmessage.json', { token_no: demo, is_group: 0, message: value, group_id: peer2, id: peer2 });
      assert.equal(sent.body.response.message, value);
      assert.equal((await post(app, 'feedback.json', { token_no: demo, email: value, content: value })).body.errors, 0);
      assert.equal((await post(app, 'invite.json', { token_no: demo, email: 'friend@example.test', content: value })).body.errors, 0);
      // `lastMail` returns the newest mail to this address, so each round sees the invitation it
      // has just sent.
      assert.equal(lastMail(app, 'friend@example.test')!.body, value);
    }
    const latest = await post(app, 'conversation.json', { token_no: demo, sender_or_reciever_id: peer2, is_group: 0 });
    // Messages come newest first, so the row at index 0 holds the text sent in the last round.
    assert.equal(latest.body.response[0].message, PATH_TRICKS.at(-1));
    assert.deepEqual(fs.existsSync(app.state.config.uploadDir) ? fs.readdirSync(app.state.config.uploadDir) : [], uploads);
  });

  test('sign-in, city search and list filters find nothing and fail nothing', async () => {
    for (const value of PATH_TRICKS) {
      assert.equal((await post(app, 'login.json', { email: value, password: value, ...CREDS })).body.errors, 1);
      const cities = await post(app, 'getCity.json', { token_no: demo, keyword: value });
      assert.equal(cities.status, 200);
      // A missing or null response counts as no hits, the same as an empty array.
      assert.deepEqual(cities.body.response ?? [], [], JSON.stringify(value));
      const list = await post(app, 'list.json', { token_no: demo, role_id: 2, country: value });
      // An unknown country is a filter that matches nobody, not an error.
      assert.deepEqual([list.body.errors, list.body.response], [0, []], JSON.stringify(value));
    }
  });
});

describe('picture addresses', () => {
  // The separators are written as %2f and %5c and the null character as %00, so a check for '../'
  // on the raw address would miss most of these; they take effect only once decoded.
  const TRICKS = [
    '/images/..%2f..%2fpackage.json',
    '/images/%2e%2e%2f%2e%2e%2fpackage.json',
    '/images/%2e%2e/package.json',
    '/images/..%5c..%5cpackage.json',
    '/images/%2fetc%2fpasswd',
    '/images//etc/passwd',
    '/images/avatar_01.png%00',
    '/images/%00avatar_01.png',
    '/images/avatar_01.png/..%2f..%2fpackage.json',
  ];
  test('never reach a file outside the pictures', async () => {
    for (const url of TRICKS) {
      const r = await app.inject({ method: 'GET', url });
      // Either status will do, since the address may be turned down as malformed or simply not
      // found.
      assert.ok(r.statusCode === 404 || r.statusCode === 400, `${url} answered ${r.statusCode}`);
      // Looks for the content of the targeted files: the name entry of package.json, or the root
      // line of a passwd file.
      assert.doesNotMatch(r.body, /"name":\s*"brevanto"|root:/, url);
    }
  });

  test('the web folder keeps its own files in too', async () => {
    for (const url of ['/%2e%2e/package.json', '/..%2fpackage.json', '/%2e%2e%2f%2e%2e%2fpackage.json']) {
      const r = await app.inject({ method: 'GET', url });
      // The status is left open here; what counts is that the body does not hold package.json.
      assert.doesNotMatch(r.body, /"name":\s*"brevanto"/, url);
    }
  });
});

describe('sign-in tokens', () => {
  // Puts the real clock back even when the test fails halfway, so no later test runs on a frozen
  // time.
  afterEach(() => mock.timers.reset());

  test('expire TOKEN_TTL_HOURS after the sign-in', async () => {
    const short = await makeApp({ TOKEN_TTL_HOURS: '2' });
    const start = Date.now();
    // Only Date is replaced. Timers keep running for real, so code that waits on them does not
    // hang. This comes before the sign-in so that the token's life is counted from `start`.
    mock.timers.enable({ apis: ['Date'], now: start });
    const token = await login(short, 'demo@brevanto.test');
    const profile = () => post(short, 'profile.json', { token_no: token });
    // Two hours are 7,200,000 ms. The token has to work at 7,199,000 and be refused at exactly
    // 7,200,000, so the end of its life is not part of it.
    mock.timers.setTime(start + 2 * 3600_000 - 1000);
    assert.equal((await profile()).body.errors, 0, 'still valid a second before');
    mock.timers.setTime(start + 2 * 3600_000);
    const late = await profile();
    assert.equal(late.body.errors, 1);
    assert.deepEqual(late.body.response, { token_no: 'invalid' });
    // Back at the time of the sign-in the token would be in date again. The refusal shows that its
    // late use ended the session for good, and was not just a comparison with the clock.
    mock.timers.setTime(start);
    assert.equal((await profile()).body.errors, 1, 'an expired token is gone for good');
  });
});
