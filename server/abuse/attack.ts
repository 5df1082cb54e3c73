/**
 * What every attack of `npm run abuse` shares: the entry shape, requests sent from a chosen loopback
 * address, and a bounded pool. Attack modules export arrays of `Attack` that the run appends.
 */
import http from 'node:http';
import type { StandIn } from '../../e2e/harness/standin';

export const CREDS = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
export const DEMO = { email: 'demo@brevanto.test', password: 'Demo1234!' };

/** The normal user's own address; attacks come from `attackerAddress(n)`. */
export const NORMAL_ADDRESS = '127.0.0.2';
/** The n-th attacking address: 127.0.0.3, 127.0.0.4, … (only loopback, ever). */
export function attackerAddress(n = 0): string {
  if (!Number.isInteger(n) || n < 0 || n > 251) throw new Error(`no attacker address ${n}`);
  return `127.0.0.${3 + n}`;
}

export interface Outcome {
  /** Whether the service held: the attack got nothing it was after. */
  blocked: boolean;
  /** What was tried, e.g. "52,000 busy sign-ins from 17 addresses". */
  tried: string;
  /** What came of it. */
  detail: string;
}

export interface Attack {
  /** Starts with the attack's number, which `npm run abuse -- 4 7` selects by. */
  name: string;
  /** Runs against a fresh service at its real limits, bounded in requests and time. */
  run: (s: StandIn) => Promise<Outcome>;
}

export type Fields = Record<string, string | number>;

/** What the attacks read of a reply; a body that is not JSON reads as an empty one. */
export interface ReplyBody {
  errors?: unknown;
  msg?: string;
  response?: { key?: string; token_no?: string; message?: string };
}

export function form(fields: Fields): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}

const agents = new Map<string, http.Agent>();
function agentFor(localAddress: string): http.Agent {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, maxSockets: 256, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
}

/** Closes the kept-alive connections of every address (before a service is stopped). */
export function closeAgents(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

/** A form POST to an endpoint, from a socket bound to `from`. */
export function postFrom(url: string, endpoint: string, body: string | Fields, from: string): Promise<{ status: number; body: ReplyBody }> {
  const payload = typeof body === 'string' ? body : form(body);
  return new Promise((resolve) => {
    const req = http.request(
      `${url}/api/v2/${endpoint}`,
      {
        method: 'POST',
        agent: agentFor(from),
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as ReplyBody });
          } catch {
            resolve({ status: res.statusCode ?? 0, body: {} });
          }
        });
        res.on('error', () => resolve({ status: 0, body: {} }));
      },
    );
    req.on('error', () => resolve({ status: 0, body: {} }));
    req.end(payload);
  });
}

/** Runs `n` tasks with at most `width` at once, stopping early once `until` (a performance.now() time) has passed. */
export async function pool<T>(n: number, width: number, task: (i: number) => Promise<T>, until = Infinity): Promise<T[]> {
  const out: T[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(n, width) }, async () => {
      while (next < n && performance.now() < until) {
        const i = next++;
        out[i] = await task(i);
      }
    }),
  );
  return out.filter((r) => r !== undefined);
}

export const isBusy = (r: { body: ReplyBody }) => /busy/.test(r.body.msg ?? '');
export const isThrottled = (r: { body: ReplyBody }) => /^Too many/.test(r.body.msg ?? '');
