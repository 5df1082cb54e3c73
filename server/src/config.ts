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
  /** Print one line per outgoing mail. */
  logMail: boolean;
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
    testMode: env.STANDIN_TEST_MODE === '1',
    tokenTtlHours: num(env.TOKEN_TTL_HOURS, 720),
    askReview: flag(env.ASK_REVIEW, false),
    updateMode: updateMode(env.UPDATE_MODE),
    updateMessage: env.UPDATE_MESSAGE ?? 'A new version of Brevanto is available.',
    requestLogSize: Math.max(100, Math.floor(num(env.REQUEST_LOG_SIZE, 5000))),
    logMail: flag(env.LOG_MAIL, true),
  };
  return { ...base, ...overrides };
}
