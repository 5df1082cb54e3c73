/*
 * Shapes user rows into the objects that replies carry, turning catalog keys into names.
 * personSummary works out the texts common to all views, and profileView and personRow each add
 * their own columns to it. Which fields are filled depends on the role: study details for role 2,
 * expertise and price for role 3.
 */
import type { Catalog } from './catalog';
import { bigDayText, displayName, type UserRow } from './users';

/** The columns a person's card shows. */
export type CardFields = Pick<
  UserRow,
  | 'id' | 'first_name' | 'last_name' | 'email' | 'image' | 'role_id' | 'private_tutor' | 'course_id' | 'city_id'
  | 'country_code' | 'bigday' | 'time_preference' | 'university_id' | 'prep_status' | 'price_prhr'
>;

/** Texts that every people view shows: names of courses, place, exam date. */
export function personSummary(c: Catalog, u: Pick<UserRow, 'first_name' | 'last_name' | 'email' | 'course_id' | 'city_id' | 'country_code' | 'role_id' | 'bigday'>) {
  // An exam date still stored for someone of another role is not shown.
  return {
    name: displayName(u),
    courses: c.names('course', u.course_id),
    location: c.location(u.city_id, u.country_code),
    big_day: u.role_id === 2 ? bigDayText(u.bigday) : '',
  };
}

/** The profile reply: everything the side menu and the stored user record need. */
export function profileView(c: Catalog, u: UserRow) {
  const s = personSummary(c, u);
  return {
    user_id: u.id,
    email: u.email,
    role_id: u.role_id ?? '',
    name: s.name,
    first_name: u.first_name,
    last_name: u.last_name,
    image: u.image,
    course_id: u.course_id,
    courses: s.courses,
    location: s.location,
    big_day: s.big_day,
    city_id: u.city_id,
    state_id: u.state_id,
    country_code: u.country_code,
    skype_id: u.skype_id,
    account_status: u.account_status,
    profile_complete: u.complete,
  };
}

/** One card of a people list. */
export function personRow(c: Catalog, u: CardFields) {
  // Columns that do not belong to the role come out empty, so values in them do not reach the
  // card. Time keys unknown to the catalog are dropped from the list.
  const s = personSummary(c, u);
  return {
    id: u.id,
    name: s.name,
    image: u.image,
    role_id: u.role_id,
    private_tutor: u.role_id === 3 ? c.choiceName('expertise', u.private_tutor) : '',
    courses: s.courses,
    location: s.location,
    big_day: s.big_day,
    time: u.role_id === 2 ? u.time_preference.split(',').map((k) => c.choiceName('time', k)).filter(Boolean) : [],
    university: u.role_id === 2 ? c.choiceName('university', u.university_id) : '',
    prepstatus: u.role_id === 2 ? c.choiceName('prep', u.prep_status) : '',
    price_prhr: u.role_id === 3 ? u.price_prhr : '',
  };
}

/**
 * The ampersand must be replaced first, or the "&lt;" made from "<" would become "&amp;lt;".
 * Single quotes stay as they are, so an attribute holding the result needs double quotes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
