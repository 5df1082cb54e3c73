/*
 * Reads and writes what connects people to each other, favourites and profile visits, and also
 * looks up profile cards and study spots. The two paged lists join the link table to users, so
 * each row is a full user plus one field from the link. recordVisit files a visit as unseen and
 * markVisitsSeen clears that mark for the visited user.
 */
import type { DB } from '../db/connection';
import { q } from '../db/statements';
import type { PageWindow } from '../paging';
import type { UserRow } from '../users';
import type { CardFields } from '../views';

/**
 * Must cover the fields of CardFields: the query result is only cast to that type, so a column
 * left out here would be undefined at run time.
 */
const CARD_COLUMNS =
  'id, first_name, last_name, email, image, role_id, private_tutor, course_id, city_id, country_code, bigday, time_preference, university_id, prep_status, price_prhr';

export function cardUser(db: DB, id: number): CardFields | undefined {
  return q<[number], CardFields>(db, `SELECT ${CARD_COLUMNS} FROM users WHERE id = ?`).get(id);
}

/** The listed people shown to visitors who have not signed in. */
export function featuredPeople(db: DB): UserRow[] {
  return q<[], UserRow>(db, 'SELECT * FROM users WHERE featured = 1 AND listed = 1 ORDER BY id LIMIT 10').all();
}

export type FavoriteUser = UserRow & { fav_id: number };

/** A user's favourites, most recently added first. */
export function favoritesPage(db: DB, userId: number, w: PageWindow): FavoriteUser[] {
  // The favourite's own id is renamed because u.* already brings an id. People without a role are
  // dropped before LIMIT applies, so they leave no gaps in a page.
  return q<[number, number, number], FavoriteUser>(
    db,
    `SELECT u.*, fv.id AS fav_id FROM favorites fv JOIN users u ON u.id = fv.favorite_user_id
     WHERE fv.user_id = ? AND u.role_id IS NOT NULL ORDER BY fv.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, w.limit, w.offset);
}

export type VisitorUser = UserRow & { visited_at: number };

/** The visitors of a user's profile, most recent first. */
export function visitorsPage(db: DB, userId: number, w: PageWindow): VisitorUser[] {
  return q<[number, number, number], VisitorUser>(
    db,
    `SELECT u.*, v.visited_at AS visited_at FROM visits v JOIN users u ON u.id = v.visitor_id
     WHERE v.visited_id = ? AND u.role_id IS NOT NULL ORDER BY v.seq DESC LIMIT ? OFFSET ?`,
  ).all(userId, w.limit, w.offset);
}

export function markVisitsSeen(db: DB, userId: number): void {
  q(db, 'UPDATE visits SET seen = 1 WHERE visited_id = ? AND seen = 0').run(userId);
}

/** Files a visit as the newest and unseen, once per visitor. */
export function recordVisit(db: DB, visitedId: number, visitorId: number, now: number): void {
  // The subquery gives the visit the next seq for this profile. With visits at 1, 2 and 3, a
  // return by the first visitor moves that row to 4, leaving 2, 3 and 4, and marks it unseen
  // again.
  q(
    db,
    `INSERT INTO visits (visited_id, visitor_id, seq, visited_at, seen)
     VALUES (?, ?, (SELECT coalesce(max(seq), 0) + 1 FROM visits WHERE visited_id = ?), ?, 0)
     ON CONFLICT(visited_id, visitor_id) DO UPDATE SET seq = excluded.seq, visited_at = excluded.visited_at, seen = 0`,
  ).run(visitedId, visitorId, visitedId, now);
}

export function favoriteId(db: DB, userId: number, targetId: number): number | undefined {
  return q<[number, number], { id: number }>(db, 'SELECT id FROM favorites WHERE user_id = ? AND favorite_user_id = ?').get(
    userId,
    targetId,
  )?.id;
}

/** Removes a favourite named by its id or by the person; gives how many went. */
export function removeFavorite(db: DB, userId: number, favId: string, targetId: number): number {
  // The parentheses keep the user_id test on both alternatives; without them, matching by person
  // would delete other users' favourites. The count can exceed 1 when favId and targetId name
  // different rows.
  return q(db, 'DELETE FROM favorites WHERE user_id = ? AND (id = ? OR favorite_user_id = ?)').run(userId, favId, targetId)
    .changes;
}

export function addFavorite(db: DB, userId: number, targetId: number, now: number): void {
  // An insert that breaks a uniqueness rule is skipped without an error, so the existing row keeps
  // its id and its place in favoritesPage.
  q(db, 'INSERT OR IGNORE INTO favorites (user_id, favorite_user_id, created_at) VALUES (?, ?, ?)').run(userId, targetId, now);
}

export interface SpotRow {
  id: number;
  name: string;
  image: string;
  spot_type_id: number;
  street: string;
  city: string;
  state: string;
  country: string;
  zip: string;
  description: string;
  latitude: number;
  longitude: number;
}

export function spotById(db: DB, id: string): SpotRow | undefined {
  return q<[string], SpotRow>(db, 'SELECT * FROM spots WHERE id = ?').get(id);
}

/** Every study spot, or those of one type, by name. */
export function spotsByName(db: DB, typeId: string | null): SpotRow[] {
  // An empty typeId is falsy, so it lists every spot just as null does.
  return typeId
    ? q<[string], SpotRow>(db, 'SELECT * FROM spots WHERE spot_type_id = ? ORDER BY name').all(typeId)
    : q<[], SpotRow>(db, 'SELECT * FROM spots ORDER BY name').all();
}
