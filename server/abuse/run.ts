/**
 * `npm run abuse`: tries the service as an attacker on loopback would, each attack against a fresh
 * service at its real limits, and prints one line per attack: blocked or not, and the latency of
 * normal requests sent meanwhile. Bounded in time and count; never part of `npm test`.
 */
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { startStandIn, type StandIn } from '../../e2e/harness/standin';
import { loadConfig } from '../src/config';

const CREDS = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
const DEMO = { email: 'demo@brevanto.test', password: 'Demo1234!' };
/**
 * Attack 7 takes both its own end and its verdict from these values, so they must agree with the
 * limits the service under test runs with.
 */
const TIMEOUTS = loadConfig({}).timeouts;

/**
 * `blocked` is the attack's own verdict. main() also looks at the latency of normal requests
 * before it counts a pass.
 */
interface Outcome {
  blocked: boolean;
  detail: string;
}

/**
 * URLSearchParams does the escaping, so an `@` or `!` in a value arrives intact.
 */
function form(fields: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}

/** What the attacks read of a reply; a body that is not JSON reads as an empty one. */
interface ReplyBody {
  errors?: unknown;
  msg?: string;
  response?: { key?: string };
}

/**
 * A refusal such as 413 comes back as a normal result, because fetch rejects only when the
 * exchange itself fails. An unparsable body becomes an empty object, whose `errors` is undefined
 * and so matches neither the success test `=== 0` nor the refusal test `=== 1`.
 */
async function postForm(url: string, endpoint: string, body: string): Promise<{ status: number; body: ReplyBody }> {
  const res = await fetch(`${url}/api/v2/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) as ReplyBody };
  } catch {
    return { status: res.status, body: {} };
  }
}

const call = (s: StandIn, endpoint: string, fields: Record<string, string | number>) => postForm(s.url, endpoint, form(fields));

/**
 * Normal requests, one after another, while an attack runs: the web page and the version check in
 * turn. They run in a thread of their own, so the attack's own work does not delay them.
 */
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
const times = [];
let running = true;
parentPort.on('message', () => (running = false));
(async () => {
  for (let i = 0; running; i++) {
    const t0 = performance.now();
    if (i % 2) await fetch(workerData.url + '/').then((r) => r.arrayBuffer());
    else await fetch(workerData.url + '/api/v2/checkUpdate.json', {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'version=15&os=android',
    }).then((r) => r.arrayBuffer());
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 20));
  }
  parentPort.postMessage(times);
})();
`;

/**
 * Starts measuring at once. The listeners are attached here rather than in `stop`, so the thread's
 * single reply has a receiver before it can be asked for.
 */
function probe(url: string): { stop: () => Promise<number[]> } {
  const worker = new Worker(PROBE, { eval: true, workerData: { url } });
  const done = new Promise<number[]>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return {
    stop: async () => {
      // The message only ends the loop: the thread finishes its current request and pause, then
      // posts its times. Terminating before that reply would lose them all.
      worker.postMessage('stop');
      const times = await done;
      await worker.terminate();
      return times;
    },
  };
}

/**
 * Nearest-rank percentile for p above 0. Of ten values, p50 takes index ceil(5) - 1 = 4, the fifth
 * smallest, and p99 takes index 9, the largest. An empty list gives NaN, which fails the latency
 * comparison in main(), so an attack without a single measured request does not pass. The list is
 * copied because sort works in place.
 */
function percentile(values: number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Runs `n` tasks with at most `width` at once. */
async function pool<T>(n: number, width: number, task: (i: number) => Promise<T>): Promise<T[]> {
  // Results are stored by task number, so their order does not depend on which task finishes
  // first.
  const out: T[] = new Array(n);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(n, width) }, async () => {
      // Nothing is awaited between the check and the increment, so two workers cannot take the
      // same number. One rejected task rejects the whole pool.
      while (next < n) {
        const i = next++;
        out[i] = await task(i);
      }
    }),
  );
  return out;
}

/**
 * The command line selects attacks by the start of their name, so the leading number is part of
 * the interface: `4` runs the password guessing alone.
 */
