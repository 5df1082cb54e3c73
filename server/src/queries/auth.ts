/*
 * Keeps the stored side of signing in: sessions, pending verifications and mailed password resets.
 * Sessions are found by token hash and verifications by key, while resets hang on the user id.
 * Both upserts conflict on the user id, so a user holds at most one verification and one reset.
 * The functions record times and counts but mostly leave judging them to the caller; only the
 * reset lookup checks expiry itself.
 */
import type { DB } from '../db/connection';
import { q } from '../db/statements';

export interface SessionRow {
  user_id: number;
  expires_at: number;
  last_seen_at: number;
}

/**
 * `now` fills both created_at and last_seen_at, so a new session counts as seen at its creation.
 */
export function insertSession(db: DB, tokenHash: string, userId: number, now: number, expiresAt: number): void {
  q(db, 'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_seen_at) VALUES (?, ?, ?, ?, ?)').run(
    tokenHash,
    userId,
    now,
    expiresAt,
    now,
  );
}

/**
 * An expired session is still returned, so the caller has to compare expires_at with the clock;
 * undefined means no row has this hash.
 */
export function sessionByHash(db: DB, tokenHash: string): SessionRow | undefined {
  return q<[string], SessionRow>(db, 'SELECT user_id, expires_at, last_seen_at FROM sessions WHERE token_hash = ?').get(tokenHash);
}

export function deleteSession(db: DB, tokenHash: string): void {
  q(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

/**
 * Moves last_seen_at only; expires_at stays, so activity alone does not lengthen a session here.
 */
export function touchSession(db: DB, tokenHash: string, now: number): void {
  q(db, 'UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(now, tokenHash);
}

/** Deletes every session of a user but the one of this hash ('' keeps none). */
export function deleteOtherSessions(db: DB, userId: number, keepHash: string): void {
  q(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(userId, keepHash);
}

export interface VerificationRow {
  key: string;
  user_id: number;
  code_hash: string;
  tries: number;
  expires_at: number;
  locked_until: number;
}

export function verificationKeyOf(db: DB, userId: number): string | undefined {
  return q<[number], { key: string }>(db, 'SELECT key FROM verifications WHERE user_id = ?').get(userId)?.key;
}

export function verificationByKey(db: DB, key: string): VerificationRow | undefined {
  return q<[string], VerificationRow>(db, 'SELECT * FROM verifications WHERE key = ?').get(key);
}

/** Sets the code of a user's pending verification, keeping its key and its count of wrong tries; the new code is not spent. */
export function saveVerification(
  db: DB,
  v: { key: string; userId: number; codeHash: string; type: string; expiresAt: number },
): void {
  // On conflict `v.key` is dropped: with key A and 3 tries stored, saving under key B leaves A and
  // 3. Callers need verificationKeyOf to learn the key that really applies.
  q(
    db,
    `INSERT INTO verifications (key, user_id, code_hash, type, tries, expires_at) VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, type = excluded.type,
       expires_at = excluded.expires_at, locked_until = 0`,
  ).run(v.key, v.userId, v.codeHash, v.type, v.expiresAt);
}

/**
 * Unlike saveVerification, this also zeroes the tries; the code and its expiry stay as they were.
 */
export function clearCodeLock(db: DB, key: string): void {
  q(db, 'UPDATE verifications SET tries = 0, locked_until = 0 WHERE key = ?').run(key);
}

/** `spentAt` (in `locked_until`): when the current code used up its tries, 0 while it has some left. */
export function setCodeTries(db: DB, key: string, tries: number, spentAt: number): void {
  q(db, 'UPDATE verifications SET tries = ?, locked_until = ? WHERE key = ?').run(tries, spentAt, key);
}

export function deleteVerification(db: DB, key: string): void {
  q(db, 'DELETE FROM verifications WHERE key = ?').run(key);
}

/** The hash of a mailed password still good at `now`. */
export function pendingResetHash(db: DB, userId: number, now: number): string | undefined {
  // The bound is strict: a reset with expires_at 1000 is found at 999 but not at 1000.
  return q<[number, number], { password_hash: string }>(
    db,
    'SELECT password_hash FROM password_resets WHERE user_id = ? AND expires_at > ?',
  ).get(userId, now)?.password_hash;
}

export function saveReset(db: DB, userId: number, passwordHash: string, expiresAt: number): void {
  q(
    db,
    `INSERT INTO password_resets (user_id, password_hash, expires_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET password_hash = excluded.password_hash, expires_at = excluded.expires_at`,
  ).run(userId, passwordHash, expiresAt);
}

export function deleteResets(db: DB, userId: number): void {
  q(db, 'DELETE FROM password_resets WHERE user_id = ?').run(userId);
}
