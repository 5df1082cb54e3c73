import crypto from 'node:crypto';
import type { DB } from './db/connection';
import { deleteOtherSessions, deleteSession, insertSession, sessionByHash, touchSession } from './queries/auth';

const SCRYPT = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 };
const KEY_LEN = 64;

function scrypt(password: string, salt: Buffer, params = SCRYPT): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password.normalize('NFC'), salt, KEY_LEN, params, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** Stored as `scrypt$N$r$p$salt$key`, salt and key in base64. */
export async function hashPassword(password: string, salt: Buffer = crypto.randomBytes(16)): Promise<string> {
  const key = await scrypt(password, salt);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt, { N, r, p, maxmem: SCRYPT.maxmem });
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** Compares two texts in time that does not depend on where they differ. */
export function safeEqual(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b) && given.length === expected.length;
}

export function randomId(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function createSession(db: DB, userId: number, ttlHours: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  const now = Date.now();
  insertSession(db, sha256(token), userId, now, now + ttlHours * 3600 * 1000);
  return token;
}

/** Use is written down at most this often, so busy sessions do not write on every request. */
const SEEN_EVERY_MS = 60_000;

/** The signed-in user of a token, or null when it is unknown, past its lifetime or unused for too long. */
export function sessionUser(db: DB, token: unknown, idleHours: number): number | null {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return null;
  const hash = sha256(token);
  const row = sessionByHash(db, hash);
  if (!row) return null;
  const now = Date.now();
  if (row.expires_at <= now || row.last_seen_at + idleHours * 3600 * 1000 <= now) {
    deleteSession(db, hash);
    return null;
  }
  if (now - row.last_seen_at >= SEEN_EVERY_MS) touchSession(db, hash, now);
  return row.user_id;
}

/** Ends every session of a user but the one given (none when it is undefined). */
export function endOtherSessions(db: DB, userId: number, keepToken?: string): void {
  deleteOtherSessions(db, userId, keepToken ? sha256(keepToken) : '');
}

export function randomPassword(length = 10): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[crypto.randomInt(alphabet.length)];
  return out;
}

export function randomCode(): string {
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}
