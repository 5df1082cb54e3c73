import path from 'node:path';

export type UpdateMode = 'none' | 'optional' | 'required';

export interface Config {
  host: string;
  port: number;
  /** Address used for picture links when the request's Host header is unusable. */
  publicUrl: string;
  dbPath: string;
  uploadDir: string;
  webDir: string;
  authUsername: string;
  authPassword: string;
  demoPassword: string;
  seedPeople: number;
  seedValue: number;
  testMode: boolean;
  tokenTtlHours: number;
  askReview: boolean;
  updateMode: UpdateMode;
  updateMessage: string;
  /** Size of the in-memory request log kept for /dev/requests. */
  requestLogSize: number;
  /** Bytes of field text the request log may hold in all. */
  requestLogBytes: number;
  /** Print one line per outgoing mail. */
  logMail: boolean;
  /** Most fields one form body may carry. */
  maxFields: number;
  /** Hours a session may go unused before it ends. */
  sessionIdleHours: number;
  /** Password hashes computed at once, and how many more may wait for a turn. */
  hashConcurrency: number;
  hashQueue: number;
  /** Hashes one client address may have running or waiting at once. */
  hashPerAddress: number;
  timeouts: Timeouts;
  /** Connections held at once; past it a new one takes the place of the longest idle. */
  maxConnections: number;
  limits: Limits;
}

export interface Timeouts {
  /** Whole request, headers and body. */
  requestMs: number;
  headersMs: number;
  keepAliveMs: number;
  /** How often the server looks for requests past their time. */
  checkEveryMs: number;
}

/** At most `max` events in a sliding window of `windowMinutes`. */
export interface Limit {
  max: number;
  windowMinutes: number;
}

/** Events counted per account or per client address over sliding windows. */
export type WindowName =
  | 'signInPerAccountAddress'
  | 'signInPerAddress'
  | 'registerPerAddress'
  | 'codePerAccount'
  | 'codePerAddress'
  | 'resetPerAccount'
  | 'resetPerAddress'
  | 'invitePerAccount'
  | 'feedbackPerAccount';

