/*
 * Serves the signed-in user's profile editor: it loads the editable profile, saves it or a new
 * photo, and answers the lookups for tags, states and cities. A form save runs in a fixed order:
 * the fields are checked into a set of column values, the row is written, the flags are refreshed,
 * and the row is read again for the reply. Photo saves share the same route but leave that path
 * early and touch only the image. Ids are checked against the catalog held in the shared state,
 * which also supplies the display texts.
 */
import type { FastifyInstance } from 'fastify';
import { api, fail, ok, type Ctx } from '../api';
import type { Fields } from '../envelope';
import { citiesMatching, citiesOfState } from '../queries/places';
import { getUser, setImage, updateUser } from '../queries/users';
import type { AppState } from '../state';
import { decodePicture, removePicture, storePicture } from '../uploads';
import { refreshFlags, type UserRow } from '../users';
import { profileView } from '../views';

/**
 * Keyed by form field name. Some entries answer both an empty field and an id the catalog does not
 * know, so a field added to the required list needs an entry here.
 */
const MISSING: Record<string, string> = {
  first_name: 'Field first name is required.',
  last_name: 'Field last name is required.',
  course_id: 'Please select valid course',
  bigday: 'Please select valid big day',
  strength: 'Field strength is required.',
  price_prhr: 'Field price range is required.',
  private_tutor: 'Field experties is required.',
  country_code: 'Field country is required.',
  state_id: 'Field state is required.',
  city_id: 'Field city is required.',
  prep_status: 'Field level of prep status is required.',
  university_id: 'Field is college attended is required.',
};

/**
 * Greatest length in UTF-16 units, as `length` counts them. Fields not listed get no length check
 * from this table.
 */
const LIMITS: Record<string, number> = {
  first_name: 60,
  last_name: 60,
  skype_id: 100,
  about_me: 2000,
  dream_school: 200,
  strength: 1000,
  weekness: 1000,
};

/**
 * Pairs stored ids with their catalog names, so the editor can show both. Course ids without a
 * name drop out of `course_text` but stay in `course_id`.
 */
function editorView(state: AppState, u: UserRow) {
  const c = state.catalog;
  const city = c.city(u.city_id);
  return {
    user_id: u.id,
    role_id: u.role_id ?? '',
    first_name: u.first_name,
    last_name: u.last_name,
    course_id: u.course_id,
    course_text: u.course_id.split(',').map((k) => c.choiceName('course', k)).filter(Boolean).join(','),
    bigday: u.bigday === null ? '' : String(u.bigday),
    strength: u.strength,
    weekness: u.weekness,
    private_tutor: u.private_tutor,
    private_tutor_text: c.choiceName('expertise', u.private_tutor),
    price_prhr: u.price_prhr,
    city_id: u.city_id,
    state_id: u.state_id,
    country_code: u.country_code,
    city_text: city?.name ?? '',
    state_text: c.stateName(u.state_id),
    country_text: c.countryName(u.country_code),
    skype_id: u.skype_id,
    prep_status: u.prep_status,
    target_score: u.target_score,
    university_id: u.university_id,
    university_text: c.choiceName('university', u.university_id),
    industry_id: u.industry_id,
    industry_text: c.choiceName('industry', u.industry_id),
    time_preference: u.time_preference,
    about_me: u.about_me,
    dream_school: u.dream_school,
    image: u.image,
  };
}

