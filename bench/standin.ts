/**
 * Load benchmark of the stand-in service's people search.
 *
 *     node --import tsx bench/standin.ts [--runs N] [--people N] [--clients N] [--requests N] [--seconds S] [--json]
 *
 * Starts a fresh service on a temporary database, signs in the demo account and, for every search
 * shape, runs a closed loop of concurrent keep-alive clients after a warm-up. The cheapest endpoint
 * (checkUpdate.json) is measured the same way as the floor the service can reach on this machine.
 */
import http from 'node:http';
import os from 'node:os';
import { startStandIn, type StandIn } from '../e2e/harness/standin';

export type Form = Record<string, string | number>;

/**
 * One request to measure. The name is also what the `only` option is matched against, and a token
 * is added only when the endpoint is list.json.
 */
export interface Shape {
  name: string;
  endpoint: string;
  /** Fields besides the token. */
  fields: Form;
  /** Whether the reply must carry rows (a search shape that comes back empty measures nothing). */
  expectRows?: boolean;
}

/**
 * Every option has a default in `benchStandIn`: 100,000 people, 32 clients, 10 seconds per shape,
 * a warm-up of 500 requests or 3 seconds, and a goal of 25 ms.
 */
export interface BenchOptions {
  /** Seeded people of the fresh service (SEED_PEOPLE). */
  people?: number;
  clients?: number;
  /** Measured requests per shape, at most (no cap unless given: every shape runs for `seconds`). */
  requests?: number;
  /** Measured time per shape: a p99 needs some seconds of traffic to mean anything. */
  seconds?: number;
  /** Warm-up per shape: requests and time, at most. */
  warmupRequests?: number;
  warmupSeconds?: number;
  /** The p99 each search should stay under. */
  goalMs?: number;
  /** Names of the shapes to run (all by default). */
  only?: string[];
  /** An already running service to measure instead of a fresh one. */
  url?: string;
  log?: (line: string) => void;
}

/**
 * Latencies are in milliseconds. `requests` counts answered requests, while `failures` counts bad
 * answers and requests that got none: 100 answers with 2 bad ones, plus 3 timeouts, give 100
 * requests and 5 failures.
 */
export interface ShapeFigures {
  name: string;
  requests: number;
  failures: number;
  seconds: number;
  rps: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  /** p99 / goal. */
  p99ToGoal: number;
  /** p99 / the reference endpoint's p99. */
  p99ToReference: number;
}

/**
 * The reference carries NaN in `p99ToReference`, which `JSON.stringify` turns into null in the
 * --json output.
 */
export interface Figures {
  people: number;
  clients: number;
  goalMs: number;
  cpus: number;
  /** Machine load (1, 5, 15 minutes) before and after the run. */
  loadBefore: number[];
  loadAfter: number[];
  reference: ShapeFigures;
  shapes: ShapeFigures[];
}

const BOSTON = { latitude: '42.3601', longitude: '-71.0589' };
const CLIENT = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
/**
 * Sent together with CLIENT to get the token for the searches. A service given by `url` must know
 * this account too, or the run stops at the sign-in.
 */
const DEMO = { email: 'demo@brevanto.test', password: 'Demo1234!' };

export const REFERENCE: Shape = { name: 'checkUpdate (reference)', endpoint: 'checkUpdate.json', fields: { device_type: 'android', version: '3.3.0' } };

/**
 * Every shape here expects rows, so each needs enough seeded people. If page 40 holds nobody, the
 * probe in `benchStandIn` throws instead of timing an empty reply.
 */
export const SHAPES: Shape[] = [
  { name: 'default: peers 50 mi', endpoint: 'list.json', fields: { role_id: 2, ...BOSTON, miles: 50 }, expectRows: true },
  { name: '5 mi + course', endpoint: 'list.json', fields: { role_id: 2, ...BOSTON, miles: 5, exam: 1 }, expectRows: true },
  {
    name: '20 mi + course + college',
    endpoint: 'list.json',
    fields: { role_id: 2, ...BOSTON, miles: 20, exam: 1, university: 1 },
    expectRows: true,
  },
  {
    name: 'experts: expertise + rate',
    endpoint: 'list.json',
    fields: { role_id: 3, ...BOSTON, miles: 50, professional_tutor: 1, hourly_rate: '$40-$60' },
    expectRows: true,
  },
  { name: 'no position', endpoint: 'list.json', fields: { role_id: 2, country: '' }, expectRows: true },
  { name: 'stored position 50 mi', endpoint: 'list.json', fields: { role_id: 2, miles: 50 }, expectRows: true },
  { name: 'page 40', endpoint: 'list.json', fields: { role_id: 2, ...BOSTON, miles: 50, page_no: 40 }, expectRows: true },
];

function formBody(fields: Form): string {
  // Numbers become text and reserved characters are escaped, so '$40-$60' travels as %2440-%2460.
  // An empty value is still sent, as in "country=".
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}

interface Reply {
  status: number;
  text: string;
}

