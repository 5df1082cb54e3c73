/**
 * `npm run abuse`: tries the service as an attacker on loopback would, each attack against a fresh
 * service at its real limits, from addresses 127.0.0.3 and up, while a normal user signs in, reads
 * lists and sends messages from 127.0.0.2. One line per attack: what was tried, blocked or not, the
 * normal user's latency and sign-ins. Bounded in time and count; never part of `npm test`.
 */
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { startStandIn, type StandIn } from '../../e2e/harness/standin';
import { loadConfig } from '../src/config';
import { transportAttacks } from './transport';
import {
  attackerAddress,
  closeAgents,
  CREDS,
  DEMO,
  isBusy,
  isThrottled,
  NORMAL_ADDRESS,
  pool,
  postFrom,
  type Attack,
  type Fields,
} from './attack';

const TIMEOUTS = loadConfig({}).timeouts;
const A = attackerAddress(0);
const call = (s: StandIn, endpoint: string, fields: Fields, from = A) => postFrom(s.url, endpoint, fields, from);
const signIn = (s: StandIn, email: string, password: string, from = A) => call(s, 'login.json', { email, password, ...CREDS }, from);
const JUDGED = 'Invalid email or password.';
const seconds = (n: number) => performance.now() + n * 1000;

/**
 * The normal user, in a thread of its own so the attack's work does not delay it: signs in as the
 * demo account once before the attack (its usual address), then keeps signing in, reading the
 * people list and the inbox and sending a message now and then until told to stop.
 */
const NORMAL_USER = `
const { parentPort, workerData } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
const http = require('node:http');
const { url, from, email, password, creds } = workerData;
const agent = new http.Agent({ keepAlive: true, localAddress: from });
const form = (f) => new URLSearchParams(Object.entries(f).map(([k, v]) => [k, String(v)])).toString();
function post(endpoint, fields) {
  const body = form(fields);
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.request(url + '/api/v2/' + endpoint, {
      method: 'POST', agent,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
    }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        let json = {};
        try { json = JSON.parse(text); } catch {}
        resolve({ ms: performance.now() - t0, body: json });
      });
    });
    req.on('error', () => resolve({ ms: performance.now() - t0, body: {} }));
    req.end(body);
  });
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const started = performance.now();
const MAX_MS = 120000;
let stopped = false;
parentPort.on('message', () => (stopped = true));
const reads = [];
const signIns = [];
// The service's own password hash, timed here right after each sign-in: what one sign-in costs on
// this machine at this moment, with no queue in front of it.
const crypto = require('node:crypto');
const hashAlone = () => new Promise((resolve) => {
  const t0 = performance.now();
  crypto.scrypt('x', Buffer.alloc(16), 64, { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 }, () => resolve(performance.now() - t0));
});
const signInOnce = async () => {
  const r = await post('login.json', { email, password, ...creds, device_id: '', latitude: '', longitude: '', typeOfDevice: 'android' });
  signIns.push({ ms: r.ms, ok: r.body.errors === 0, msg: r.body.msg || '', alone: await hashAlone() });
  return r.body.response && r.body.response.token_no;
};
(async () => {
  // Three sign-ins before the attack: the address becomes the usual one.
  let token;
  for (let i = 0; i < 3; i++) token = (await signInOnce()) || token;
  signIns.length = 0;
  parentPort.postMessage({ ready: true, signedIn: !!token });
  const list = await post('list.json', { token_no: token, role_id: 2, page: 1 });
  const to = Array.isArray(list.body.response) && list.body.response[0] ? list.body.response[0].id : 0;
  const readLoop = (async () => {
    for (let i = 0; !stopped && i < 20000 && performance.now() - started < MAX_MS; i++) {
      const r = i % 5 === 4 && to
        ? await post('sendmessage.json', { token_no: token, id: to, message: 'Still there? ' + i, is_group: 0 })
        : await post(i % 2 ? 'inbox.json' : 'list.json', { token_no: token, role_id: 2, page: 1 });
      reads.push(r.ms);
      await sleep(20);
    }
  })();
  // At least ten sign-ins per attack, however short it is.
  for (let i = 0; (!stopped || signIns.length < 10) && i < 400 && performance.now() - started < MAX_MS; i++) {
    await signInOnce();
    await sleep(100);
  }
  stopped = true;
  await readLoop;
  agent.destroy();
  parentPort.postMessage({ reads, signIns });
})();
`;