/** Checks a save of the editor and gives the columns to write, or the first reason to refuse. */
function readProfileForm(state: AppState, u: UserRow, f: Fields): { values: Record<string, unknown> } | { error: string } {
  const c = state.catalog;
  const role = u.role_id;
  const v: Record<string, unknown> = {};
  const fields = ['first_name', 'last_name', 'course_id', 'skype_id', 'city_id', 'state_id', 'country_code', 'about_me'];
  // Any role other than 3, a null one included, takes the second set of fields.
  fields.push(...(role === 3 ? ['price_prhr', 'private_tutor'] : ['time_preference', 'dream_school', 'strength', 'weekness', 'bigday', 'university_id', 'prep_status', 'target_score', 'industry_id']));
  for (const name of fields) {
    // An absent field counts as empty and is still written, so a save replaces the whole set of
    // fields for the role; a partial form blanks the optional ones it omits.
    const value = f[name] ?? '';
    if (LIMITS[name] && value.length > LIMITS[name]) return { error: `The field ${name} is too long.` };
    v[name] = value === 'null' && ['about_me', 'skype_id', 'weekness', 'dream_school'].includes(name) ? '' : value;
  }
  const required = ['first_name', 'last_name', 'course_id', ...(role === 2 ? ['bigday', 'strength'] : role === 3 ? ['price_prhr', 'private_tutor'] : []), 'country_code', 'state_id', 'city_id', ...(role === 2 ? ['prep_status', 'university_id'] : [])];
  // The order of the list decides which message the user sees first when several fields are empty.
  for (const name of required) if (v[name] === '') return { error: MISSING[name] };

  // One unknown entry refuses the whole comma-separated list.
  const keysOk = (kind: string, csv: string) => csv.split(',').every((k) => c.choiceName(kind, k) !== '');
  if (!keysOk('course', String(v.course_id))) return { error: MISSING.course_id };
  const city = c.city(String(v.city_id));
  if (!city) return { error: MISSING.city_id };
  // The city settles state and country: whatever the form sent for them is overwritten, so the
  // three columns cannot disagree.
  v.state_id = city.state_id;
  v.country_code = city.country_code;
  if (role === 3) {
    // The price range is matched by its name, unlike the expertise below, which is looked up by
    // key.
    if (!c.choices('rate').some((r) => r.name === v.price_prhr)) return { error: MISSING.price_prhr };
    if (!c.choiceName('expertise', String(v.private_tutor))) return { error: MISSING.private_tutor };
  } else {
    const digits = String(v.bigday);
    if (digits !== '') {
      if (!/^\d{1,13}$/.test(digits)) return { error: MISSING.bigday };
      // Thirteen digits are taken as milliseconds and cut to seconds: 1700000000000 becomes
      // 1700000000. Shorter values are stored as given.
      v.bigday = digits.length === 13 ? Math.floor(Number(digits) / 1000) : Number(digits);
    } else v.bigday = null;
    for (const [name, kind] of [['prep_status', 'prep'], ['university_id', 'university'], ['target_score', 'target'], ['industry_id', 'industry']] as const) {
      // "0" counts as no choice and must be emptied before the lookup, which would otherwise judge
      // it as a key.
      if (v[name] === '0') v[name] = '';
      if (v[name] !== '' && !c.choiceName(kind, String(v[name]))) return { error: `Please select a valid ${name.replace('_id', '').replace('_', ' ')}.` };
    }
    if (v.time_preference !== '' && !keysOk('time', String(v.time_preference))) return { error: 'Please select a valid study time.' };
  }
  return { values: v };
}

function savePhoto(ctx: Ctx, u: UserRow) {
  const decoded = decodePicture(ctx.f.profile_image ?? '');
  if (!decoded.ok) return fail(decoded.reason);
  const dir = ctx.state.config.uploadDir;
  let name: string;
  try {
    name = storePicture(dir, decoded.data, decoded.ext);
  } catch {
    return fail('The picture could not be saved, please try again.');
  }
  // The new file exists before the row names it, and the old one goes only after the row has
  // changed. If the update throws, the new file is removed, so no unreferenced picture stays
  // behind.
  try {
    setImage(ctx.state.db, u.id, name);
  } catch (err) {
    removePicture(dir, name);
    throw err;
  }
  if (u.image !== name) removePicture(dir, u.image);
  return ok({ image: name }, 'Profile picture updated.');
}

export function registerProfileRoutes(app: FastifyInstance, state: AppState): void {
  const { db, catalog } = state;

  api(app, state, 'get_user_profile.json/:userId', 'token', ({ params, userId }) => {
    if (String(params.userId) !== String(userId)) return fail('You can only edit your own profile.');
    return ok(editorView(state, getUser(db, userId)!));
  });

  api(app, state, 'user_update.json', 'token', (ctx) => {
    const u = getUser(db, ctx.userId)!;
    // The mere presence of the field, even empty, makes this a photo save; other fields sent along
    // are ignored.
    if (ctx.f.profile_image !== undefined) return savePhoto(ctx, u);
    const form = readProfileForm(state, u, ctx.f);
    if ('error' in form) return fail(form.error);
    updateUser(db, u.id, form.values);
    refreshFlags(db, u.id);
    // `u` still holds the values from before the update, hence the fresh read.
    return ok(profileView(catalog, getUser(db, u.id)!), 'Profile updated successfully.');
  });

  api(app, state, 'tags.json', 'token', ({ f }) => {
    if (f.type !== 'strength' && f.type !== 'weekness') return fail('Unknown tag type.');
    return ok(catalog.choices(f.type).map((t) => ({ Tag: { id: t.id, name: t.name } })));
  });

  api(app, state, 'statelist.json', 'token', ({ f }) => {
    const code = f.country_code ?? '';
    return ok(
      catalog.states
        .filter((s) => !code || s.country_code === code)
        .map((s) => ({ id: s.id, name: s.name, state_code: s.id, country_code: s.country_code })),
    );
  });

  api(app, state, 'citylist.json', 'token', ({ f }) => {
    // `state_code` is used only when `state_id` is absent, not when it is empty. Both carry the
    // same id, as the state list sends it under either name.
    const stateId = f.state_id ?? f.state_code ?? '';
    return ok(citiesOfState(db, stateId));
  });

  api(app, state, 'getCity.json', 'token', ({ f }) => {
    const keyword = (f.keyword ?? '').trim();
    // A blank keyword gets an empty list without a query or the "No Record." message.
    if (keyword === '') return ok([]);
    const rows = citiesMatching(db, keyword);
    return ok(rows, rows.length ? '' : 'No Record.');
  });
}
