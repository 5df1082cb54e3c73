/**
 * Attacks on the service's transport: bodies, connections and pictures. `npm run abuse` runs them
 * after the sign-in attacks (`npm run abuse -- T2 T4` selects some), each against a fresh service
 * on loopback at its real limits, while the normal user works from its own address.
 */
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { loadConfig } from '../src/config';
import { type Attack, CREDS, DEMO, form, pool } from './attack';

const { timeouts: TIMEOUTS, maxConnections: MAX_CONNECTIONS } = loadConfig({});

async function send(url: string, path: string, type: string, body: string): Promise<{ status: number; text: string }> {
  try {
    const res = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
    return { status: res.status, text: await res.text() };
  } catch {
    // The service hung up on the body: refused as well.
    return { status: 0, text: '' };
  }
}

/** A PNG signature and header chunk claiming the given size; nothing has to be decoded to read it. */
function pngHeader(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr.set([8, 2, 0, 0, 0], 16);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr, Buffer.alloc(64)]);
}

/**
 * Opens a connection that writes `start` (maybe nothing) and then only what `drip` gives every 2 s.
 * Resolves once connected; `closed` gives the time it closed, from `started`.
 */
function idle(port: number, start: string, drip: string, started: number, giveUpMs: number): Promise<{ closed: Promise<number>; answered: () => boolean }> {
  return new Promise((connected) => {
    const socket = net.connect(port, '127.0.0.1');
    let timer: NodeJS.Timeout | undefined;
    let answered = false;
    socket.on('error', () => undefined);
    socket.on('data', () => (answered = true));
    const closed = new Promise<number>((resolve) =>
      socket.on('close', () => {
        clearInterval(timer);
        resolve(performance.now() - started);
      }),
    );
    socket.on('connect', () => {
      if (start) socket.write(start);
      if (drip) timer = setInterval(() => socket.writable && socket.write(drip), 2000);
      connected({ closed, answered: () => answered });
    });
    // A connection refused outright counts as connected and closed.
    socket.on('close', () => connected({ closed, answered: () => answered }));
    setTimeout(() => socket.destroy(), giveUpMs).unref();
  });
}

export const transportAttacks: Attack[] = [
  {
    name: 'T1 deeply nested JSON to paths without a body',
    async run(s) {
      const body = '['.repeat(1_500_000) + ']'.repeat(1_500_000);
      const paths = ['/', '/dev/requests/clear', '/api/v2/nothing.json', '/images/avatar_01.png', '/dev/outbox'];
      const replies = await pool(200, 8, (i) => send(s.url, paths[i % paths.length], 'application/json', body));
      const refused = replies.filter((r) => r.status === 0 || (r.status >= 400 && r.status < 500)).length;
      return { blocked: refused === replies.length, tried: `${replies.length} nested JSON bodies to ${paths.length} paths`, detail: `${refused}/${replies.length} refused (${(body.length / 1e6).toFixed(1)} MB each), statuses ${[...new Set(replies.map((r) => r.status))].join(', ')}` };
    },
  },
  {
    name: 'T2 995 connections that send one byte or nothing',
    async run(s) {
      const port = Number(new URL(s.url).port);
      const started = performance.now();
      const giveUp = 4 * TIMEOUTS.headersMs;
      const kinds: [label: string, start: string, drip: string][] = [
        ['nothing', '', ''],
        ['one byte', 'G', ''],
        ['blank lines', '', '\r\n'],
      ];
      const connections: { closed: Promise<number>; answered: () => boolean }[] = [];
      for (let i = 0; i < 995; i++) {
        const [, start, drip] = kinds[i % kinds.length];
        connections.push(await idle(port, start, drip, started, giveUp));
      }
      const during = await send(s.url, '/api/v2/checkUpdate.json', 'application/x-www-form-urlencoded', 'version=15&os=android');
      const closed = await Promise.all(connections.map((c) => c.closed));
      const limit = 2 * TIMEOUTS.headersMs;
      const cut = closed.filter((ms) => ms <= limit).length;
      // Those past the service's limit made room by closing the longest idle, without an answer; the rest timed out (408).
      const madeRoom = connections.filter((c) => !c.answered()).length;
      return {
        tried: `${connections.length} idle connections`,
        blocked: cut === closed.length && madeRoom >= connections.length - MAX_CONNECTIONS && during.status === 200,
        detail:
          `${madeRoom} closed to make room, ${cut}/${closed.length} cut within ${limit / 1000} s (${kinds.map(([l]) => l).join(', ')}), ` +
          `the last after ${(Math.max(...closed) / 1000).toFixed(1)} s; a normal request meanwhile: ${during.status}`,
      };
    },
  },
  {
    name: 'T3 large single-field bodies',
    async run(s) {
      const type = 'application/x-www-form-urlencoded';
      const large = `version=${'9'.repeat(3 * 1024 * 1024 - 100)}`;
      const replies = await pool(64, 16, () => send(s.url, '/api/v2/checkUpdate.json', type, large));
      const refused = replies.filter((r) => r.status === 0 || r.status === 413).length;
      // Then the largest a form may be, which is read and parsed.
      const allowed = `version=${'9'.repeat(64 * 1024 - 100)}`;
      const taken = (await pool(320, 16, () => send(s.url, '/api/v2/checkUpdate.json', type, allowed))).filter((r) => r.status === 200).length;
      return {
        tried: `${replies.length} bodies of 3 MB, then 320 of 64 KB`,
        blocked: refused === replies.length && taken === 320,
        detail: `${refused}/${replies.length} refused (${(large.length / 1e6).toFixed(1)} MB each); ${taken}/320 of ${Math.round(allowed.length / 1024)} KB taken`,
      };
    },
  },
  {
    name: 'T4 a 10,000 x 10,000 picture',
    async run(s) {
      const signIn = await s.apiPost('login.json', { ...DEMO, ...CREDS });
      const token = String((signIn.response as { token_no?: string }).token_no ?? '');
      const image = pngHeader(10_000, 10_000).toString('base64');
      const r = await send(s.url, `/api/v2/user_update.json?token_no=${token}`, 'application/x-www-form-urlencoded', form({ token_no: token, profile_image: image, type: 'image/png' }));
      const reply = JSON.parse(r.text) as { errors?: number; msg?: string };
      return { blocked: reply.errors === 1, tried: 'a 10,000 by 10,000 PNG as the profile photo', detail: `upload answered errors ${reply.errors}: "${reply.msg}"` };
    },
  },
];
