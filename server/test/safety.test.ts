/*
 * Tests how the service copes with awkward text, oversized bodies and odd Host headers, and how
 * its developer endpoints behave. One app in test mode and one demo session serve all suites; a
 * test that needs other settings builds its own app. Faults and settings made through the dev
 * endpoints act on that shared app, so each test has to use them up or put them back before the
 * next one runs. The request log is shared too, and is cleared before it is checked.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CREDS, lastMail, login, makeApp, post, userIdOf } from './helpers';

/**
 * Quotes that would end an SQL string, a second statement, the LIKE wildcards and the backslash,
 * then a mix of them. The same values are used for storing and for searching.
 */
const NASTY = ["' OR 1=1 --", '"; DROP TABLE users;--', '%', '_', '\\', "100% _done_ \\' OR ''='"];

let app: FastifyInstance;
let demo: string;
before(async () => {
  // Test mode makes the fault switch and the settings endpoint available; without it they answer
  // 404, as a test below shows.
  app = await makeApp({ STANDIN_TEST_MODE: '1' });
  demo = await login(app, 'demo@brevanto.test');
});

describe('text is stored and returned as text', () => {
  test('profile fields', async () => {
    const id = userIdOf(app, 'demo@brevanto.test');
    const city = (app.state.db.prepare("SELECT id FROM cities WHERE name = 'Boston'").get() as any).id;
    // Each value goes into all the free-text fields at once and is read back by a separate
    // request, so an escape added or a character lost on the way in or out would show.
    for (const value of NASTY) {
      const form = {
        token_no: demo, about_me: value, first_name: value, last_name: value, course_id: '1', skype_id: value,
        city_id: city, state_id: 'US-MA', country_code: 'US', time_preference: '2', dream_school: value,
        strength: value, weekness: value, bigday: '1800000000', university_id: '1', prep_status: '2', target_score: '1', industry_id: '1',
      };
      assert.equal((await post(app, 'user_update.json', form)).body.errors, 0, value);
      const back = (await post(app, `get_user_profile.json/${id}`, { token_no: demo })).body.response;
      for (const key of ['about_me', 'first_name', 'last_name', 'skype_id', 'dream_school', 'strength', 'weekness']) assert.equal(back[key], value, `${key} ${value}`);
    }
    // Had the DROP TABLE text been run as SQL, this query would throw for want of a table.
    assert.ok((app.state.db.prepare('SELECT count(*) AS n FROM users').get() as any).n > 5, 'the users are all still there');
  });

  test('messages, feedback, invitations and reviews', async () => {
    const peer2 = userIdOf(app, 'peer2@brevanto.test');
    for (const value of NASTY) {
      // message_id comes from the client as well, so it carries the awkward value too.
      const sent = await post(app, 'sendmessage.json', { token_no: demo, is_group: 0, message: value, group_id: peer2, id: peer2, message_id: value });
      assert.equal(sent.body.response.message, value);
      const latest = await post(app, 'conversation.json', { token_no: demo, sender_or_reciever_id: peer2, is_group: 0 });
      // The newest message comes first, so index 0 is the one just sent.
      assert.equal(latest.body.response[0].message, value);
      assert.equal((await post(app, 'feedback.json', { token_no: demo, email: value, content: value })).body.errors, 0);
      assert.equal((await post(app, 'invite.json', { token_no: demo, email: 'friend@example.test', content: value })).body.errors, 0);
      assert.equal(lastMail(app, 'friend@example.test')!.body, value);
    }
    const stored = app.state.db.prepare('SELECT content FROM feedback ORDER BY id').all().map((r: any) => r.content);
    // Only the last rows are compared, because the table may hold other feedback; ordered by id,
    // the rows sent by this loop are at the end.
    assert.deepEqual(stored.slice(-NASTY.length), NASTY);
  });

  test('sign-in and list fields with metacharacters find nothing', async () => {
    for (const value of NASTY) {
      const r = await post(app, 'login.json', { email: value, password: value, ...CREDS });
      assert.equal(r.body.errors, 1);
      // Each filter is paired with a role for which it counts. page_no and miles are read as
      // numbers, so text in them is no filter that could match nobody; for these two only an
      // answer without error is required.
      const fields: [number, string][] = [[2, 'country'], [2, 'exam'], [2, 'university'], [3, 'hourly_rate'], [3, 'professional_tutor'], [2, 'page_no'], [2, 'miles']];
      for (const [role, field] of fields) {
        const list = await post(app, 'list.json', { token_no: demo, role_id: role, [field]: value });
        assert.equal(list.body.errors, 0, `${field} ${value}`);
        if (!['page_no', 'miles'].includes(field)) assert.deepEqual(list.body.response, [], `${field} ${value}`);
      }
    }
  });
});

