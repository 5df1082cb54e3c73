/*
 * Describes a user row and derives from it what other code shows or filters by. refreshFlags is
 * the link to the database: it reads a row, works out completeness, listing and the course mask,
 * and writes them back. The remaining functions only compute from their arguments, and dates are
 * formatted in UTC.
 */
import { courseMask } from './course-mask';
import type { DB } from './db/connection';
import { getUser, setFlags } from './queries/users';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  verified: number;
  role_id: number | null;
  first_name: string;
  last_name: string;
  /**
   * One or more course keys, separated by commas.
   */
  course_id: string;
  country_code: string;
  state_id: string;
  city_id: string;
  latitude: number | null;
  longitude: number | null;
  image: string;
  skype_id: string;
  /**
   * Exam date in seconds since 1970, or null when none is set.
   */
  bigday: number | null;
  strength: string;
  weekness: string;
  private_tutor: string;
  price_prhr: string;
  prep_status: string;
  target_score: string;
  university_id: string;
  industry_id: string;
  time_preference: string;
  about_me: string;
  dream_school: string;
  /**
   * This flag and listed are derived by refreshFlags, which overwrites a value set by hand.
   */
  complete: number;
  listed: number;
  featured: number;
  notification_email: number;
  new_user_notification: number;
  study_partner_notification: number;
  message_notification: number;
  account_status: string;
  reviewed: number;
  referral_code: string;
  created_at: number;
}

const REQUIRED_ALL = ['first_name', 'last_name', 'course_id', 'country_code', 'state_id', 'city_id'] as const;
const REQUIRED_PEER = ['bigday', 'strength', 'prep_status', 'university_id'] as const;
const REQUIRED_EXPERT = ['price_prhr', 'private_tutor'] as const;

/**
 * A role other than 2 or 3, or none, needs just the common fields.
 */
export function requiredFields(roleId: number | null): readonly string[] {
  if (roleId === 2) return [...REQUIRED_ALL, ...REQUIRED_PEER];
  if (roleId === 3) return [...REQUIRED_ALL, ...REQUIRED_EXPERT];
  return REQUIRED_ALL;
}

/**
 * Without role 2 or 3 a profile is never complete, however much is filled in. Only null, undefined
 * and the empty string count as not filled, so a numeric 0 passes.
 */
export function isComplete(u: Partial<UserRow>): boolean {
  if (u.role_id !== 2 && u.role_id !== 3) return false;
  return requiredFields(u.role_id).every((f) => {
    const v = (u as Record<string, unknown>)[f];
    return v !== null && v !== undefined && String(v) !== '';
  });
}

/** Recomputes the derived flags after any change of a profile. */
export function refreshFlags(db: DB, userId: number): void {
  const u = getUser(db, userId);
  if (!u) return;
  const complete = isComplete(u) ? 1 : 0;
  // Listing needs a complete profile, a verified account and a status other than "t"; failing one
  // of them gives 0.
  const listed = complete && u.verified && u.account_status !== 't' ? 1 : 0;
  setFlags(db, userId, { complete, listed, courseMask: courseMask(u.course_id) });
}

export function displayName(u: Pick<UserRow, 'first_name' | 'last_name' | 'email'>): string {
  // With both names empty the template leaves one space, which trim removes, so the part of the
  // e-mail before the @ is used.
  const name = `${u.first_name} ${u.last_name}`.trim();
  return name || u.email.split('@')[0];
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** The exam date as people see it, e.g. "March 14, 2027"; empty when none. */
export function bigDayText(seconds: number | null): string {
  if (seconds === null || seconds === undefined) return '';
  // The value is in seconds and Date wants milliseconds. UTC getters keep the day independent of
  // the server's time zone: 86400 gives "January 2, 1970".
  const d = new Date(seconds * 1000);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/**
 * Takes milliseconds, unlike bigDayText: 0 gives "Jan 1, 1970 00:00".
 */
export function sentOnText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${MONTHS[d.getUTCMonth()].slice(0, 3)} ${d.getUTCDate()}, ${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
