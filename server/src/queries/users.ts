/*
 * Creates, finds and updates rows of the users table. Reads return the whole row, apart from
 * storedPosition; writes are small setters for single facts, with updateUser for a varying set of
 * columns. The setters return nothing, so an unknown id changes no row and goes unnoticed by the
 * caller.
 */
import type { DB } from '../db/connection';
import { q } from '../db/statements';
import type { UserRow } from '../users';

export function getUser(db: DB, id: number): UserRow | undefined {
  return q<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);
}

/**
 * Trims only the address looked for. createUser stores its email as given, so it should be trimmed
 * before it gets there.
 */
export function findByEmail(db: DB, email: string): UserRow | undefined {
  return q<[string], UserRow>(db, 'SELECT * FROM users WHERE email = ?').get(email.trim());
}

export function isEmpty(db: DB): boolean {
  return q<[], { n: number }>(db, 'SELECT count(*) AS n FROM users').get()!.n === 0;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  roleId: number;
  courseId: string;
  countryCode: string;
  referralCode: string;
  deviceType: string;
}

/** A new, unverified account; gives its id. */
export function createUser(db: DB, u: NewUser): number {
  const sql = `INSERT INTO users (email, password_hash, verified, role_id, course_id, country_code, referral_code, device_type, created_at)
    VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?)`;
  // The order must follow the column list in the SQL, where verified has no entry here because it
  // is the literal 0.
  const args = [u.email, u.passwordHash, u.roleId, u.courseId, u.countryCode, u.referralCode, u.deviceType, Date.now()];
  return Number(q(db, sql).run(...args).lastInsertRowid);
}

/** Writes the given columns of one user; the names are this code's own lists, never a request's. */
export function updateUser(db: DB, id: number, values: Record<string, unknown>): void {
  const cols = Object.keys(values);
  // An empty SET list would be a syntax error in SQL.
  if (!cols.length) return;
  q(db, `UPDATE users SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...values, id });
}

/**
 * Overwrites all three together, so pass the current value of any that should stay. featuredPeople
 * filters on listed.
 */
export function setFlags(db: DB, id: number, flags: { complete: number; listed: number; courseMask: number }): void {
  q(db, 'UPDATE users SET complete = ?, listed = ?, course_mask = ? WHERE id = ?').run(
    flags.complete,
    flags.listed,
    flags.courseMask,
    id,
  );
}

export function markVerified(db: DB, id: number): void {
  q(db, 'UPDATE users SET verified = 1 WHERE id = ?').run(id);
}

export function setPasswordHash(db: DB, id: number, passwordHash: string): void {
  q(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
}

export function setDeviceType(db: DB, id: number, deviceType: string): void {
  q(db, 'UPDATE users SET device_type = ? WHERE id = ?').run(deviceType, id);
}

export function setRole(db: DB, id: number, roleId: number): void {
  q(db, 'UPDATE users SET role_id = ? WHERE id = ?').run(roleId, id);
}

export function setPosition(db: DB, id: number, lat: number, lng: number): void {
  q(db, 'UPDATE users SET latitude = ?, longitude = ? WHERE id = ?').run(lat, lng, id);
}

export function setImage(db: DB, id: number, image: string): void {
  q(db, 'UPDATE users SET image = ? WHERE id = ?').run(image, id);
}

/**
 * Sets the flag that hasReviewed reads; insertReview does not set it, so both calls are needed.
 */
export function markReviewed(db: DB, id: number): void {
  q(db, 'UPDATE users SET reviewed = 1 WHERE id = ?').run(id);
}

/** The stored position of a user; undefined for an unknown user. */
export function storedPosition(db: DB, id: number): Pick<UserRow, 'latitude' | 'longitude'> | undefined {
  return q<[number], Pick<UserRow, 'latitude' | 'longitude'>>(db, 'SELECT latitude, longitude FROM users WHERE id = ?').get(id);
}