interface SignIn {
  ms: number;
  ok: boolean;
  msg: string;
  /** The same password hash computed in the normal user's own thread just after. */
  alone: number;
}

interface Normal {
  reads: number[];
  signIns: SignIn[];
}

async function normalUser(url: string): Promise<{ signedIn: boolean; stop: () => Promise<Normal> }> {
  const worker = new Worker(NORMAL_USER, {
    eval: true,
    workerData: { url, from: NORMAL_ADDRESS, email: DEMO.email, password: DEMO.password, creds: CREDS },
  });
  const messages: unknown[] = [];
  let wake: (() => void) | undefined;
  worker.on('message', (m) => {
    messages.push(m);
    wake?.();
  });
  const failed = new Promise<never>((_, reject) => worker.once('error', reject));
  const next = async <T>(): Promise<T> => {
    while (!messages.length) await Promise.race([new Promise<void>((r) => (wake = r)), failed]);
    return messages.shift() as T;
  };
  const { signedIn } = await next<{ signedIn: boolean }>();
  return {
    signedIn,
    stop: async () => {
      worker.postMessage('stop');
      const result = await next<Normal>();
      await worker.terminate();
      return result;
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

const register = (s: StandIn, email: string, from = A) =>
  call(s, 'register.json', { email, original_password: 'secret12', role_id: 2, course_id: 1, country_code: 'US', ...CREDS }, from);

export const attacks: Attack[] = [
  {
    name: '1 bodies of 200,000 fields',
    run: async (s) => {
      const body = Array.from({ length: 200_000 }, (_, i) => `f${i}=x`).join('&');
      const replies = await pool(100, 4, () => postFrom(s.url, 'checkUpdate.json', body, A));
      const refused = replies.filter((r) => r.status === 413 && r.body.errors === 1).length;
      const log = JSON.stringify(await s.readRequests()).length;
      return {
        blocked: refused === replies.length,
        tried: `${replies.length} bodies of ${(body.length / 1e6).toFixed(1)} MB`,
        detail: `${refused} refused 413, request log ${Math.round(log / 1024)} KB`,
      };
    },
  },
  {
    name: '2 verify an address by resend and guess',
    run: async (s) => {
      const email = 'victim@example.test';
      const reg = await register(s, email);
      const key = reg.body.response?.key ?? '';
      let verified = false;
      let judged = 0;
      let tried = 0;
      const until = seconds(10);
      for (let code = 0; code < 10_000 && !verified && performance.now() < until; code++, tried++) {
        if (code % 5 === 0) await call(s, 'sendVerificationCode.json', { email, type: 'register', ...CREDS });
        const r = await call(s, 'verifycode.json', { key, code: String(code).padStart(4, '0'), type: 'register', ...CREDS });
        if (r.body.msg === 'Invalid verification code.') judged++;
        verified = r.body.errors === 0;
      }
      const mails = (await s.readOutbox()).filter((m) => m.to === email).length;
      return {
        blocked: !verified && judged <= 20,
        tried: `${tried} codes in 10 s, a resend before every fifth`,
        detail: `verified: ${verified ? 'yes' : 'no'}; ${judged} guesses judged, ${mails} mails to the victim`,
      };
    },
  },
  {
    name: '3 lock an account out by password resets',
    run: async (s) => {
      // The owner's other device, apart from the normal user's address so the two never share a hashing slot.
      const otherDevice = attackerAddress(200);
      await signIn(s, DEMO.email, DEMO.password, otherDevice);
      const replies = await pool(20, 1, () => call(s, 'forgotpassword.json', { email: DEMO.email, ...CREDS }));
      const accepted = replies.filter((r) => r.body.errors === 0).length;
      const old = await signIn(s, DEMO.email, DEMO.password, otherDevice);
      return {
        blocked: old.body.errors === 0 && accepted <= 3,
        tried: '20 resets of the normal user',
        detail: `${accepted} mailed; the old password from the owner's other device ${old.body.errors === 0 ? 'still signs in' : `refused ("${old.body.msg}")`}`,
      };
    },
  },
  {
    name: '4 guess a password 200 times',
    run: async (s) => {
      const replies = await pool(200, 1, (i) => signIn(s, DEMO.email, `guess-${i}`), seconds(30));
      const judged = replies.filter((r) => r.body.msg === JUDGED).length;
      const right = await signIn(s, DEMO.email, DEMO.password);
      return {
        blocked: right.body.errors === 1 && judged <= 10,
        tried: `${replies.length} wrong passwords of the normal user from one address`,
        detail: `${judged} judged; the right one from there then: ${right.body.errors ? `refused ("${right.body.msg}")` : 'signed in'}`,
      };
    },
  },
  {
    name: '5 64 sign-ins at once to fill the hashing',
    run: async (s) => {
      const replies = await pool(64 * 4, 64, (i) => signIn(s, `nobody${i}@example.test`, 'guess'));
      const busy = replies.filter(isBusy).length;
      const throttled = replies.filter(isThrottled).length;
      // Blocked when the service turns away what it cannot hash soon, rather than queueing it all.
      return {
        blocked: busy + throttled > 0,
        tried: `${replies.length} sign-ins, 64 at once`,
        detail: `${replies.length - busy - throttled} hashed, ${busy} told to try again, ${throttled} throttled`,
      };
    },
  },
  {
    name: '7 slow bodies and slow headers',
    run: async (s) => {
      const { hostname, port } = new URL(s.url);
      const started = performance.now();
      const open = (start: string) =>
        new Promise<number>((resolve) => {
          const socket = net.connect({ port: Number(port), host: hostname, localAddress: A });
          let timer: NodeJS.Timeout | undefined;
          socket.on('error', () => undefined);
          // Read what comes, or the server's hang-up would never be seen.
          socket.resume();
          socket.on('connect', () => {
            socket.write(start);
            timer = setInterval(() => socket.writable && socket.write('x'), 5000);
          });
          socket.on('close', () => {
            clearInterval(timer);
            resolve(performance.now() - started);
          });
          // The attack ends here in any case; a connection still open then was not cut off.
          setTimeout(() => {
            socket.destroy();
          }, TIMEOUTS.requestMs + 10_000).unref();
        });
      const body = 'POST /api/v2/checkUpdate.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nv=';
      const headers = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
      const closed = await Promise.all([...Array.from({ length: 300 }, () => open(body)), ...Array.from({ length: 300 }, () => open(headers))]);
      const limit = TIMEOUTS.requestMs + 2 * TIMEOUTS.checkEveryMs;
      const cut = closed.filter((ms) => ms <= limit).length;
      return {
        blocked: cut === closed.length,
        tried: `${closed.length} connections sending a byte every 5 s`,
        detail: `${cut} cut off, the last after ${(Math.max(...closed) / 1000).toFixed(1)} s`,
      };
    },
  },
  {
    name: '8 registration flood from one address',
    run: async (s) => {
      const replies = await pool(5000, 32, (i) => register(s, `flood${i}@example.test`), seconds(10));
      const made = replies.filter((r) => r.body.errors === 0).length;
      const busy = replies.filter(isBusy).length;
      return {
        blocked: made <= 10,
        tried: `${replies.length} registrations in 10 s, 32 at once`,
        detail: `${made} accounts made, ${busy} told to try again, ${replies.filter(isThrottled).length} throttled`,
      };
    },
  },
  {
    name: '9 wrong old passwords from a session',
    run: async (s) => {
      const session = await signIn(s, 'expert@brevanto.test', DEMO.password);
      const token = session.body.response?.token_no ?? '';
      const replies = await pool(
        2000,
        32,
        (i) => call(s, 'update_usersettings.json', { token_no: token, old_password: `guess-${i}`, password: 'Taken-over1' }),
        seconds(10),
      );
      const judged = replies.filter((r) => r.body.msg === 'Old password is incorrect.').length;
      return {
        blocked: !!token && judged <= 10,
        tried: `${replies.length} wrong old passwords in 10 s, 32 at once`,
        detail: `${judged} judged, ${replies.filter(isBusy).length} told to try again, ${replies.filter(isThrottled).length} throttled`,
      };
    },
  },
  {
    name: '10 push a lock out with busy sign-ins',
    run: async (s) => {
      const victim = 'peer2@brevanto.test';
      await pool(12, 1, (i) => signIn(s, victim, `guess-${i}`));
      const before = await signIn(s, victim, 'guess-again');
      // Many at once from one address, which holds one hashing slot: the rest are answered "busy".
      const flood = await pool(52_000, 96, (i) => signIn(s, `made-up-${i}@example.test`, 'guess', attackerAddress(1)), seconds(60));
      const after = await signIn(s, victim, 'guess-again');
      return {
        blocked: isThrottled(before) && isThrottled(after),
        tried: `${flood.length} sign-ins with made-up addresses (${flood.filter(isBusy).length} busy) after locking ${victim} out of one address`,
        detail: `the next guess from there: ${after.body.msg === JUDGED ? 'judged again' : `refused ("${after.body.msg}")`}`,
      };
    },
  },
  {
    name: '11 keep the owner locked out',
    run: async (s) => {
      const until = seconds(25);
      const replies = (
        await Promise.all(
          Array.from({ length: 10 }, (_, a) => pool(1000, 1, (i) => signIn(s, DEMO.email, `guess-${a}-${i}`, attackerAddress(a)), until)),
        )
      ).flat();
      const judged = replies.filter((r) => r.body.msg === JUDGED).length;
      return {
        // Ten in a row, then one a minute at first.
        blocked: judged <= 10 + 2,
        tried: `${replies.length} wrong passwords of the normal user from 10 addresses in 25 s`,
        detail: `${judged} judged, ${replies.filter(isThrottled).length} throttled`,
      };
    },
  },
  {
    name: '12 list registered addresses',
    run: async (s) => {
      const candidates = Array.from({ length: 1000 }, (_, i) => (i % 10 === 0 ? `person${i / 10 + 1}@brevanto.test` : `someone${i}@example.test`));
      const until = seconds(10);
      const told = async (endpoint: string) => {
        const replies = await pool(candidates.length, 8, (i) => call(s, endpoint, { email: candidates[i], type: 'register', ...CREDS }), until);
        return { sent: replies.length, answered: replies.filter((r) => /^No account is registered/.test(r.body.msg ?? '')).length };
      };
      const reset = await told('forgotpassword.json');
      const code = await told('sendVerificationCode.json');
      return {
        blocked: reset.answered <= 10 && code.answered <= 10,
        tried: `${reset.sent} password resets and ${code.sent} code resends for addresses, mostly unknown`,
        detail: `"No account is registered" told ${reset.answered} and ${code.answered} times`,
      };
    },
  },
];

attacks.push(...transportAttacks);

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  let failed = 0;
  for (const { name, run } of attacks) {
    if (only.length && !only.some((o) => name.startsWith(`${o} `))) continue;
    const standIn = await startStandIn({ env: { STANDIN_TEST_MODE: '0', SEED_PEOPLE: '60', LOG_MAIL: '0' } });
    try {
      const normal = await normalUser(standIn.url);
      const outcome = await run(standIn);
      const { reads, signIns } = await normal.stop();
      const p99 = percentile(reads, 99);
      const signedIn = signIns.filter((x) => x.ok).length;
      const turnedAway = signIns.filter((x) => /^Too many/.test(x.msg)).length;
      const signInP99 = percentile(signIns.map((x) => x.ms), 99);
      // A sign-in is one password hash, which alone takes 0.4 s or more on the shared machine, and
      // more when it is busy: each sign-in is set against the same hash computed right after it, and
      // the p99 of that ratio must stay under 1.8, so that waiting behind anyone else's hash fails.
      const ratioP99 = percentile(signIns.map((x) => x.ms / x.alone), 99);
      const aloneP50 = percentile(signIns.map((x) => x.alone), 50);
      const faults = [
        !outcome.blocked && 'not blocked',
        !(p99 < 100) && 'reads p99 not under 100 ms',
        !normal.signedIn && 'the normal user could not sign in before the attack',
        turnedAway > 0 && 'the owner was turned away',
        signedIn < 0.9 * signIns.length && 'fewer than 9 in 10 sign-ins succeeded',
        !(signInP99 < 500 || ratioP99 < 1.8) && 'sign-in p99 not under 500 ms nor under 1.8 times a hash alone',
      ].filter(Boolean);
      if (faults.length) failed++;
      console.log(
        `${name.padEnd(42)} ${outcome.blocked ? 'blocked' : 'NOT BLOCKED'}  normal user: ${reads.length} reads p99 ${p99.toFixed(1)} ms, ` +
          `signed in ${signedIn}/${signIns.length} (p99 ${signInP99.toFixed(0)} ms, ${ratioP99.toFixed(2)} × a hash alone, ` +
          `which took ${aloneP50.toFixed(0)} ms` +
          `${turnedAway ? `, ${turnedAway} TURNED AWAY` : ''})  — ` +
          `${outcome.tried}: ${outcome.detail}${faults.length ? `  FAILS: ${faults.join('; ')}` : ''}`,
      );
    } finally {
      closeAgents();
      await standIn.stop();
    }
  }
  process.exitCode = failed ? 1 : 0;
}

if (require.main === module) void main();