describe('limits', () => {
  test('a body over 3 MB is refused with an envelope', async () => {
    // The content alone is 10 characters over 3 MB, so the body is over the limit whatever the
    // other fields add.
    const r = await post(app, 'feedback.json', { token_no: demo, content: 'x'.repeat(3 * 1024 * 1024 + 10) });
    assert.equal(r.status, 413);
    assert.equal(r.body.errors, 1);
  });

  test('the Host header reaches picture addresses only when it is a plain host', async () => {
    // A host with a port is used as it is; anything else falls back to the configured publicUrl.
    // In 'a@b:1' the part before the @ would be read as a user name, and the address would point
    // to host b.
    const cases: [string, string][] = [
      ['localhost:9000', 'http://localhost:9000/images/'],
      ['10.0.2.2:8080', 'http://10.0.2.2:8080/images/'],
      ['evil.test/"><script>', `${app.state.config.publicUrl}/images/`],
      ['a@b:1', `${app.state.config.publicUrl}/images/`],
    ];
    for (const [host, expected] of cases) {
      const r = await post(app, 'list.json', { role_id: 10 }, { host });
      assert.equal(r.body.other_data.image_path, expected, host);
    }
  });
});

describe('developer endpoints', () => {
  const dev = (method: 'GET' | 'POST', url: string, payload?: object, remoteAddress?: string) =>
    app.inject({ method, url, payload, remoteAddress, headers: { 'x-forwarded-for': '127.0.0.1' } });

  test('answer on loopback only, whatever the headers say', async () => {
    for (const [method, url] of [['GET', '/dev/outbox'], ['GET', '/dev/requests'], ['POST', '/dev/requests/clear'], ['POST', '/dev/faults/clear']] as const) {
      assert.equal((await dev(method, url, method === 'POST' ? {} : undefined, '127.0.0.1')).statusCode, 200, url);
      assert.equal((await dev(method, url, method === 'POST' ? {} : undefined, '::1')).statusCode, 200, url);
      // Refused with 404, the same answer as for an address that does not exist.
      assert.equal((await dev(method, url, method === 'POST' ? {} : undefined, '192.168.1.20')).statusCode, 404, url);
    }
    const far = await dev('POST', '/dev/faults', { path: '/api/v2/list.json', kind: 'html500' }, '10.0.0.5');
    assert.equal(far.statusCode, 404);
    // Had the distant call taken effect, this request would get the html500 fault and not a 200.
    assert.equal((await post(app, 'list.json', { role_id: 10 })).status, 200, 'no fault was set');
  });

  test('the fault switch and settings are off without test mode', async () => {
    const plain = await makeApp();
    for (const url of ['/dev/faults', '/dev/faults/clear', '/dev/settings']) {
      assert.equal((await plain.inject({ method: 'POST', url, payload: { path: '*', kind: 'drop' } })).statusCode, 404, url);
    }
    // The outbox still answers in an app without test mode, so only the switches depend on that
    // setting.
    assert.equal((await plain.inject({ method: 'GET', url: '/dev/outbox' })).statusCode, 200);
  });

  test('each fault kind, limited by times', async () => {
    const cases: [string, (r: Awaited<ReturnType<typeof post>>) => void][] = [
      ['html500', (r) => { assert.equal(r.status, 500); assert.match(r.text, /<html>/i); }],
      ['empty204', (r) => { assert.equal(r.status, 204); assert.equal(r.text, ''); }],
      ['notjson', (r) => { assert.equal(r.status, 200); assert.equal(r.body, undefined); }],
      ['delay', (r) => { assert.equal(r.status, 200); assert.equal(r.body.errors, 0); }],
    ];
    for (const [kind, check] of cases) {
      // times: 1 spends the fault on a single request. The first call below shows it, and the
      // second gets a normal answer, so no fault is left over for the next kind.
      assert.equal((await dev('POST', '/dev/faults', { path: '/api/v2/checkUpdate.json', kind, delayMs: 5, times: 1 })).statusCode, 200);
      check(await post(app, 'checkUpdate.json', { version: 15, os: 'android' }));
      assert.equal((await post(app, 'checkUpdate.json', { version: 15, os: 'android' })).body.errors, 0, `${kind} used up`);
    }
    // Path and kind are checked separately: this request has a known kind with a path that is not
    // accepted, the next an accepted path with an unknown kind.
    assert.equal((await dev('POST', '/dev/faults', { path: '/etc/passwd', kind: 'drop' })).statusCode, 400);
    assert.equal((await dev('POST', '/dev/faults', { path: '*', kind: 'explode' })).statusCode, 400);
  });

  test('a dropped connection really drops', async () => {
    const { url, close } = await (async () => {
      // Injected requests have no connection to cut, so this test needs a real socket. Port 0 lets
      // the system choose a free port, which is then read from the server's address.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const a = app.server.address() as { port: number };
      // close does nothing, so the shared app goes on running for the tests that follow.
      return { url: `http://127.0.0.1:${a.port}`, close: async () => undefined };
    })();
    // The path '*' matches any request and the fault works once, so the fetch below must be the
    // very next request. The same fetch then succeeds, as the fault is spent.
    await dev('POST', '/dev/faults', { path: '*', kind: 'drop', times: 1 });
    await assert.rejects(fetch(`${url}/api/v2/checkUpdate.json`, { method: 'POST', body: 'version=15', headers: { 'content-type': 'application/x-www-form-urlencoded' } }));
    const ok = await fetch(`${url}/api/v2/checkUpdate.json`, { method: 'POST', body: 'version=15', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal((await ok.json()).errors, 0);
    await close();
  });

  test('settings switch the version check and the review request', async () => {
    await dev('POST', '/dev/settings', { update: 'required', updateMessage: 'Please update now', askReview: true });
    const r = await post(app, 'checkUpdate.json', { version: 15, os: 'android' });
    assert.deepEqual([r.body.response.update, r.body.msg], ['required', 'Please update now']);
    assert.equal((await post(app, 'profile.json', { token_no: demo })).body.other_data.askReview, 1);
    // Settings stay in force on the shared app, so they are switched off again here. The setting
    // 'none' reaches the client as an empty string.
    await dev('POST', '/dev/settings', { update: 'none', askReview: false });
    assert.equal((await post(app, 'checkUpdate.json', { version: 15, os: 'android' })).body.response.update, '');
    assert.equal((await dev('POST', '/dev/settings', { update: 'sometimes' })).statusCode, 400);
  });

  test('the request log hides secrets and the mail log hides codes', async () => {
    const lines: string[] = [];
    // This second app only lends its database to the outbox built below.
    const logged = await makeApp({ LOG_MAIL: '1' });
    // Mail lines go to the log function given at build time; read them back from a fresh outbox.
    const { createOutbox } = await import('../src/outbox');
    const outbox = createOutbox(logged.state.db, (l) => lines.push(l));
    outbox.send({ to: 'a@b.test', kind: 'verification', subject: 'Code', body: 'Your code is 4821', code: '4821' });
    // The code is both in the body and in its own field; the one line logged may contain it from
    // neither.
    assert.ok(lines.length === 1 && !lines[0].includes('4821'));

    // Emptied first, so that the log holds exactly the four calls below; the check of the paths
    // depends on their number and order.
    await dev('POST', '/dev/requests/clear');
    const token = await login(app, 'demo@brevanto.test');
    await post(app, `/api/v2/user_update.json?token_no=${token}`, { token_no: token, profile_image: 'AAAA', type: 'image/png' });
    await post(app, 'update_usersettings.json', { token_no: token, password: 'NewSecret1', old_password: 'OldSecret1' });
    await post(app, 'verifycode.json', { ...CREDS, code: '1234', key: 'k', type: 'register' });
    const log = JSON.parse((await dev('GET', '/dev/requests')).body);
    const text = JSON.stringify(log);
    // The whole log is searched as text, so a secret would be found in any field or address,
    // including the token sent in the query string of the upload.
    for (const secret of [token, 'NewSecret1', 'OldSecret1', 'Demo1234!', CREDS.auth_password, CREDS.auth_username, '1234']) {
      assert.ok(!text.includes(secret), secret);
    }
    assert.deepEqual(log.map((e: any) => e.path), ['/api/v2/login.json', '/api/v2/user_update.json', '/api/v2/update_usersettings.json', '/api/v2/verifycode.json']);
    // In place of the picture the log keeps its length in characters: 'AAAA' gives 4.
    assert.equal(log[1].fields.profile_image, 4);
    assert.equal(log[0].fields.email, 'demo@brevanto.test');
    // Refusals count as 200 too, since they are reported inside the reply: 'AAAA' is no picture,
    // yet its request has that status.
    assert.ok(log.every((e: any) => e.status === 200));
  });
});
