/*
 * Serves the people lists, profile details, favorites and study spots. A people search goes from
 * `list.json` to `searchPeople`, which turns the posted fields into one query for the people index
 * and swaps each hit for a cached card; `cardsReply` then joins the ready JSON. Favorites and
 * visitors are read from the database and rendered anew on each call by `listReply`. Where a
 * distance matters, the posted position is used first and the stored one second.
 */
import type { FastifyInstance } from 'fastify';
import { api, fail, ok, type Ctx } from '../api';
import { courseMask } from '../course-mask';
import { JsonText, type Fields } from '../envelope';
import { boundingBox, haversineMiles } from '../geometry';
import { paged, pageNo, pageWindow } from '../paging';
import { peopleIndex, type PeopleQuery } from '../people-index';
import {
  addFavorite,
  cardUser,
  favoriteId,
  favoritesPage,
  featuredPeople,
  markVisitsSeen,
  recordVisit,
  removeFavorite,
  spotById,
  spotsByName,
  visitorsPage,
} from '../queries/discovery';
import type { FilterColumn } from '../queries/people';
import { getUser, storedPosition } from '../queries/users';
import type { AppState } from '../state';
import type { UserRow } from '../users';
import { personRow, personSummary } from '../views';

export const NO_PEOPLE_MSG = 'No users found matching your search.';
const NO_RECORD_MSG = 'No record found.';
/**
 * No two points on Earth lie farther apart than this, so capping a radius here excludes nobody.
 */
const MAX_MILES = 12500;

