/*
 * Runs whole servers, built by makeApp, up to their limits: form size, request log, failed
 * sign-ins, password hashing, resets, session age and connection time. It then checks the reply
 * headers and the Host check of the developer endpoints. Each test makes its own app, because the
 * counters live in the app and one test's failures would otherwise use up the next one's
 * allowance. Calls go in through post or inject with a chosen remote address. The slow-client
 * tests need real sockets instead, so they go through listening and a raw connection.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CREDS, DEMO_PASSWORD, lastMail, login, makeApp, post } from './helpers';

/**
 * Sent when the hashing has no room left. The tests compare the whole text to tell a sign-in that
 * was turned away from one whose password was judged wrong.
 */
const BUSY = 'The service is busy, please try again in a moment.';
/**
 * The minutes depend on how long ago the counting began, so the digits are left open, and
 * `minutes?` also takes "1 minute".
 */
const TOO_MANY_SIGN_INS = /^Too many sign-in attempts\. Please try again in \d+ minutes?\.$/;

/**
 * Failures are counted per account and per address, so a test that is after one of the two limits
 * has to hold the other one down through these arguments.
 */
const signIn = (app: FastifyInstance, email: string, password: string, remoteAddress = '127.0.0.1') =>
  post(app, 'login.json', { email, password, ...CREDS }, { remoteAddress });

/** Form fields f0…f(n-1), each of the given length. */
const manyFields = (n: number, length = 1) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, 'x'.repeat(length)]));

/**
 * Port 0 lets the system pick a free port, which is known only once listen has resolved. That is
 * why the address is read after the await.
 */
async function listening(app: FastifyInstance): Promise<{ host: string; port: number }> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address() as net.AddressInfo;
  return { host: '127.0.0.1', port: addr.port };
}

/** Opens a connection, writes `start`, then one more byte every `everyMs` until the server hangs up. */
function drip(to: { host: string; port: number }, start: string, everyMs: number): Promise<{ answer: string; bytesSent: number }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(to.port, to.host);
    let answer = '';
    let bytesSent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // A socket error without a listener would be thrown and end the test run. A reset by the
    // server is an expected outcome here, and 'close' follows the error and settles the promise.
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      socket.write(start);
      timer = setInterval(() => {
        // The timer can fire between the server's hang-up and the 'close' event; such a tick is
        // neither written nor counted.
        if (!socket.writable) return;
        socket.write('x');
        bytesSent++;
      }, everyMs);
    });
    // Waits for the close, not for the first data, so that the answer is complete. The interval
    // must stop here, or it would keep the process running after the test.
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, bytesSent });
    });
    socket.on('timeout', () => reject(new Error('no answer')));
  });
}

