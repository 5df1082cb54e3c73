/*
 * Exercises the service's limits from outside: picture and body sizes, JSON depth, refused
 * database writes and idle connections. Most cases build an app with `makeApp` and send requests
 * through `post` or `inject`. Where the timing or the raw bytes of a connection matter,
 * `listening` opens a real port, and `answerBeforeBody` or `idleConnection` speaks to it over a
 * plain socket. `startService` runs the service as a process of its own, so that its exit code and
 * printed reason can be checked. Failures to answer show up as time limits: the waiting helpers
 * have no limit of their own and count on the `timeout` of the test that calls them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { startStandIn } from '../../e2e/harness/standin';
import { loadConfig, REPO_ROOT } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { encodePng } from '../src/db/png';
import { seed } from '../src/db/seed';
import { login, makeApp, post } from './helpers';

/**
 * Compared word for word with the reply's `msg`, so a new wording in the service has to be
 * repeated here.
 */
const TOO_LARGE_PICTURE = 'The picture is larger than 2048 by 2048 pixels.';
/**
 * Expected from two different writes, a sent message and a picture upload: both have to end in the
 * same words.
 */
const STORAGE_REFUSED = 'Your changes could not be saved: the service cannot write its data. Please try again later.';

describe('picture sizes', () => {
  // A real 4 x 4 picture whose header claims another size: in a PNG, 8 signature bytes, 4 of
  // length and 4 of chunk type come before the width at byte 16 and the height at byte 20. Pixels
  // and checksum stay those of the small picture, so the accepted cases hold only while the
  // service goes by the header's numbers.
  const pngOfSize = (width: number, height: number) => {
    const data = encodePng(4, 4, () => [10, 200, 30]);
    data.writeUInt32BE(width, 16);
    data.writeUInt32BE(height, 20);
    return data.toString('base64');
  };
  // A JFIF start and a baseline frame of the given size.
  const jpegOfSize = (width: number, height: number) =>
    Buffer.concat([
      Buffer.from([
        0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00,
        0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03,
        0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
      ]),
      Buffer.alloc(100),
    ]).toString('base64');

  // The limit is tested on each side by itself: 2049 x 10 has few pixels in total but is refused,
  // while 2048 x 2048 is taken.
  test('a picture of more than 2048 pixels a side is refused, whatever its header says; up to 2048 is taken', async () => {
    const app = await makeApp();
    const token = await login(app, 'demo@brevanto.test');
    const cases: [label: string, image: string, msg: string | undefined][] = [
      ['PNG 200 x 267, as the app sends', pngOfSize(200, 267), undefined],
      ['PNG 2048 x 2048', pngOfSize(2048, 2048), undefined],
      ['PNG 200 x 2048', pngOfSize(200, 2048), undefined],
      ['PNG 2049 x 10', pngOfSize(2049, 10), TOO_LARGE_PICTURE],
      ['PNG 10 x 2049', pngOfSize(10, 2049), TOO_LARGE_PICTURE],
      ['PNG 10,000 x 10,000', pngOfSize(10_000, 10_000), TOO_LARGE_PICTURE],
      ['JPEG 2048 x 1536', jpegOfSize(2048, 1536), undefined],
      ['JPEG 4000 x 3000', jpegOfSize(4000, 3000), TOO_LARGE_PICTURE],
      ['JPEG 1000 x 10,000', jpegOfSize(1000, 10_000), TOO_LARGE_PICTURE],
    ];
    // The cases share one app and one session, and an accepted picture replaces the last, so the
    // current picture is read anew before each upload.
    for (const [label, image, msg] of cases) {
      const before = (await post(app, 'profile.json', { token_no: token })).body.response.image;
      // The token goes in the address as well as in the form, since the upload's session is judged
      // from the address before the body has arrived.
      const r = await post(app, `/api/v2/user_update.json?token_no=${token}`, { token_no: token, profile_image: image, type: 'image/png' });
      // A refused picture is still status 200; the refusal is told by `errors` and `msg` inside
      // the envelope.
      assert.equal(r.status, 200, label);
      if (msg === undefined) {
        assert.equal(r.body.errors, 0, `${label}: ${r.body.msg}`);
      } else {
        assert.equal(r.body.errors, 1, label);
        assert.equal(r.body.msg, msg, label);
        assert.equal((await post(app, 'profile.json', { token_no: token })).body.response.image, before, `${label}: the picture stays`);
      }
    }
  });
});

