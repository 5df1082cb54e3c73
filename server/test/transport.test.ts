import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { REPO_ROOT } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { encodePng } from '../src/db/png';
import { seed } from '../src/db/seed';
import { login, makeApp, post } from './helpers';

const TOO_LARGE_PICTURE = 'The picture is larger than 2048 by 2048 pixels.';
const STORAGE_REFUSED = 'Your changes could not be saved: the service cannot write its data. Please try again later.';

describe('picture sizes', () => {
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
    for (const [label, image, msg] of cases) {
      const before = (await post(app, 'profile.json', { token_no: token })).body.response.image;
      const r = await post(app, `/api/v2/user_update.json?token_no=${token}`, { token_no: token, profile_image: image, type: 'image/png' });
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
    assert.equal(app.state.db.pragma('journal_mode', { simple: true }), 'wal');
    // 2 is FULL: NORMAL (1) may lose the last commits of a WAL database on power loss.
    assert.equal(app.state.db.pragma('synchronous', { simple: true }), 2);
  });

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
    assert.equal((await post(app, 'profile.json', { token_no: token })).body.errors, 0, 'reads are answered');
    const image = encodePng(4, 4, () => [10, 200, 30]).toString('base64');
    const upload = await post(app, `/api/v2/user_update.json?token_no=${token}`, { token_no: token, profile_image: image, type: 'image/png' });
    assert.deepEqual([upload.status, upload.body.msg], [503, STORAGE_REFUSED]);
    const dir = app.state.config.uploadDir;
    await waitFor(() => !fs.existsSync(dir) || fs.readdirSync(dir).length === 0);
  });

  test('the service refuses to start on a database it cannot write, and says why', { timeout: 60_000 }, async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-readonly-'));
    const db = openDatabase(path.join(dir, 'db.sqlite'));
    await seed(db, { people: 5, seed: 1, demoPassword: 'x', demoPasswordHash: 'not-a-hash' });
    db.close();
    fs.chmodSync(dir, 0o777);
    fs.chmodSync(path.join(dir, 'db.sqlite'), 0o444);
    // A read-only file in a folder the service may write; and a folder it may not write (no room for the WAL files).
    const lockedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-readonly-'));
    fs.copyFileSync(path.join(dir, 'db.sqlite'), path.join(lockedDir, 'db.sqlite'));
    fs.chmodSync(path.join(lockedDir, 'db.sqlite'), 0o666);
    fs.chmodSync(lockedDir, 0o555);
    try {
      for (const file of [path.join(dir, 'db.sqlite'), path.join(lockedDir, 'db.sqlite')]) {
        const { code, output } = await startService({ DB_PATH: file, UPLOAD_DIR: path.join(dir, 'uploads'), WEB_DIR: dir, PORT: '0' });
        assert.notEqual(code, 0, output);
        assert.ok(!/listening at/.test(output), output);
        assert.ok(output.includes(`Could not start the service: the database ${file} cannot be written`), output);
      }
    } finally {
      fs.chmodSync(lockedDir, 0o755);
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(lockedDir, { recursive: true, force: true });
    }
  });
});

/** Waits, a turn of the event loop at a time, until `done` holds. */
async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs the service as its own process until it ends or says it listens. A root user may write any
 * file, so then it runs as the unprivileged user, for whom the file modes hold.
 */
function startService(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const asRoot = process.getuid?.() === 0;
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
      if (/listening at/.test(output)) child.kill();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('close', (code) => resolve({ code, output }));
  });
}