describe('form bodies', () => {
  test('a body of more fields than any screen sends is refused with an envelope before it is read', async () => {
    const app = await makeApp();
    // 200 fields is the last count accepted and 201 the first refused. The huge body must get the
    // same ordered refusal, not a broken connection.
    const cases: [fields: number, status: number, errors: number][] = [
      [200, 200, 0],
      [201, 413, 1],
      [200_000, 413, 1],
    ];
    for (const [n, status, errors] of cases) {
      const r = await post(app, 'checkUpdate.json', manyFields(n));
      assert.equal(r.status, status, `${n} fields`);
      assert.equal(r.body.errors, errors, `${n} fields`);
    }
    // The newest entry belongs to the 200,000-field request: a refused request is still logged
    // with its status, only without its fields.
    const logged = app.state.requests.list().at(-1)!;
    assert.equal(logged.status, 413);
    assert.deepEqual(logged.fields, {}, 'nothing of a refused body is kept');
  });

  test('the request log stays within its bytes, whatever the bodies', async () => {
    // The values alone make 200 x 300 = 60,000 characters a body, so 40 bodies bring about 2.4
    // million characters to a log allowed 65,536 bytes.
    const app = await makeApp({ REQUEST_LOG_BYTES: '65536' });
    // Each body just under the form limit, each value past the log's cut.
    for (let i = 0; i < 40; i++) assert.equal((await post(app, 'checkUpdate.json', manyFields(200, 300))).status, 200);
    const kept = app.state.requests.list();
    assert.ok(kept.length >= 1);
    // The bound is twice the setting, 131,072, so the log's own count of its bytes need not agree
    // exactly with the length of this JSON.
    assert.ok(JSON.stringify(kept).length < 2 * 65536, `${JSON.stringify(kept).length} bytes`);
    // The fortieth request still has number 40, so dropping old entries makes room without
    // renumbering the rest.
    assert.equal(kept.at(-1)!.seq, 40, 'the newest is kept');
  });

  test('secrets are hidden by the shape of their names', async () => {
    const app = await makeApp();
    const secret = 'ab'.repeat(32);
    // The two lists are chosen to sit close together: `code` is hidden but `country_code` is not,
    // and `key` is hidden but `keyword` is not. A plain substring match would therefore fail, and
    // so would one that minds case or the `[]` suffix.
    const hidden = ['token_no[]', 'password', 'new_password', 'auth_password', 'auth_username', 'Token_No', 'code', 'key', 'client_secret'];
    const kept = ['country_code', 'course_id', 'keyword', 'email'];
    await post(app, 'checkUpdate.json', Object.fromEntries([...hidden, ...kept].map((k) => [k, secret])));
    const fields = app.state.requests.list().at(-1)!.fields;
    for (const name of hidden) assert.equal(fields[name], '***', name);
    // Only the start is compared, because the log may cut a long value short.
    for (const name of kept) assert.ok(String(fields[name]).startsWith('abab'), name);
  });
});

describe('sign-in throttling', () => {
  test('after ten wrong passwords an account refuses even the right one, with the usual envelope', async () => {
    const app = await makeApp();
    // Even the tenth failure gets the ordinary refusal; the lock shows from the eleventh attempt
    // on, whatever its password.
    for (let i = 0; i < 10; i++) {
      const r = await signIn(app, 'peer2@brevanto.test', `wrong-${i}`);
      assert.equal(r.body.response.message, 'Invalid email or password.');
    }
    const locked = await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD);
    assert.equal(locked.body.errors, 1);
    assert.match(locked.body.msg, TOO_MANY_SIGN_INS);
    assert.equal(locked.body.response.message, locked.body.msg);
    assert.ok(!('token_no' in locked.body.response));
    // Capitals and a trailing space must lead to the same counter, or each spelling would bring
    // ten fresh tries.
    assert.equal((await signIn(app, 'PEER2@brevanto.test ', DEMO_PASSWORD)).body.errors, 1, 'the same account however written');
    assert.equal((await signIn(app, 'demo@brevanto.test', DEMO_PASSWORD)).body.errors, 0, 'other accounts go on');
  });

  test('test mode raises the limits for the journeys, unless LIMIT_FACTOR says otherwise', async () => {
    // Eleven failures are one more than the normal ten. Test mode alone lifts the limit above
    // that, an explicit factor of 1 brings the ten back even in test mode, and a factor of 2 makes
    // room without test mode.
    const cases: [env: Record<string, string>, errors: number][] = [
      [{ STANDIN_TEST_MODE: '1' }, 0],
      [{ STANDIN_TEST_MODE: '1', LIMIT_FACTOR: '1' }, 1],
      [{ LIMIT_FACTOR: '2' }, 0],
    ];
    for (const [env, errors] of cases) {
      const app = await makeApp(env);
      for (let i = 0; i < 11; i++) await signIn(app, 'peer2@brevanto.test', 'wrong');
      assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD)).body.errors, errors, JSON.stringify(env));
    }
  });

  test('a right password clears the count of its account', async () => {
    const app = await makeApp();
    for (let round = 0; round < 3; round++) {
      // Nine stays one below the limit. Without the clearing, the first failure of the second
      // round would be the tenth and that round's right password would be refused. The three
      // rounds make 27 failures, still under the fifty allowed to one address.
      for (let i = 0; i < 9; i++) await signIn(app, 'peer2@brevanto.test', 'wrong');
      assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD)).body.errors, 0, `round ${round}`);
    }
  });

  test('fifty failures from one address stop sign-ins from it, to any account', async () => {
    // The address may fill the hashing here, so the five at a time below are all judged.
    const app = await makeApp({ HASH_PER_ADDRESS: '10' });
    // Ten batches of five make exactly fifty failures, each for a different account (nobody0 to
    // nobody49), so no account comes near its own limit and only the address can be what is
    // refused below.
    for (let batch = 0; batch < 10; batch++) {
      // Five at a time: fewer than the hashing queue takes from strangers (one running, eight waiting).
      const replies = await Promise.all(
        Array.from({ length: 5 }, (_, i) => signIn(app, `nobody${batch * 5 + i}@example.test`, 'guess', '10.0.0.7')),
      );
      for (const r of replies) assert.equal(r.body.response.message, 'Invalid email or password.');
    }
    // The password is right and the account has no failures, so this refusal can come only from
    // the address.
    assert.match((await signIn(app, 'demo@brevanto.test', DEMO_PASSWORD, '10.0.0.7')).body.msg, TOO_MANY_SIGN_INS);
    assert.equal((await signIn(app, 'demo@brevanto.test', DEMO_PASSWORD, '10.0.0.8')).body.errors, 0, 'another address goes on');
  });
});