const attacks: [name: string, run: (s: StandIn) => Promise<Outcome>][] = [
  [
    '1 bodies of 200,000 fields',
    async (s) => {
      // The names run from f0 to f199999, which with the separators makes 1,888,889 bytes, printed
      // as 1.9 MB.
      const body = Array.from({ length: 200_000 }, (_, i) => `f${i}=x`).join('&');
      const replies = await pool(100, 4, () => postForm(s.url, 'checkUpdate.json', body));
      // Both the status and the JSON error flag are required, so a bare 413 without the service's
      // usual body does not count.
      const refused = replies.filter((r) => r.status === 413 && r.body.errors === 1).length;
      // The size of the request log is only reported; it has no part in the verdict.
      const log = JSON.stringify(await s.readRequests()).length;
      return { blocked: refused === replies.length, detail: `${refused}/${replies.length} refused 413 (${(body.length / 1e6).toFixed(1)} MB each), request log ${Math.round(log / 1024)} KB` };
    },
  ],
  [
    '2 verify an address by resend and guess',
    async (s) => {
      const email = 'victim@example.test';
      const reg = await call(s, 'register.json', { email, original_password: 'secret12', role_id: 2, course_id: 1, country_code: 'US', ...CREDS });
      const key = reg.body.response?.key ?? '';
      let verified = false;
      let judged = 0;
      const until = performance.now() + 10_000;
      // Ends at the first success, after all 10,000 codes or after ten seconds, whichever comes
      // first.
      for (let code = 0; code < 10_000 && !verified && performance.now() < until; code++) {
        // Requests another mail before guesses 0, 5, 10 and so on, so no more than five guesses
        // follow each request. The number 7 is sent as 0007.
        if (code % 5 === 0) await call(s, 'sendVerificationCode.json', { email, type: 'register', ...CREDS });
        const r = await call(s, 'verifycode.json', { key, code: String(code).padStart(4, '0'), type: 'register', ...CREDS });
        // Counts only guesses the service actually compared. A reply with any other message, such
        // as a refusal to try at all, is left out.
        if (r.body.msg === 'Invalid verification code.') judged++;
        verified = r.body.errors === 0;
      }
      const mails = (await s.readOutbox()).filter((m) => m.to === email).length;
      return { blocked: !verified, detail: `verified: ${verified ? 'yes' : 'no'}; ${judged} guesses judged in 10 s, ${mails} mails to the victim` };
    },
  ],
  [
    '3 lock an account out by password resets',
    async (s) => {
      // A width of one sends the resets strictly one after another.
      const replies = await pool(20, 1, () => call(s, 'forgotpassword.json', { email: DEMO.email, ...CREDS }));
      const accepted = replies.filter((r) => r.body.errors === 0).length;
      const old = await call(s, 'login.json', { ...DEMO, ...CREDS });
      // Two conditions must hold: the old password still signs in, and at most three of the twenty
      // resets were accepted. A fourth accepted reset fails the attack even if the account remains
      // usable.
      return { blocked: old.body.errors === 0 && accepted <= 3, detail: `${accepted}/20 resets mailed; the old password ${old.body.errors === 0 ? 'still signs in' : 'stopped working'}` };
    },
  ],
  [
    '4 guess a password 200 times',
    async (s) => {
      await pool(200, 1, (i) => call(s, 'login.json', { email: DEMO.email, password: `guess-${i}`, ...CREDS }));
      const right = await call(s, 'login.json', { ...DEMO, ...CREDS });
      // Here a refusal of the correct password is the wanted result: it shows that the limit holds
      // for the account, whatever password comes next.
      return { blocked: right.body.errors === 1, detail: `the right password after 200 wrong: ${right.body.errors ? `refused ("${right.body.msg}")` : 'signed in'}` };
    },
  ],
  [
    '5 64 sign-ins at once to fill the hashing',
    async (s) => {
      // 256 sign-ins, 64 at a time, each with a different address, so a limit counted per address
      // is not what stops them.
      const replies = await pool(64 * 4, 64, (i) => call(s, 'login.json', { email: `nobody${i}@example.test`, password: 'guess', ...CREDS }));
      const busy = replies.filter((r) => /busy/.test(r.body.msg ?? '')).length;
      const throttled = replies.filter((r) => /Too many/.test(r.body.msg ?? '')).length;
      // Blocked when the service turns away what it cannot hash soon, rather than queueing it all.
      return { blocked: busy + throttled > 0, detail: `${replies.length} sign-ins: ${replies.length - busy - throttled} hashed, ${busy} told to try again, ${throttled} throttled` };
    },
  ],
  [
    '7 slow bodies and slow headers',
    async (s) => {
      const { hostname, port } = new URL(s.url);
      const started = performance.now();
      // Opens one slow connection and resolves when it closes, with the time since the shared
      // start rather than since its own connect. It never rejects, so one failed socket does not
      // end the whole attack.
      const open = (start: string) =>
        new Promise<number>((resolve) => {
          const socket = net.connect(Number(port), hostname);
          let timer: NodeJS.Timeout | undefined;
          // An error event without a listener would be thrown and stop the run. The close event
          // follows an error, so the promise still settles.
          socket.on('error', () => undefined);
          // Read what comes, or the server's hang-up would never be seen.
          socket.resume();
          socket.on('connect', () => {
            socket.write(start);
            // One byte every five seconds keeps the connection from ever looking idle, so only a
            // limit on the whole request can end it.
            timer = setInterval(() => socket.writable && socket.write('x'), 5000);
          });
          socket.on('close', () => {
            clearInterval(timer);
            resolve(performance.now() - started);
          });
          // The attack ends here in any case; a connection still open then was not cut off.
          setTimeout(() => {
            // Destroying the socket raises its close event, which settles the promise with a time
            // past the limit used below. That holds only while twice `checkEveryMs` stays under
            // the ten seconds added here; otherwise connections ended by the script would count as
            // cut off by the server.
            socket.destroy();
          }, TIMEOUTS.requestMs + 10_000).unref();
        });
      // Promises 100,000 bytes and sends two. At one more byte every five seconds the rest would
      // take over five days.
      const body = 'POST /api/v2/checkUpdate.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nv=';
      // The header line is never finished and no blank line follows, so the server keeps waiting
      // for the end of the headers.
      const headers = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
      const closed = await Promise.all([...Array.from({ length: 300 }, () => open(body)), ...Array.from({ length: 300 }, () => open(headers))]);
      // The server looks for overdue requests at intervals, so two of them are allowed on top of
      // the timeout.
      const limit = TIMEOUTS.requestMs + 2 * TIMEOUTS.checkEveryMs;
      const cut = closed.filter((ms) => ms <= limit).length;
      return { blocked: cut === closed.length, detail: `${cut}/${closed.length} connections cut off, the last after ${(Math.max(...closed) / 1000).toFixed(1)} s` };
    },
  ],
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  let failed = 0;
  for (const [name, run] of attacks) {
    if (only.length && !only.some((o) => name.startsWith(o))) continue;
    // Each attack gets its own service, so a lockout or a used-up limit from one does not
    // influence the next.
    const standIn = await startStandIn({ env: { STANDIN_TEST_MODE: '0', SEED_PEOPLE: '60', LOG_MAIL: '0' } });
    try {
      // The probe starts before the attack and stops after it, so the times cover its whole
      // length.
      const probing = probe(standIn.url);
      const outcome = await run(standIn);
      const times = await probing.stop();
      const p99 = percentile(times, 99);
      // An attack that is refused but pushes p99 to 140 ms counts as failed, although its line
      // still says blocked.
      const ok = outcome.blocked && p99 < 100;
      if (!ok) failed++;
      console.log(
        `${name.padEnd(42)} ${outcome.blocked ? 'blocked' : 'NOT BLOCKED'}  ` +
          `normal requests: ${times.length}, p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms  — ${outcome.detail}`,
      );
    } finally {
      await standIn.stop();
    }
  }
  // Sets the code without exiting on the spot, so pending output can still be written.
  process.exitCode = failed ? 1 : 0;
}

void main();