describe('database', () => {
  test('writes are durable once acknowledged: WAL with a full sync at every commit', async () => {
    const app = await makeApp();
    // An in-memory database would report "memory" here, so this also requires that `makeApp` works
    // on a database file. The synchronous level below belongs to a connection and is not stored in
    // the file, which is why both are asked of the app's own connection.
    assert.equal(app.state.db.pragma('journal_mode', { simple: true }), 'wal');
    // 2 is FULL: NORMAL (1) may lose the last commits of a WAL database on power loss.
    assert.equal(app.state.db.pragma('synchronous', { simple: true }), 2);
  });

  // Login and the peer's lookup come before the database is switched to refusing, so that the
  // failure falls on the message and the upload themselves.
  test('a write the database refuses is answered with a clear envelope; reads go on', { timeout: 10_000 }, async () => {
    const app = await makeApp();
    const token = await login(app, 'demo@brevanto.test');
    const peer = (app.state.db.prepare("SELECT id FROM users WHERE email = 'peer2@brevanto.test'").get() as { id: number }).id;
    // The same refusal SQLite gives for a file it may not write.
    app.state.db.pragma('query_only = ON');
    const sent = await post(app, 'sendmessage.json', { token_no: token, id: peer, message: 'hello', is_group: 0 });
    assert.equal(sent.status, 503);
    assert.equal(sent.body.errors, 1);
    assert.equal(sent.body.msg, STORAGE_REFUSED);
    // A read with the same token still succeeds, so the refusal is tied to the write and does not
    // take the session or the whole service down.
    assert.equal((await post(app, 'profile.json', { token_no: token })).body.errors, 0, 'reads are answered');
    const image = encodePng(4, 4, () => [10, 200, 30]).toString('base64');
    const upload = await post(app, `/api/v2/user_update.json?token_no=${token}`, { token_no: token, profile_image: image, type: 'image/png' });
    assert.deepEqual([upload.status, upload.body.msg], [503, STORAGE_REFUSED]);
    // An upload also concerns a picture file. When its database write is refused, no file may stay
    // behind: the folder has to be absent or empty. The removal may finish after the answer, hence
    // the wait; a file that stays keeps it waiting until the test's 10 seconds are over.
    const dir = app.state.config.uploadDir;
    await waitFor(() => !fs.existsSync(dir) || fs.readdirSync(dir).length === 0);
  });

  test('the service refuses to start on a database it cannot write, and says why', { timeout: 60_000 }, async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-readonly-'));
    const db = openDatabase(path.join(dir, 'db.sqlite'));
    // Nobody logs in here, so a hash that matches no password is good enough.
    await seed(db, { people: 5, seed: 1, demoPassword: 'x', demoPasswordHash: 'not-a-hash' });
    // Closed before the modes change and the file is copied: closing the last connection folds any
    // write-ahead log back into the main file, so `db.sqlite` alone is the complete database.
    db.close();
    // A folder from `mkdtemp` is open to its owner alone. The service may run as another user, and
    // in this first case the file's mode, not the folder's, has to be what stops it.
    fs.chmodSync(dir, 0o777);
    fs.chmodSync(path.join(dir, 'db.sqlite'), 0o444);
    // A read-only file in a folder the service may write; and a folder it may not write (no room for the WAL files).
    const lockedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-readonly-'));
    fs.copyFileSync(path.join(dir, 'db.sqlite'), path.join(lockedDir, 'db.sqlite'));
    // The copy can inherit the read-only mode of its source. Made writable again, it leaves the
    // folder as the one obstacle in the second case.
    fs.chmodSync(path.join(lockedDir, 'db.sqlite'), 0o666);
    // Locked last, because the copy above still had to create its file in this folder.
    fs.chmodSync(lockedDir, 0o555);
    try {
      for (const file of [path.join(dir, 'db.sqlite'), path.join(lockedDir, 'db.sqlite')]) {
        const { code, output } = await startService({ DB_PATH: file, UPLOAD_DIR: path.join(dir, 'uploads'), WEB_DIR: dir, PORT: '0' });
        // A process ended by a signal has the code null, which also differs from 0. A service that
        // did start and was then killed by `startService` could pass this line, so the next one
        // checks that it never said it was listening.
        assert.notEqual(code, 0, output);
        assert.ok(!/listening at/.test(output), output);
        assert.ok(output.includes(`Could not start the service: the database ${file} cannot be written`), output);
      }
    } finally {
      // Removing a file needs write permission on its folder, so the mode is given back before the
      // clean-up.
      fs.chmodSync(lockedDir, 0o755);
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(lockedDir, { recursive: true, force: true });
    }
  });
});

