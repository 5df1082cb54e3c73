/**
 * What a full sync at every commit costs the stand-in's writes.
 *
 *     node --import tsx bench/writes.ts [--writers 32,64] [--seconds 5] [--modes FULL,NORMAL]
 *
 * For every sync mode and number of writers: a fresh service on a temporary database (on the same
 * disk as the default one), listening on 127.0.0.1, and that many clients in a thread of their own,
 * each sending messages one after another over a kept-alive connection for the given time after a
 * one-second warm-up. Prints the messages stored a second and the latency of a send.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../server/src/app';
import { hashPassword } from '../server/src/auth';
import { loadConfig } from '../server/src/config';

/**
 * The same pair is given to the service as its configuration and sent along with the sign-in, so
 * the two must stay equal for the login to succeed.
 */
const CREDS = { auth_username: 'bench-app', auth_password: 'bench-secret' };
const PASSWORD = 'Demo1234!';

/**
 * Takes the word that follows `--name`, so `--seconds 10` yields "10". A flag that is absent,
 * comes last or is followed by an empty word yields the fallback.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/**
 * Runs in a worker through `eval`, so it must stay plain CommonJS without types. Every loop waits
 * for its reply before sending again, which keeps at most `writers` requests in flight, one for
 * each socket of the agent. A send begun during the warm-up is left out even if it ends later,
 * while one begun just before the deadline is finished and counted.
 */
const CLIENTS = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
const { port, body, writers, warmupMs, measureMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: writers });
const send = () => new Promise((resolve, reject) => {
  const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/api/v2/sendmessage.json', agent,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } }, (res) => {
    let text = '';
    res.setEncoding('utf8').on('data', (c) => (text += c)).on('end', () => resolve(JSON.parse(text).errors === 0));
  });
  req.on('error', reject);
  req.end(body);
});
(async () => {
  const start = performance.now();
  const times = [];
  let failures = 0;
  await Promise.all(Array.from({ length: writers }, async () => {
    while (performance.now() - start < warmupMs + measureMs) {
      const t0 = performance.now();
      const ok = await send();
      if (t0 - start < warmupMs) continue;
      if (ok) times.push(performance.now() - t0); else failures++;
    }
  }));
  agent.destroy();
  parentPort.postMessage({ times, failures });
})();
`;

/**
 * Nearest rank in an ascending list: of 10 times, p50 takes index ceil(5) - 1 = 4 and p99 index
 * ceil(9.9) - 1 = 9. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;
}

async function run(mode: string, writers: number, seconds: number, demoHash: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-bench-writes-'));
  const config = loadConfig({
    PORT: '0',
    DB_PATH: path.join(dir, 'db.sqlite'),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    WEB_DIR: dir,
    SEED_PEOPLE: '60',
    LOG_MAIL: '0',
    AUTH_USERNAME: CREDS.auth_username,
    AUTH_PASSWORD: CREDS.auth_password,
    DEMO_PASSWORD: PASSWORD,
  });
  const app = await buildApp(config, { demoPasswordHash: demoHash, log: () => undefined });
  try {
    // `synchronous` belongs to a connection, so it is set on the service's own handle, and before
    // listening, so that no send runs under another mode.
    app.state.db.pragma(`synchronous = ${mode}`);
    const db = app.state.db;
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/v2/login.json',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email: 'demo@brevanto.test', password: PASSWORD, ...CREDS }).toString(),
    });
    const token = (signIn.json() as { response: { token_no: string } }).response.token_no;
    const peer = (db.prepare("SELECT id FROM users WHERE email = 'peer2@brevanto.test'").get() as { id: number }).id;
    const body = new URLSearchParams({ token_no: token, id: String(peer), is_group: '0', message: 'See you at the library at six.' }).toString();
    // Taken before the clients start, so the difference also counts messages of the warm-up.
    // `stored` is therefore expected to exceed the number of timed sends.
    const before = (db.prepare('SELECT count(*) AS n FROM messages').get() as { n: number }).n;
    const worker = new Worker(CLIENTS, { eval: true, workerData: { port, body, writers, warmupMs: 1000, measureMs: seconds * 1000 } });
    // A failed connection rejects inside the worker and arrives here as its `error`, which ends
    // the run instead of leaving it waiting.
    const { times, failures } = await new Promise<{ times: number[]; failures: number }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    await worker.terminate();
    const stored = (db.prepare('SELECT count(*) AS n FROM messages').get() as { n: number }).n - before;
    // The comparator is needed because the default order compares numbers as text, which puts 10
    // before 9.
    const sorted = [...times].sort((a, b) => a - b);
    return (
      `synchronous ${mode.padEnd(6)} ${String(writers).padStart(3)} writers: ${(times.length / seconds).toFixed(0).padStart(6)} sends/s, ` +
      `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, ${failures} refused, ${stored} stored`
    );
  } finally {
    // Closing comes first, so the service has let go of its database before the directory is
    // removed. Both steps also run after a failure.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const writers = arg('writers', '32,64').split(',').map(Number);
  const modes = arg('modes', 'FULL,NORMAL').split(',').map((m) => m.trim().toUpperCase());
  const seconds = Math.min(60, Number(arg('seconds', '5')));
  // Hashed once and handed to every run, so the cost of hashing is not paid again for each
  // service.
  const demoHash = await hashPassword(PASSWORD);
  for (const n of writers) {
    // Awaited one by one, since runs side by side would compete for the same disk and processor.
    for (const mode of modes) console.log(await run(mode, n, seconds, demoHash));
  }
}

void main();