describe('password hashing', () => {
  test('a crowd of sign-ins waits in a bounded queue; the rest are told to try again and files keep coming', async () => {
    // This first app only lends its web directory. The files are written there before the second
    // app, which serves them, is made.
    const app = await makeApp();
    fs.mkdirSync(app.state.config.webDir, { recursive: true });
    fs.writeFileSync(`${app.state.config.webDir}/index.html`, '<!doctype html><script src="/app.js"></script>');
    fs.writeFileSync(`${app.state.config.webDir}/app.js`, 'console.log(1);');
    const web = await makeApp({ WEB_DIR: app.state.config.webDir });
    const order: string[] = [];
    // The sign-ins are started but not awaited, so all 40 are under way together. Each has its own
    // account and address, which keeps the failure limits and the per-address share of the hashing
    // out of the result.
    const crowd = Array.from({ length: 40 }, (_, i) =>
      signIn(web, `nobody${i}@example.test`, 'guess', `10.1.0.${i}`).then((r) => {
        order.push('sign-in');
        return r;
      }),
    );
    const file = await web.inject({ method: 'GET', url: '/app.js' });
    order.push('file');
    const replies = await Promise.all(crowd);
    assert.equal(file.statusCode, 200);
    // At least one sign-in must finish after the file. Sign-ins that were turned away may well
    // finish before it, so the last one is what counts.
    assert.ok(order.indexOf('file') < order.lastIndexOf('sign-in'), 'the file came while hashes were waiting');
    const busy = replies.filter((r) => r.body.msg === BUSY);
    assert.ok(busy.length > 0, 'some were told to try again');
    for (const r of busy) assert.deepEqual(r.body.response, { message: BUSY });
    // None of these accounts exists, so a sign-in fails whether it was judged or turned away.
    for (const r of replies) assert.equal(r.body.errors, 1);
  });
});

describe('password hashing, turned away', () => {
  test('a sign-in told to try again is not counted as a failed one', async () => {
    // One hash at a time and no waiting places: nearly all of a simultaneous crowd is turned away.
    const app = await makeApp({ HASH_CONCURRENCY: '1', HASH_QUEUE: '0' });
    // One account from 30 addresses: if the refusals for lack of room were counted too, the
    // account would be far past its ten failures and the right password below would be refused.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(app, 'peer2@brevanto.test', 'wrong', `10.3.0.${i}`)));
    assert.ok(replies.filter((r) => r.body.msg === BUSY).length >= 20);
    assert.equal((await signIn(app, 'peer2@brevanto.test', DEMO_PASSWORD)).body.errors, 0);
  });
});

