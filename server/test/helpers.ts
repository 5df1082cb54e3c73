/*
 * Builds throwaway services for the tests and talks to them in-process. `makeApp` gives each
 * service its own directory and configuration and queues its cleanup for the `after` hook; `post`
 * sends a form and returns the parsed reply, and `login` builds on it. The other helpers reach
 * past HTTP into `app.state`, to read mail and user ids, replace a password hash or take over the
 * clock.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { hashPassword } from '../src/auth';
import { loadConfig, type Config } from '../src/config';

export const DEMO_PASSWORD = 'Demo1234!';
export const CREDS = { auth_username: 'test-app', auth_password: 'test-secret' };
export const BOSTON = { latitude: '42.3601', longitude: '-71.0589' };

/**
 * Holds the promise, not the finished hash, so that overlapping `makeApp` calls share one slow
 * hashing.
 */
let demoHash: Promise<string> | undefined;
const cleanups: (() => Promise<void>)[] = [];
after(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** A fresh service on its own temporary database, closed when the test file ends. */
export async function makeApp(env: Record<string, string> = {}, overrides: Partial<Config> = {}): Promise<FastifyInstance> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-test-'));
  // `env` is spread last, so a test can replace a default, for instance to shrink the hash queue.
  const config = loadConfig(
    {
      DB_PATH: path.join(dir, 'db.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      WEB_DIR: path.join(dir, 'web'),
      AUTH_USERNAME: CREDS.auth_username,
      AUTH_PASSWORD: CREDS.auth_password,
      DEMO_PASSWORD,
      SEED_PEOPLE: '60',
      LOG_MAIL: '0',
      ...env,
    },
    overrides,
  );
  demoHash ??= hashPassword(DEMO_PASSWORD);
  const app = await buildApp(config, { demoPasswordHash: await demoHash, log: () => undefined });
  // The service is closed before its directory goes, since the database file in it is in use until
  // then.
  cleanups.push(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return app;
}

export interface Reply {
  status: number;
  body: any;
  text: string;
}

export async function post(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string | number> = {},
  opts: { remoteAddress?: string; host?: string } = {},
): Promise<Reply> {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({
    method: 'POST',
    url: endpoint.startsWith('/') ? endpoint : `/api/v2/${endpoint}`,
    payload,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: opts.host ?? '127.0.0.1:8080' },
    remoteAddress: opts.remoteAddress,
  });
  let body: unknown;
  try {
    // An empty body stays an empty string and one that is not JSON becomes undefined, so a test
    // can still look at `status` and `text`.
    body = res.body === '' ? '' : JSON.parse(res.body);
  } catch {
    body = undefined;
  }
  return { status: res.statusCode, body, text: res.body };
}

export async function login(app: FastifyInstance, email: string, password = DEMO_PASSWORD): Promise<string> {
  const r = await post(app, 'login.json', { email, password, ...CREDS });
  // Throws at once, so a failed setup shows the reason instead of passing an undefined token on.
  if (r.body.errors !== 0) throw new Error(`sign-in of ${email} refused: ${r.body.msg}`);
  return r.body.response.token_no;
}

/** The last mail sent to an address. */
export function lastMail(app: FastifyInstance, to: string): Record<string, any> | undefined {
  // `filter` returns a new array, so `pop` leaves the outbox itself untouched. The result is
  // undefined if nothing was sent to that address.
  return app.state.outbox
    .list()
    .filter((m) => m.to === to)
    .pop();
}

export function userIdOf(app: FastifyInstance, email: string): number {
  return (app.state.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
}

/**
 * A stored hash of `password` that is quick to check (scrypt at N 1024): for tests that make many
 * password tries and are about the limits, not the hashing.
 */
export function setQuickPassword(app: FastifyInstance, email: string, password = DEMO_PASSWORD): void {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password.normalize('NFC'), salt, 64, { N: 1024, r: 8, p: 1 });
  // The cost numbers are stored with the hash and must match those used above. Base64 has no `$`,
  // so the six parts stay separable.
  const stored = ['scrypt', 1024, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
  app.state.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(stored, email);
}

/** Stops the service's clock at now; `pass` moves it on. */
export function stopClock(app: FastifyInstance): { pass(minutes: number): void; now(): number } {
  let now = Date.now();
  app.state.clock.now = () => now;
  return {
    pass: (minutes) => {
      now += minutes * 60_000;
    },
    now: () => now,
  };
}
