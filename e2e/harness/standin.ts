import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ReplyTo } from './replies';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface StandInOptions {
  /** Folder of the web build to serve; the repository's dist/ by default. */
  webDir?: string;
  /** More settings for the service (SEED_PEOPLE, ASK_REVIEW, UPDATE_MODE, ...). */
  env?: Record<string, string>;
  /** How long to wait for the service to come up. */
  startTimeoutMs?: number;
}

export type Fields = Record<string, string | number>;

export interface FaultSpec {
  path: string;
  kind: 'html500' | 'empty204' | 'notjson' | 'drop' | 'delay';
  delayMs?: number;
  times?: number;
}

/** A mail the service sent, as its outbox keeps it; a code or password it carries is also a field of its own. */
export interface OutboxMail {
  id: number;
  to: string;
  kind: 'verification' | 'password' | 'invite';
  subject: string;
  body: string;
  code?: string;
  password?: string;
  /** ISO time. */
  created: string;
}

/** One form request as the service logged it, secrets masked. */
export interface LoggedRequest {
  seq: number;
  /** ISO time. */
  at: string;
  path: string;
  /** A picture's field as its length; other values as sent, cut at 256 characters. */
  fields: Fields;
  /** null while the answer is on its way; 0 for a dropped connection. */
  status: number | null;
}

export interface StandIn {
  url: string;
  /** Everything the service printed so far, stdout and stderr together. */
  output(): string;
  readOutbox(): Promise<OutboxMail[]>;
  readRequests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  setFault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  setSettings(settings: { update?: 'none' | 'optional' | 'required'; updateMessage?: string; askReview?: boolean }): Promise<void>;
  /** A form-encoded POST straight to the service, as the app would send it; a reply that is no JSON fails. */
  apiPost<E extends string>(endpoint: E, fields?: Fields): Promise<ReplyTo<E>>;
  stop(): Promise<void>;
}

async function devCall<T = void>(url: string, method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${url}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${text}`);
  return JSON.parse(text);
}

/** Starts a fresh service as a child process on a free port, with its own temporary database. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-standin-'));
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DB_PATH: path.join(dir, 'db.sqlite'),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    WEB_DIR: options.webDir ?? path.resolve(REPO_ROOT, process.env.WEB_DIR ?? 'dist'),
    STANDIN_TEST_MODE: '1',
    ...options.env,
  };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/main.ts')], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.setEncoding('utf8').on('data', (c: string) => (output += c));
  child.stderr!.setEncoding('utf8').on('data', (c: string) => (output += c));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const cleanup = () => fs.rmSync(dir, { recursive: true, force: true });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the stand-in did not start in time:\n${output}`));
    }, options.startTimeoutMs ?? 60_000);
    const onData = () => {
      const m = /listening at (http:\/\/\S+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout!.off('data', onData);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in ended (code ${code}) before it listened:\n${output}`));
    });
  }).catch((err) => {
    cleanup();
    throw err;
  });

  let stopped = false;
  return {
    url,
    output: () => output,
    readOutbox: () => devCall<OutboxMail[]>(url, 'GET', '/dev/outbox'),
    readRequests: () => devCall<LoggedRequest[]>(url, 'GET', '/dev/requests'),
    clearRequests: () => devCall(url, 'POST', '/dev/requests/clear', {}),
    setFault: (fault) => devCall(url, 'POST', '/dev/faults', fault),
    clearFaults: () => devCall(url, 'POST', '/dev/faults/clear', {}),
    setSettings: (settings) => devCall(url, 'POST', '/dev/settings', settings),
    async apiPost(endpoint, fields = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      const res = await fetch(`${url}/api/v2/${endpoint.replace(/^\/+/, '')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        throw new Error(`${endpoint} answered ${res.status} with no JSON: ${text.slice(0, 200)}`);
      }
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      cleanup();
    },
  };
}