describe('password resets', () => {
  test('three resets an hour per account, ten per address', async () => {
    const app = await makeApp();
    const reset = (email: string, remoteAddress: string) => post(app, 'forgotpassword.json', { email, ...CREDS }, { remoteAddress });
    for (let i = 0; i < 3; i++) assert.equal((await reset('peer2@brevanto.test', '10.2.0.1')).body.errors, 0);
    const mailed = lastMail(app, 'peer2@brevanto.test')!.id;
    // The fourth request comes from a new address, so it is the account's limit that refuses it.
    const over = await reset('peer2@brevanto.test', '10.2.0.2');
    assert.match(over.body.msg, /^Too many password resets\. Please try again in \d+ minutes?\.$/);
    assert.equal(lastMail(app, 'peer2@brevanto.test')!.id, mailed, 'no mail');

    const accounts = ['demo', 'expert', 'norole', 'incomplete'].map((n) => `${n}@brevanto.test`);
    // Starts at 3 because peer2's resets came from the same address. The loop adds three for demo
    // (6), three for expert (9) and one for norole (10), then stops.
    let sent = 3;
    for (const email of accounts) {
      for (let i = 0; i < 3 && sent < 10; i++, sent++) assert.equal((await reset(email, '10.2.0.1')).body.errors, 0, `${email} ${i}`);
    }
    // This account has had no reset yet, so only the address, now at ten, can be the reason.
    assert.match((await reset('incomplete@brevanto.test', '10.2.0.1')).body.msg, /^Too many password resets/);
    // A reset never stops the old password by itself.
    for (const email of accounts) assert.ok(await login(app, email));
  });
});

describe('sessions', () => {
  test('a password change in settings ends every other session of the account', async () => {
    const app = await makeApp();
    const [here, other] = [await login(app, 'demo@brevanto.test'), await login(app, 'demo@brevanto.test')];
    const bystander = await login(app, 'expert@brevanto.test');
    const r = await post(app, 'update_usersettings.json', { token_no: here, password: 'Changed-99', old_password: DEMO_PASSWORD });
    assert.equal(r.body.errors, 0, r.body.msg);
    assert.equal((await post(app, 'profile.json', { token_no: here })).body.errors, 0, 'this one goes on');
    // A session that has ended is answered with the token `invalid`, which is how the tests in
    // this suite recognise one.
    assert.deepEqual((await post(app, 'profile.json', { token_no: other })).body.response, { token_no: 'invalid' });
    assert.equal((await post(app, 'profile.json', { token_no: bystander })).body.errors, 0);
  });

  test('a session unused for a week ends; use keeps it going', async () => {
    const app = await makeApp();
    const [idle, used] = [await login(app, 'demo@brevanto.test'), await login(app, 'demo@brevanto.test')];
    const day = 24 * 3600 * 1000;
    // Moves the last use of every session back instead of waiting; the column holds milliseconds.
    const daysPass = (n: number) => app.state.db.prepare('UPDATE sessions SET last_seen_at = last_seen_at - ?').run(n * day);
    daysPass(6);
    // This request renews the last use of one session only. After the next step the idle one is 6
    // + 1.5 = 7.5 days old, past the week, and the other just 1.5.
    assert.equal((await post(app, 'profile.json', { token_no: used })).body.errors, 0);
    daysPass(1.5);
    assert.deepEqual((await post(app, 'profile.json', { token_no: idle })).body.response, { token_no: 'invalid' });
    assert.equal((await post(app, 'profile.json', { token_no: used })).body.errors, 0, 'used a day and a half ago');
  });
});

