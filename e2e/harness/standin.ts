import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

export interface StandIn {
  url: string;
  /** Everything the service printed so far, stdout and stderr together. */
  output(): string;
  readOutbox(): Promise<any[]>;
  readRequests(): Promise<any[]>;
  clearRequests(): Promise<void>;
  setFault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  setSettings(settings: { update?: 'none' | 'optional' | 'required'; updateMessage?: string; askReview?: boolean }): Promise<void>;
  /** A form-encoded POST straight to the service, as the app would send it. */
  apiPost(endpoint: string, fields?: Fields): Promise<any>;
  stop(): Promise<void>;
}

async function devCall(url: string, method: 'GET' | 'POST', route: string, body?: unknown): Promise<any> {
  const res = await fetch(`${url}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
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
    readOutbox: () => devCall(url, 'GET', '/dev/outbox'),
    readRequests: () => devCall(url, 'GET', '/dev/requests'),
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
        return text;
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