/** Waits, a turn of the event loop at a time, until `done` holds. */
async function waitFor(done: () => boolean): Promise<void> {
  // `setImmediate` lets pending input, output and timers run between two checks; awaiting a
  // settled promise would not, and the awaited change could then never happen. If `done` holds at
  // the start, nothing is waited for.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs the service as its own process until it ends or says it listens. A root user may write any
 * file, so then it runs as the unprivileged user, for whom the file modes hold.
 */
function startService(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not root.
  const asRoot = process.getuid?.() === 0;
  // The caller's `env` is spread last, so its values win over both the inherited environment and
  // the defaults set here.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/main.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', LOG_MAIL: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
  });
  let output = '';
  return new Promise((resolve) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // The search runs over everything gathered so far, since the words may be split between two
      // chunks. Killing the child here is what ends a run that started successfully.
      if (/listening at/.test(output)) child.kill();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // "close" comes after both output streams have ended, whereas "exit" may come earlier and lose
    // the last lines, which are the ones the caller looks for.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Sends `head` and the start of a body, never the rest, and gives what the service answers. */
function answerBeforeBody(port: number, head: string, bodyStart: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    // Latin-1 turns each byte into one character, so a chunk that ends inside a longer UTF-8
    // character does no harm.
    socket.setEncoding('latin1');
    socket.on('error', reject);
    socket.on('data', (chunk: string) => {
      answer += chunk;
      // The blank line ends the headers. The socket is dropped at that point, with the announced
      // body still unsent.
      if (/\r\n\r\n/.test(answer)) {
        socket.destroy();
        resolve(answer);
      }
    });
    // If the service hangs up early, the caller gets what had arrived, perhaps an empty text, and
    // its match fails at once instead of waiting. After an answer has been given, this second
    // resolve has no effect.
    socket.on('close', () => resolve(answer));
    socket.on('connect', () => socket.write(head + bodyStart));
  });
}

async function listening(app: FastifyInstance): Promise<number> {
  // Port 0 has the system choose a free port, so test files running side by side do not collide;
  // the chosen one is read back from the server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as net.AddressInfo).port;
}

describe('bodies where none is taken, and JSON', () => {
  test('a path that takes no body answers without reading one', { timeout: 20_000 }, async () => {
    const app = await makeApp();
    const port = await listening(app);
    const cases: [path: string, status: number][] = [
      ['/', 404],
      ['/some/page', 404],
      ['/api/v2/nothing.json', 404],
      ['/images/avatar_01.png', 404],
      ['/dev/outbox', 404],
    ];
    for (const [url, status] of cases) {
      // Announces 3,000,000 bytes, of which 1,000 are sent. A service that waited for the rest
      // would give no answer, and the test would run into its time limit.
      const head = `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 3000000\r\n\r\n`;
      const answer = await answerBeforeBody(port, head, '['.repeat(1000));
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), url);
      assert.match(answer, /\r\nconnection: close\r\n/i, `${url}: the rest of the body is not waited for`);
    }
  });

  test('the developer endpoints take small, shallow JSON only', async () => {
    const app = await makeApp();
    const dev = (payload: string) =>
      app.inject({ method: 'POST', url: '/dev/requests/clear', payload, headers: { host: '127.0.0.1', 'content-type': 'application/json' } });
    // Depth 8 is the last one taken. Size is judged before depth: 100,000 levels make 200,000
    // bytes, over 16 KB, and give 413, while 1,000 levels make 2,000 bytes and reach the depth
    // check, which gives 400.
    const cases: [label: string, payload: string, status: number][] = [
      ['an empty object', '{}', 200],
      ['a long text', JSON.stringify({ updateMessage: 'word '.repeat(2000) }), 200],
      ['nested 8 deep', '['.repeat(8) + ']'.repeat(8), 200],
      ['nested 9 deep', '['.repeat(9) + ']'.repeat(9), 400],
      ['brackets inside a text count for nothing', JSON.stringify({ a: '[{'.repeat(100) }), 200],
      ['nested 100,000 deep', '['.repeat(100_000) + ']'.repeat(100_000), 413],
      ['nested 1,000 deep', '['.repeat(1000) + ']'.repeat(1000), 400],
      ['over 16 KB', JSON.stringify({ a: 'x'.repeat(17 * 1024) }), 413],
    ];
    for (const [label, payload, status] of cases) assert.equal((await dev(payload)).statusCode, status, label);

    // The settings are tried in an app of its own with the test mode on; the object payload is
    // turned into JSON by `inject`, and its message of about 1,500 characters has to fit the
    // limits.
    const testMode = await makeApp({ STANDIN_TEST_MODE: '1' });
    const settings = await testMode.inject({
      method: 'POST',
      url: '/dev/settings',
      payload: { update: 'required', updateMessage: `Please update. ${'word '.repeat(300)}` },
      headers: { host: '127.0.0.1' },
    });
    assert.equal(settings.statusCode, 200);
    assert.equal(settings.json().update, 'required');
  });
});