/** How an account slows down password guesses from addresses it was never signed in from. */
export interface AccountThrottle {
  /** Consecutive failures before such addresses must wait between tries. */
  slowAfter: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMinutes`. */
  firstDelayMinutes: number;
  maxDelayMinutes: number;
  /** Consecutive failures after which such addresses are refused until a right password. */
  failureCap: number;
  /** Addresses of recent sign-ins an account remembers, and for how long. */
  knownAddresses: number;
  knownForDays: number;
}

export interface Limits {
  windows: Record<WindowName, Limit>;
  account: AccountThrottle;
  /** Wrong tries one mailed code allows; a new code is needed after them. */
  codeTries: number;
  /** Consecutive wrong codes of an account, across codes, after which no code is judged. */
  accountCodeTries: number;
}

export const DEFAULT_WINDOWS: Record<WindowName, Limit> = {
  signInPerAccountAddress: { max: 10, windowMinutes: 15 },
  signInPerAddress: { max: 50, windowMinutes: 15 },
  registerPerAddress: { max: 10, windowMinutes: 60 },
  codePerAccount: { max: 5, windowMinutes: 60 },
  codePerAddress: { max: 10, windowMinutes: 60 },
  resetPerAccount: { max: 3, windowMinutes: 60 },
  resetPerAddress: { max: 10, windowMinutes: 60 },
  invitePerAccount: { max: 20, windowMinutes: 60 },
  feedbackPerAccount: { max: 10, windowMinutes: 60 },
};

/**
 * Browser journeys sign in, register and invite far more often than a person does, all from one
 * address; in test mode the counts are raised by this factor unless LIMIT_FACTOR says otherwise.
 */
const TEST_MODE_LIMIT_FACTOR = 100;

export const DEFAULT_ACCOUNT_THROTTLE: AccountThrottle = {
  slowAfter: 10,
  firstDelayMinutes: 1,
  maxDelayMinutes: 15,
  failureCap: 100,
  knownAddresses: 5,
  knownForDays: 90,
};

const scaled = (n: number, factor: number) => Math.max(1, Math.round(n * factor));

function scaledWindows(factor: number): Record<WindowName, Limit> {
  const entries = Object.entries(DEFAULT_WINDOWS).map(([name, l]) => [name, { ...l, max: scaled(l.max, factor) }]);
  return Object.fromEntries(entries) as Record<WindowName, Limit>;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true' || value.toLowerCase() === 'yes';
}

function updateMode(value: string | undefined): UpdateMode {
  return value === 'optional' || value === 'required' ? value : 'none';
}

export function loadConfig(env: Record<string, string | undefined> = process.env, overrides: Partial<Config> = {}): Config {
  const host = env.HOST || '127.0.0.1';
  const port = num(env.PORT, 8080);
  const testMode = env.STANDIN_TEST_MODE === '1';
  const limitFactor = num(env.LIMIT_FACTOR, testMode ? TEST_MODE_LIMIT_FACTOR : 1);
  const hashConcurrency = Math.max(1, Math.floor(num(env.HASH_CONCURRENCY, 2)));
  const hashQueue = Math.max(0, Math.floor(num(env.HASH_QUEUE, 8)));
  const base: Config = {
    host,
    port,
    publicUrl: env.PUBLIC_URL || `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    dbPath: path.resolve(REPO_ROOT, env.DB_PATH || '.data/brevanto.sqlite'),
    uploadDir: path.resolve(REPO_ROOT, env.UPLOAD_DIR || '.data/uploads'),
    webDir: path.resolve(REPO_ROOT, env.WEB_DIR || 'dist'),
    authUsername: env.AUTH_USERNAME ?? 'brevanto-app',
    authPassword: env.AUTH_PASSWORD ?? 'dev-client-secret',
    demoPassword: env.DEMO_PASSWORD ?? 'Demo1234!',
    seedPeople: Math.max(0, Math.floor(num(env.SEED_PEOPLE, 300))),
    seedValue: Math.floor(num(env.SEED_VALUE, 20261201)),
    testMode,
    tokenTtlHours: num(env.TOKEN_TTL_HOURS, 720),
    askReview: flag(env.ASK_REVIEW, false),
    updateMode: updateMode(env.UPDATE_MODE),
    updateMessage: env.UPDATE_MESSAGE ?? 'A new version of Brevanto is available.',
    requestLogSize: Math.max(100, Math.floor(num(env.REQUEST_LOG_SIZE, 5000))),
    requestLogBytes: Math.max(64 * 1024, Math.floor(num(env.REQUEST_LOG_BYTES, 4 * 1024 * 1024))),
    logMail: flag(env.LOG_MAIL, true),
    maxFields: Math.max(1, Math.floor(num(env.MAX_FIELDS, 200))),
    sessionIdleHours: num(env.SESSION_IDLE_HOURS, 168),
    hashConcurrency,
    hashQueue,
    // Journeys sign in side by side from one address; in test mode one address may fill the queue.
    hashPerAddress: Math.max(1, Math.floor(num(env.HASH_PER_ADDRESS, testMode ? hashConcurrency + hashQueue : 1))),
    timeouts: {
      requestMs: num(env.REQUEST_TIMEOUT_MS, 30_000),
      headersMs: num(env.HEADERS_TIMEOUT_MS, 10_000),
      keepAliveMs: num(env.KEEP_ALIVE_TIMEOUT_MS, 5_000),
      checkEveryMs: 1_000,
    },
    maxConnections: Math.max(1, Math.floor(num(env.MAX_CONNECTIONS, 512))),
    limits: {
      windows: scaledWindows(limitFactor),
      account: {
        ...DEFAULT_ACCOUNT_THROTTLE,
        slowAfter: scaled(DEFAULT_ACCOUNT_THROTTLE.slowAfter, limitFactor),
        failureCap: scaled(DEFAULT_ACCOUNT_THROTTLE.failureCap, limitFactor),
      },
      codeTries: 5,
      accountCodeTries: 20,
    },
  };
  return { ...base, ...overrides };
}