/** A posted position, or none when absent, malformed or the app's "unknown" 0,0. */
export function position(f: Fields): { lat: number; lng: number } | null {
  // These are strings, so '0' passes as present: latitude '0' with longitude '30' is a valid
  // position.
  if (!f.latitude || !f.longitude) return null;
  const lat = Number(f.latitude);
  const lng = Number(f.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (lat === 0 && lng === 0) return null;
  return { lat, lng };
}

/**
 * Builds the query in steps: circle, exam mask, then column filters. Fields left unset add no
 * condition, and the caller is left out of the results.
 */
export function searchPeople(ctx: Ctx, role: 2 | 3): { cards: { card: Card; json: string }[]; next_page: number } {
  const { f, state, userId } = ctx;
  const page = pageNo(f);
  const query: PeopleQuery = { role, exclude: userId, filters: [], ...pageWindow(page) };
  let centre = position(f);
  const miles = Number(f.miles);
  // Missing, zero, negative or unreadable miles mean no distance limit. The limit is also dropped
  // when neither the request nor the stored profile has a position.
  if (f.miles && Number.isFinite(miles) && miles > 0) {
    if (!centre) {
      const me = storedPosition(state.db, userId);
      if (me && me.latitude !== null && me.longitude !== null) centre = { lat: me.latitude, lng: me.longitude };
    }
    if (centre) {
      const r = Math.min(miles, MAX_MILES);
      const box = boundingBox(centre.lat, centre.lng, r);
      // A box that crosses the 180° meridian cannot be given as one range: 179 ± 2 would be 177 to
      // 181 and miss people at -179.5. The longitude bounds are then left out, and the latitudes
      // and the radius have to do.
      const boundedLng = box.minLng >= -180 && box.maxLng <= 180;
      query.circle = {
        lat: centre.lat,
        lng: centre.lng,
        miles: r,
        minLat: box.minLat,
        maxLat: box.maxLat,
        ...(boundedLng ? { minLng: box.minLng, maxLng: box.maxLng } : {}),
      };
    }
  }
  // The value '0' stands for "not chosen", just like an absent or empty field.
  const text = (name: string) => (f[name] !== undefined && f[name] !== '' && f[name] !== '0' ? f[name] : null);
  const exam = text('exam');
  if (exam) {
    const bits = courseMask(exam);
    // An exam was asked for but yields no course bits; without this exit the search would run as
    // if no exam had been chosen.
    if (!bits) return { cards: [], next_page: 0 };
    query.courses = bits;
  }
  // Pairs each posted field with its column, since the names differ. The columns come from this
  // table and not from the request; the values do come from it.
  const filters: [string, FilterColumn][] =
    role === 2
      ? [
          ['country', 'country_code'],
          ['industry', 'industry_id'],
          ['university', 'university_id'],
          ['preperation', 'prep_status'],
          ['target_score', 'target_score'],
        ]
      : [
          ['country', 'country_code'],
          ['professional_tutor', 'private_tutor'],
          ['hourly_rate', 'price_prhr'],
        ];
  for (const [field, column] of filters) {
    const value = text(field);
    if (value) query.filters.push({ column, value });
  }
  // `paged` needs the same page number that went into `pageWindow` above, or `next_page` would not
  // fit the rows.
  const { rows, next_page } = paged(peopleIndex(state.db).search(query), page);
  return { cards: rows.map((h) => card(state, h.id, h.rev)), next_page };
}

const CARD_CACHE_SIZE = 50_000;
type Card = ReturnType<typeof personRow>;
/**
 * Keyed weakly by state, so each `AppState` has its own cards and they can be collected together
 * with it.
 */
const cards = new WeakMap<AppState, Map<number, { rev: number; card: Card; json: string }>>();

/** A person's card and its JSON, made once per revision of the profile (the rev column counts changes). */
function card(state: AppState, id: number, rev: number): { card: Card; json: string } {
  let cache = cards.get(state);
  if (!cache) cards.set(state, (cache = new Map()));
  const hit = cache.get(id);
  // A card with another revision counts as a miss and is overwritten below, so nothing has to
  // clear the cache when a profile changes.
  if (hit && hit.rev === rev) return hit;
  const rendered = personRow(state.catalog, cardUser(state.db, id)!);
  const entry = { rev, card: rendered, json: JSON.stringify(rendered) };
  // A Map keeps insertion order and a hit does not move its entry, so this drops the card that was
  // first added longest ago, not the least recently used.
  if (cache.size >= CARD_CACHE_SIZE) cache.delete(cache.keys().next().value!);
  cache.set(id, entry);
  return entry;
}

/**
 * Fields from `extra` are spread last and win over card fields of the same name. The message is
 * sent only with an empty list.
 */
function listReply<U extends UserRow>(state: AppState, result: { rows: U[]; next_page: number }, message: string, extra: (u: U) => object) {
  const rows = result.rows.map((u) => ({ ...personRow(state.catalog, u), ...extra(u) }));
  return ok(rows, '', { next_page: result.next_page, ...(rows.length ? {} : { message }) });
}

/**
 * Joins JSON strings that already exist, so cards are not serialized again for each reply; no
 * cards give `[]`.
 */
function cardsReply(result: { cards: { json: string }[]; next_page: number }) {
  const n = result.cards.length;
  const json = new JsonText(`[${result.cards.map((c) => c.json).join(',')}]`);
  return ok(json, '', { next_page: result.next_page, ...(n ? {} : { message: NO_PEOPLE_MSG }) });
}

export function registerDiscoveryRoutes(app: FastifyInstance, state: AppState): void {
  const { db, catalog } = state;

  // The fields decide whether a token is needed: only the exact text '10' goes without. Another
  // spelling such as '10.0' still needs one, although the handler reads it as 10 too.
  api(app, state, 'list.json', (f) => (String(f.role_id) === '10' ? 'none' : 'token'), (ctx) => {
    const role = Number(ctx.f.role_id);
    const page = pageNo(ctx.f);
    // This branch can run without a signed-in user, so it must not use `ctx.userId`.
    if (role === 10) {
      return ok(
        featuredPeople(db).map((u) => ({
          id: u.id,
          image: u.image,
          name: personSummary(catalog, u).name,
          location: catalog.location(u.city_id, u.country_code),
          course_id: catalog.names('course', u.course_id),
          expertise: u.role_id === 3 ? catalog.choiceName('expertise', u.private_tutor) : u.strength.split(',').join(', '),
        })),
        '',
        { next_page: 0 },
      );
    }
    if (role === 2 || role === 3) return cardsReply(searchPeople(ctx, role));
    if (role === 4) {
      const rows = favoritesPage(db, ctx.userId, pageWindow(page));
      return listReply(state, paged(rows, page), NO_RECORD_MSG, (u) => ({ fav_id: u.fav_id }));
    }
    if (role === 5) {
      // Only the first page marks visits as seen; fetching later pages leaves visits that arrived
      // meanwhile unseen.
      if (page === 1) markVisitsSeen(db, ctx.userId);
      // `visited_on` below is the UTC day, the first ten characters of the ISO time.
      const rows = visitorsPage(db, ctx.userId, pageWindow(page));
      return listReply(state, paged(rows, page), NO_RECORD_MSG, (u) => ({
        visited_on: new Date(u.visited_at).toISOString().slice(0, 10),
      }));
    }
    return fail('Unknown list.');
  });

  api(app, state, 'optionlist.json', 'token', () => {
    // Cuts each choice down to id and name. Expertise differs from the other lists: it is sent as
    // an object from id to name.
    const plain = (kind: string) => catalog.choices(kind).map((c) => ({ id: c.id, name: c.name }));
    const expertise: Record<string, string> = {};
    for (const c of catalog.choices('expertise')) expertise[c.id] = c.name;
    return ok({
      courseList: plain('course'),
      countryList: catalog.countries,
      industryList: plain('industry'),
      universityList: plain('university'),
      prepStatusList: plain('prep'),
      timePreferencesList: plain('time'),
      targetScoreList: plain('target'),
      hourlyRateList: plain('rate'),
      studyExpertList: expertise,
    });
  });

  api(app, state, 'profiledetail.json', 'token', ({ f, userId }) => {
    // No id, an empty one or the caller's own all mean the own profile, which is shown even while
    // unverified or without a role.
    const own = f.user_id === undefined || f.user_id === '' || Number(f.user_id) === userId;
    const targetId = own ? userId : Number(f.user_id);
    // An id that is not a whole number skips the lookup and ends in the same reply as an unknown
    // user.
    const u = Number.isInteger(targetId) ? getUser(db, targetId) : undefined;
    if (!u || (!own && (!u.verified || u.role_id === null))) return fail('This profile is not available.');
    // Looking at one's own profile leaves no visit.
    if (!own) {
      recordVisit(db, u.id, userId, Date.now());
    }
    const favId = own ? undefined : favoriteId(db, userId, u.id);
    const s = personSummary(catalog, u);
    const details: Record<string, string> = { 'About Me': u.about_me };
    if (u.role_id === 3) {
      details['Expertise'] = catalog.choiceName('expertise', u.private_tutor);
      details['Hourly Rate'] = u.price_prhr;
    } else {
      // Splitting an empty string gives one empty item, which `filter(Boolean)` removes; 'a,,b'
      // becomes 'a, b'.
      details['Strength'] = u.strength.split(',').filter(Boolean).join(', ');
      details['Weakness'] = u.weekness.split(',').filter(Boolean).join(', ');
      details['College'] = catalog.choiceName('university', u.university_id);
      details['Industry'] = catalog.choiceName('industry', u.industry_id);
      details['Level of Prep'] = catalog.choiceName('prep', u.prep_status);
      details['Target Score'] = catalog.choiceName('target', u.target_score);
      details['Study Time'] = catalog.names('time', u.time_preference);
      details['Dream School'] = u.dream_school;
    }
    return ok({
      basic: {
        roleId: u.role_id ?? '',
        id: u.id,
        name: s.name,
        courses: s.courses,
        course_id: u.course_id,
        location: s.location,
        image: u.image,
        skype: u.skype_id,
        big_day: s.big_day,
        isFav: favId ? 1 : 0,
        ...(favId ? { favId } : {}),
      },
      details,
    });
  });

  api(app, state, 'favunfav.json', 'token', ({ f, userId }) => {
    const target = Number(f.favorite_user_id);
    if (!Number.isInteger(target) || target === userId || !getUser(db, target)) return fail('This profile is not available.');
    // `fav_id` picks the direction: present, the favorite is removed; absent or empty, it is
    // added.
    if (f.fav_id !== undefined && f.fav_id !== '') {
      if (removeFavorite(db, userId, f.fav_id, target) === 0) return fail('This profile is not in your favorites.');
      return ok('Removed from favorites.', 'Removed from favorites.');
    }
    addFavorite(db, userId, target, Date.now());
    // Looked up after the insert, so the client receives the id it must send back to remove the
    // favorite.
    return ok('Added to favorites.', 'Added to favorites.', { fav_id: favoriteId(db, userId, target) });
  });

  api(app, state, 'nookwells.json', 'token', ({ f, userId }) => {
    const types = catalog.choices('spot_type').map((t) => ({ id: Number(t.id), label: t.name }));
    // Goes into every reply of this endpoint, the failed lookup included, so the client has the
    // type list in each case.
    const other = { type: types };
    if (f.id !== undefined && f.id !== '') {
      const spot = spotById(db, f.id);
      return spot ? ok([spot], '', other) : fail('This study spot is not available.', {}, other);
    }
    let centre = position(f);
    if (!centre) {
      const me = storedPosition(db, userId)!;
      if (me.latitude !== null && me.longitude !== null) centre = { lat: me.latitude, lng: me.longitude };
    }
    const typeId = f.spot_type && f.spot_type !== '0' ? f.spot_type : null;
    const spots = spotsByName(db, typeId);
    const maxMiles = Number(f.distance);
    // The distance is rounded to a tenth of a mile before it is compared: with a limit of 5, a
    // spot 5.04 miles away counts as 5 and stays, one at 5.06 counts as 5.1 and goes.
    let rows = spots.map((s) => ({
      ...s,
      distance: centre ? Math.round(haversineMiles(centre.lat, centre.lng, s.latitude, s.longitude) * 10) / 10 : null,
    }));
    // Without a position the distances are null, so the limit is ignored and the spots keep the
    // order in which `spotsByName` returned them.
    if (centre) {
      if (f.distance && Number.isFinite(maxMiles) && maxMiles > 0) rows = rows.filter((s) => s.distance! <= maxMiles);
      rows.sort((a, b) => a.distance! - b.distance!);
    }
    return ok(rows, '', { ...other, ...(rows.length ? {} : { message: 'No study spots found nearby.' }) });
  });
}