/**
 * Resolves for any HTTP status and leaves the judgement to the caller; it rejects only on
 * connection errors and timeouts. The body is read to its end, which also frees the keep-alive
 * socket for the next request.
 */
function postForm(agent: http.Agent, base: URL, endpoint: string, body: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: 'POST',
        path: `/api/v2/${endpoint}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
        timeout: 30_000,
      },
      (res) => {
        // Joined before decoding, because a multi-byte character may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    // Node only reports the timeout and keeps the request open. Destroying it raises the error
    // event that rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/** Nearest-rank percentile of sorted values. */
export function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  // With 200 values the 99th percentile has rank 198, so index 197. With 50 values the rank is
  // 49.5 rounded up to 50, which is simply the maximum.
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * The strict check, used for the single probe before a shape is timed. A reply that is not JSON
 * counts as invalid and does not throw.
 */
function valid(shape: Shape, reply: Reply): boolean {
  if (reply.status !== 200) return false;
  try {
    const body = JSON.parse(reply.text);
    if (body.errors !== 0) return false;
    return !shape.expectRows || (Array.isArray(body.response) && body.response.length > 0);
  } catch {
    return false;
  }
}

/** The same check without parsing, so that the load's own client does not slow down the replies it times. */
function looksValid(shape: Shape, reply: Reply): boolean {
  // Depends on the exact text of the reply: `errors` as the first key and no spaces. If the
  // service wrote its JSON differently, the probe would still pass but every timed reply would
  // count as a failure.
  return reply.status === 200 && reply.text.startsWith('{"errors":0,') && !(shape.expectRows && reply.text.includes('"response":[]'));
}

/** Closed loop: every client sends its next request as soon as the previous one is answered. */
async function closedLoop(
  agent: http.Agent,
  base: URL,
  shape: Shape,
  token: string,
  clients: number,
  maxRequests: number,
  maxMs: number,
): Promise<{ latencies: number[]; failures: number; ms: number }> {
  const body = formBody(shape.endpoint === 'list.json' ? { token_no: token, ...shape.fields } : shape.fields);
  const latencies: number[] = [];
  // Shared by all clients. The check and the increment run without an await between them, so the
  // clients together cannot exceed `maxRequests`.
  let started = 0;
  let failures = 0;
  const t0 = performance.now();
  const deadline = t0 + maxMs;
  const client = async () => {
    // The deadline is looked at only before sending. Requests under way are still awaited, so the
    // returned time can be longer than `maxMs`.
    while (started < maxRequests && performance.now() < deadline) {
      started++;
      const t = performance.now();
      try {
        const reply = await postForm(agent, base, shape.endpoint, body);
        // Taken before the reply is checked, to keep that work out of the latency. A bad reply
        // still leaves its latency here; a request that threw leaves none.
        latencies.push(performance.now() - t);
        if (!looksValid(shape, reply)) failures++;
      } catch {
        failures++;
      }
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return { latencies, failures, ms: performance.now() - t0 };
}

const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;

function figuresOf(name: string, run: { latencies: number[]; failures: number; ms: number }, goalMs: number): ShapeFigures {
  // The comparator is needed because the default sort compares numbers as text and would put 100
  // before 9.
  const sorted = [...run.latencies].sort((a, b) => a - b);
  const p99 = percentile(sorted, 99);
  return {
    name,
    requests: sorted.length,
    failures: run.failures,
    seconds: round(run.ms / 1000),
    rps: round(sorted.length / (run.ms / 1000), 0),
    p50: round(percentile(sorted, 50)),
    p95: round(percentile(sorted, 95)),
    p99: round(p99),
    max: round(sorted[sorted.length - 1] ?? NaN),
    p99ToGoal: round(p99 / goalMs),
    p99ToReference: NaN,
  };
}

export function formatTable(figures: Figures): string {
  const head = ['shape', 'requests', 'fail', 'req/s', 'p50 ms', 'p95 ms', 'p99 ms', 'max ms', 'p99/goal', 'p99/ref'];
  const rows = [figures.reference, ...figures.shapes].map((s) => [
    s.name,
    String(s.requests),
    String(s.failures),
    String(s.rps),
    s.p50.toFixed(2),
    s.p95.toFixed(2),
    s.p99.toFixed(2),
    s.max.toFixed(2),
    s.p99ToGoal.toFixed(2),
    Number.isNaN(s.p99ToReference) ? '' : s.p99ToReference.toFixed(2),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  // The name column is aligned left and the figures right, so that their decimals line up.
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [
    `${figures.people} people, ${figures.clients} clients, goal p99 < ${figures.goalMs} ms, ${figures.cpus} CPUs, ` +
      `load ${figures.loadBefore.map((n) => n.toFixed(2)).join(' ')} -> ${figures.loadAfter.map((n) => n.toFixed(2)).join(' ')}`,
    line(head),
    ...rows.map(line),
  ].join('\n');
}

/**
 * Signs in once, then takes the reference and the shapes through the same probe, warm-up and timed
 * loop. One bad probe rejects the whole run; failures inside the timed loop are only counted.
 */
export async function benchStandIn(options: BenchOptions = {}): Promise<Figures> {
  const people = options.people ?? 100_000;
  const clients = options.clients ?? 32;
  // With an infinite cap only the deadline ends the loop.
  const requests = options.requests ?? Number.POSITIVE_INFINITY;
  const maxMs = (options.seconds ?? 10) * 1000;
  const warmupRequests = options.warmupRequests ?? 500;
  const warmupMs = (options.warmupSeconds ?? 3) * 1000;
  const goalMs = options.goalMs ?? 25;
  const log = options.log ?? (() => undefined);
  // Matches any part of a name, case included: "50 mi" selects both the default search and the one
  // from the stored position.
  const shapes = options.only ? SHAPES.filter((s) => options.only!.some((o) => s.name.includes(o))) : SHAPES;

  let standIn: StandIn | undefined;
  let url = options.url;
  if (!url) {
    log(`starting a stand-in with ${people} people ...`);
    standIn = await startStandIn({ env: { SEED_PEOPLE: String(people), LOG_MAIL: '0' }, startTimeoutMs: 180_000 });
    url = standIn.url;
  }
  const base = new URL(url);
  // Comes before the sign-in, so neither the account nor the load reaches another machine. `URL`
  // keeps the brackets of an IPv6 host, hence '[::1]'.
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(base.hostname)) throw new Error(`only a service on this machine can be measured, not ${url}`);
  // One socket per client: with fewer, requests would queue in the agent and the wait would count
  // as latency. Keeping sockets open leaves connection set-up out of most timings.
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  try {
    const signIn = await postForm(agent, base, 'login.json', formBody({ ...DEMO, ...CLIENT }));
    const token = JSON.parse(signIn.text)?.response?.token_no;
    if (typeof token !== 'string') throw new Error(`the demo account could not sign in: ${signIn.text}`);

    const loadBefore = os.loadavg();
    const measure = async (shape: Shape) => {
      const probe = await postForm(agent, base, shape.endpoint, formBody(shape.endpoint === 'list.json' ? { token_no: token, ...shape.fields } : shape.fields));
      if (!valid(shape, probe)) throw new Error(`${shape.name}: unexpected reply ${probe.text.slice(0, 300)}`);
      // The result is dropped on purpose; this round only warms the service up for the shape.
      await closedLoop(agent, base, shape, token, clients, warmupRequests, warmupMs);
      const figures = figuresOf(shape.name, await closedLoop(agent, base, shape, token, clients, requests, maxMs), goalMs);
      log(`  ${shape.name}: p50 ${figures.p50} ms, p99 ${figures.p99} ms, ${figures.rps} req/s`);
      return figures;
    };
    const reference = await measure(REFERENCE);
    const measured: ShapeFigures[] = [];
    // One after the other, since shapes running together would slow each other down.
    for (const shape of shapes) measured.push(await measure(shape));
    // Possible only now that the reference is known: 12 ms against 3 ms gives 4.
    for (const s of measured) s.p99ToReference = round(s.p99 / reference.p99);
    return { people, clients, goalMs, cpus: os.cpus().length, loadBefore, loadAfter: os.loadavg(), reference, shapes: measured };
  } finally {
    // Closes the idle keep-alive sockets before the service stops. A service passed in by `url` is
    // left running, because `standIn` is then undefined.
    agent.destroy();
    await standIn?.stop();
  }
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function cli(): Promise<void> {
  const args = process.argv.slice(2);
  // A flag that is absent gives undefined and not NaN, so the defaults of `benchStandIn` apply.
  const num = (name: string) => (argValue(args, name) === undefined ? undefined : Number(argValue(args, name)));
  // Keeps the count between 1 and 10: 0 becomes 1 and 25 becomes 10.
  const runs = Math.max(1, Math.min(10, num('--runs') ?? 1));
  const all: Figures[] = [];
  for (let i = 0; i < runs; i++) {
    const figures = await benchStandIn({
      people: num('--people'),
      clients: num('--clients'),
      requests: num('--requests'),
      seconds: num('--seconds'),
      url: argValue(args, '--url'),
      only: argValue(args, '--only')?.split(','),
      // Progress goes to stderr, apart from the tables and JSON on stdout.
      log: (line) => console.error(line),
    });
    all.push(figures);
    console.log(`\nrun ${i + 1} of ${runs}\n${formatTable(figures)}`);
  }
  if (args.includes('--json')) console.log(JSON.stringify(runs === 1 ? all[0] : all, null, 2));
  const worst = Math.max(...all.flatMap((f) => f.shapes.map((s) => s.p99ToGoal)));
  // The worst shape of all runs decides: 26 ms against a goal of 25 gives 1.04 and exit code 1.
  // Setting the code instead of exiting lets pending output finish.
  if (worst > 1) process.exitCode = 1;
}

// Keeps the command line from running when bench/run.ts imports this module.
if (require.main === module) {
  cli().catch((err) => {
    console.error(err instanceof Error ? err.stack : String(err));
    process.exit(1);
  });
}