describe('slow clients', () => {
  // Short enough for each test to finish well within its own 20 seconds.
  const timeouts = { requestMs: 2000, headersMs: 1000, keepAliveMs: 1000, checkEveryMs: 250 };

  test('a body sent a byte at a time is cut off at the request timeout', { timeout: 20_000 }, async () => {
    const app = await makeApp({}, { timeouts });
    const to = await listening(app);
    // The body promises 1000 bytes and starts with 8. At one byte every 200 ms the other 992 would
    // take over three minutes, so only the server's timeout can end the request.
    const start =
      'POST /api/v2/checkUpdate.json HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nversion=';
    const { answer, bytesSent } = await drip(to, start, 200);
    assert.ok(bytesSent < 1000, 'closed before the body was complete');
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  test('headers sent a byte at a time are cut off at the headers timeout', { timeout: 20_000 }, async () => {
    const app = await makeApp({}, { timeouts });
    const to = await listening(app);
    // The last header line never ends, so the headers are never complete. Bytes keep arriving all
    // the while, which shows that the limit is on the total time and not on silence.
    const { answer } = await drip(to, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 200);
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  test('an idle kept-alive connection is closed', { timeout: 20_000 }, async () => {
    const app = await makeApp({}, { timeouts });
    const to = await listening(app);
    const socket = net.connect(to.port, to.host);
    // A complete request with an empty body. HTTP/1.1 keeps the connection open afterwards, so the
    // close has to come from the server. The socket holds the text back until it is connected.
    socket.write('POST /api/v2/checkUpdate.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 0\r\n\r\n');
    let answer = '';
    socket.setEncoding('utf8').on('data', (c: string) => (answer += c));
    // This wait is the real check: if the server never closed the connection, the test would run
    // into its 20-second limit.
    await new Promise((resolve) => socket.on('close', resolve));
    assert.match(answer, /^HTTP\/1\.1 200/);
  });
});

describe('headers', () => {
  test('the web app may run only its own scripts, talk to its own service and not be framed', async () => {
    const app = await makeApp();
    fs.mkdirSync(app.state.config.webDir, { recursive: true });
    // The policy allows the inline script by its hash, which covers the exact text between the
    // tags; one more space in the page would change it.
    const boot = 'window.started = true;';
    fs.writeFileSync(`${app.state.config.webDir}/index.html`, `<!doctype html><div id="root"></div><script>${boot}</script><script src="/app.js"></script>`);
    const web = await makeApp({ WEB_DIR: app.state.config.webDir });
    const page = await web.inject({ method: 'GET', url: '/' });
    const csp = String(page.headers['content-security-policy']);
    // Turns the policy into a map from directive to sources, so `connect-src 'self'` becomes the
    // key `connect-src` with the value `'self'`. The values are compared whole, and an added
    // source fails the test.
    const directives = Object.fromEntries(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    const bootHash = crypto.createHash('sha256').update(boot).digest('base64');
    assert.equal(directives['script-src'], `'self' 'sha256-${bootHash}'`, "the page's own inline script, and no other");
    assert.equal(directives['connect-src'], "'self'");
    assert.equal(directives['frame-ancestors'], "'none'");
    assert.equal(directives['img-src'], "'self' data: blob:");
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
  });

  test('API and developer replies are never cached; pictures are', async () => {
    const app = await makeApp();
    const cases: [method: 'GET' | 'POST', url: string, cache: string][] = [
      ['POST', '/api/v2/checkUpdate.json', 'no-store'],
      ['POST', '/api/v2/no-such.json', 'no-store'],
      ['GET', '/dev/outbox', 'no-store'],
      ['GET', '/images/avatar_01.png', 'public, max-age=3600'],
    ];
    for (const [method, url, cache] of cases) {
      // The Host must be a loopback name here, or /dev/outbox would answer 404.
      const r = await app.inject({ method, url, headers: { host: '127.0.0.1:8080' } });
      assert.equal(r.headers['cache-control'], cache, url);
    }
  });
});

describe('developer endpoints', () => {
  test('answer only to a loopback name in the Host header', async () => {
    const app = await makeApp();
    const cases: [host: string, status: number][] = [
      ['127.0.0.1:8080', 200],
      ['localhost:8080', 200],
      ['LOCALHOST', 200],
      ['[::1]:8080', 200],
      ['evil.example:8080', 404],
      ['localhost.evil.example', 404],
      ['127.0.0.1.nip.example', 404],
    ];
    for (const [host, status] of cases) {
      for (const url of ['/dev/outbox', '/dev/requests']) {
        const r = await app.inject({ method: 'GET', url, headers: { host } });
        assert.equal(r.statusCode, status, `${url} with Host ${host}`);
      }
    }
  });
});