/**
 * 65,536 bytes. The tests below rest on it from both sides, so it has to move together with the
 * service's own limit.
 */
const FORM_LIMIT = 64 * 1024;

describe('form body sizes', () => {
  // Three bytes in UTF-8, nine once form-encoded: the costliest character a screen can send.
  const wide = (n: number) => '語'.repeat(n);

  test('the largest forms the screens send are taken', async () => {
    const app = await makeApp();
    const token = await login(app, 'demo@brevanto.test');
    const peer = (app.state.db.prepare("SELECT id FROM users WHERE email = 'peer2@brevanto.test'").get() as { id: number }).id;
    const city = (app.state.db.prepare("SELECT id FROM cities WHERE name = 'Boston'").get() as { id: number }).id;
    // The wide texts add up to 4,420 characters, or 39,780 bytes once encoded, before names and
    // short fields are counted.
    const profile = {
      token_no: token, first_name: wide(60), last_name: wide(60), skype_id: wide(100), about_me: wide(2000), dream_school: wide(200),
      strength: wide(1000), weekness: wide(1000), course_id: '1,2,3', city_id: city, state_id: 'US-MA', country_code: 'US',
      time_preference: '1,2,3', bigday: '1800000000', university_id: '3', prep_status: '1', target_score: '', industry_id: '0',
    };
    const cases: [endpoint: string, fields: Record<string, string | number>][] = [
      ['sendmessage.json', { token_no: token, is_group: 0, message: wide(5000), group_id: peer, id: peer, message_id: '' }],
      ['invite.json', { token_no: token, email: `${wide(120)}@${wide(120)}`, content: wide(5000) }],
      ['feedback.json', { token_no: token, email: 'demo@brevanto.test', content: wide(5000) }],
      ['user_update.json', profile],
    ];
    for (const [endpoint, fields] of cases) {
      // Form encoding leaves nothing but ASCII, so the length in characters is the length in
      // bytes. The upper bound of 49,152 keeps a quarter of the limit free; the lower one makes
      // sure that the case stays a large form.
      const size = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString().length;
      assert.ok(size > 35_000 && size < FORM_LIMIT * 0.75, `${endpoint}: ${size} bytes, with room to spare`);
      const r = await post(app, endpoint, fields);
      assert.equal(r.body.errors, 0, `${endpoint}: ${r.body.msg}`);
    }
  });

  test('a larger form is refused with the envelope before it is read; the photo upload keeps its own limit', { timeout: 20_000 }, async () => {
    const app = await makeApp();
    const token = await login(app, 'demo@brevanto.test');
    // The digits alone fill the limit, so the field's name pushes the form over it. The next
    // request is 100 digits shorter, which leaves room for the name.
    const over = await post(app, 'checkUpdate.json', { version: '9'.repeat(FORM_LIMIT) });
    assert.deepEqual([over.status, over.body.errors, over.body.msg], [413, 1, 'The request is too large.']);
    assert.equal((await post(app, 'checkUpdate.json', { version: '9'.repeat(FORM_LIMIT - 100) })).status, 200, 'just under');

    // A picture of 1.5 MB: far larger than the app sends, still taken.
    const png = Buffer.concat([encodePng(4, 4, () => [10, 200, 30]), Buffer.alloc(1_500_000)]).toString('base64');
    // The zeros after the picture's end add weight and nothing else. In base64 the upload is about
    // 2,000,000 characters, some thirty times `FORM_LIMIT`, so it passes only if the photo upload
    // is measured by another limit.
    const upload = await post(app, `/api/v2/user_update.json?token_no=${token}`, { token_no: token, profile_image: png, type: 'image/png' });
    assert.equal(upload.body.errors, 0, upload.body.msg);

    const port = await listening(app);
    const head = (url: string, length: number) =>
      `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;
    // Each answer has to come from the address and the announced length, as hardly any body is
    // sent. The last two announce 2,000,000 bytes, which a photo may have, so what decides them is
    // the session: missing or unknown, it gets the invalid-token envelope.
    const cases: [label: string, head: string, answer: RegExp][] = [
      ['3 MB to a form endpoint', head('/api/v2/checkUpdate.json', 3_000_000), /^HTTP\/1\.1 413 /],
      ['a picture over 3 MB', head(`/api/v2/user_update.json?token_no=${token}`, 3.5 * 1024 * 1024), /^HTTP\/1\.1 413 /],
      ['a picture without a session in its address', head('/api/v2/user_update.json', 2_000_000), /^HTTP\/1\.1 200 [^]*"token_no":"invalid"/],
      ['a picture of an unknown session', head(`/api/v2/user_update.json?token_no=${'0'.repeat(64)}`, 2_000_000), /^HTTP\/1\.1 200 [^]*"token_no":"invalid"/],
    ];
    for (const [label, start, answer] of cases) {
      assert.match(await answerBeforeBody(port, start, 'profile_image=iVBOR'), answer, label);
    }
  });
});

/** A connection that writes `start` (maybe nothing) and then only `drip` every second; `closed` settles with what it was answered. */
function idleConnection(port: number, start: string, drip = ''): { connected: Promise<void>; closed: Promise<string>; socket: net.Socket } {
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  let timer: NodeJS.Timeout | undefined;
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (answer += chunk));
  // An "error" event without a listener would be thrown and end the test run. A reset connection
  // still emits "close" afterwards, so `closed` settles all the same.
  socket.on('error', () => undefined);
  const connected = new Promise<void>((resolve) =>
    socket.once('connect', () => {
      if (start) socket.write(start);
      // Keeps the connection from falling silent, which shows whether the time limit counts from
      // the start or is put off by each new byte.
      if (drip) timer = setInterval(() => socket.writable && socket.write(drip), 1000);
      resolve();
    }),
  );
  const closed = new Promise<string>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve(answer);
    }),
  );
  return { connected, closed, socket };
}

describe('idle connections', { concurrency: true }, () => {
  // Taken from the default configuration, so the time limits below follow a change of the timeout.
  const { headersMs } = loadConfig({}).timeouts;

  // The test's own time limit is the bound: twice the headers timeout, and a little for the start.
  test('a connection that sends nothing, one byte or blank lines is cut at the headers timeout', { timeout: 2 * headersMs + 5000 }, async () => {
    const app = await makeApp();
    const port = await listening(app);
    const timedOut = /^HTTP\/1\.1 408 /;
    // In the last kind a complete request is answered with 200 and the stray "G" then begins a
    // second one. Its `closed` settles only if the service also cuts off that unfinished request.
    const kinds: [label: string, start: string, drip: string, answer: RegExp][] = [
      ['nothing', '', '', timedOut],
      ['one byte', 'G', '', timedOut],
      ['blank lines', '', '\r\n', timedOut],
      ['half a request line', 'GET /index', '', timedOut],
      ['one byte after an answer', 'POST /api/v2/checkUpdate.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\nG', '', /^HTTP\/1\.1 200 /],
    ];
    const connections = kinds.flatMap(([label, start, drip, answer]) =>
      Array.from({ length: 20 }, () => ({ label, answer, ...idleConnection(port, start, drip) })),
    );
    await Promise.all(connections.map((c) => c.connected));
    // Awaited in turn, but the 100 connections were opened together and run out side by side, so
    // the loop takes about one timeout, not a hundred.
    for (const c of connections) assert.match(await c.closed, c.answer, c.label);
  });

  test('a crowd of idle connections gives way, oldest first, to new ones', { timeout: 2 * headersMs + 20_000 }, async () => {
    const max = loadConfig({}).maxConnections;
    const standIn = await startStandIn({ env: { STANDIN_TEST_MODE: '0', SEED_PEOPLE: '20', LOG_MAIL: '0' } });
    try {
      const port = Number(new URL(standIn.url).port);
      const crowd: ReturnType<typeof idleConnection>[] = [];
      // One after another, so that their age is their order.
      for (let i = 0; i < max + 100; i++) {
        // Half of the crowd sends nothing and half a single byte, so both sorts have to give way.
        const c = idleConnection(port, i % 2 ? 'G' : '');
        await c.connected;
        crowd.push(c);
      }
      // With 100 connections more than the maximum, the oldest 100 have to be closed. Their empty
      // answers tell this apart from the headers timeout, which would have sent a 408.
      const closedFirst = await Promise.all(crowd.slice(0, 100).map((c) => c.closed));
      for (const answer of closedFirst) assert.equal(answer, '', 'closed without an answer, before any timeout');
      const normal = await standIn.apiPost('checkUpdate.json', { version: 15, os: 'android' });
      assert.equal(normal.errors, 0);
      const stillOpen = crowd.slice(100).filter((c) => !c.socket.destroyed).length;
      // The request above may need a connection of its own and so push out one more of the crowd;
      // the margin of two allows for that.
      assert.ok(stillOpen >= max - 2, `${stillOpen} of the newest ${max} still open`);
    } finally {
      await standIn.stop();
    }
  });
});
