/*
 * Writes the user rows of the seed: five fixed demo accounts, then a drawn crowd of peers and
 * experts. Both go through the one function userWriter returns, which holds the insert statement
 * and the id counter, so the demo accounts have to be inserted first to get the lowest ids. Random
 * values come from the shared SeedRandom, so adding, dropping or reordering a draw changes the
 * rows that follow, here and in later steps. The returned ids are what those later steps link
 * their rows to.
 */
import { courseMask } from '../../course-mask';
import type { DB } from '../connection';
import * as D from '../seed-data';
import type { SeedCity } from './lists';
import { CITY_CENTRE, type SeedMap } from './map';
import type { SeedRandom } from './random';

/** Seeded timestamps count from here, so the same seed always gives the same rows. */
export const SEED_EPOCH = Date.UTC(2026, 5, 1, 9, 0, 0);

/**
 * main.ts prints the first entry as the main account and the rest as a list, so `demo` must stay
 * first.
 */
export const DEMO_ACCOUNTS = {
  demo: 'demo@brevanto.test',
  expert: 'expert@brevanto.test',
  peer2: 'peer2@brevanto.test',
  norole: 'norole@brevanto.test',
  incomplete: 'incomplete@brevanto.test',
} as const;

/**
 * Each name becomes both a column and an @ parameter in userWriter, so each needs a value from
 * BLANK or from the fixed fields set there; better-sqlite3 throws when a named parameter is
 * missing.
 */
const COLUMNS = [
  'id', 'email', 'password_hash', 'verified', 'role_id', 'first_name', 'last_name', 'course_id',
  'country_code', 'state_id', 'city_id', 'latitude', 'longitude', 'image', 'skype_id', 'bigday',
  'strength', 'weekness', 'private_tutor', 'price_prhr', 'prep_status', 'target_score', 'university_id',
  'industry_id', 'time_preference', 'about_me', 'dream_school', 'complete', 'listed', 'featured',
  'account_status', 'referral_code', 'created_at', 'course_mask',
];

const BLANK = {
  verified: 1, role_id: null as number | null, first_name: '', last_name: '', course_id: '', country_code: '',
  state_id: '', city_id: '', latitude: null as number | null, longitude: null as number | null, image: '',
  skype_id: '', bigday: null as number | null, strength: '', weekness: '', private_tutor: '', price_prhr: '',
  prep_status: '', target_score: '', university_id: '', industry_id: '', time_preference: '', about_me: '',
  dream_school: '', complete: 0, listed: 0, featured: 0, account_status: 'f',
};

export type SeedUser = Partial<typeof BLANK> & { email: string };

/** Adds a user with the next id, the demo password and a drawn referral code; gives the id. */
export type AddUser = (u: SeedUser) => number;

export function userWriter(db: DB, passwordHash: string, random: SeedRandom): AddUser {
  const insUser = db.prepare(`INSERT INTO users (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`);
  // Counts from 1 without looking at the table, so it expects no users there yet.
  let nextId = 1;
  return (u) => {
    const id = nextId++;
    // Later entries win: the caller's fields replace the blanks, and the fixed ones below replace
    // both. Creation times lie 1 to 1000 hours before the epoch: id 1 gets 999 hours, id 999 gets
    // one, and id 1000 starts over at 1000.
    insUser.run({
      ...BLANK,
      ...u,
      id,
      password_hash: passwordHash,
      referral_code: random.code(8),
      course_mask: courseMask(u.course_id ?? ''),
      created_at: SEED_EPOCH - (1000 - (id % 1000)) * 3600_000,
    });
    return id;
  };
}

export interface DemoIds {
  demo: number;
  expert: number;
  peer2: number;
}

/** The demo accounts, ids 1 to 5: a peer, an expert, a second peer, one without a role, one half filled. */
export function insertDemoAccounts(addUser: AddUser, map: SeedMap, avatars: string[]): DemoIds {
  // Throws when the list has no US city of that name, since `c` is then undefined.
  const cityFields = (name: string) => {
    const c = map.cities.find((x) => x.name === name && x.country === 'US')!;
    return { city_id: String(c.id), state_id: c.state, country_code: c.country };
  };
  const demo = addUser({
    email: DEMO_ACCOUNTS.demo, role_id: 2, first_name: 'Alex', last_name: 'Carter',
    course_id: '1', ...cityFields('Boston'), latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng,
    image: avatars[0], skype_id: 'live:alex.carter.demo', bigday: Math.floor(Date.UTC(2027, 2, 14, 9) / 1000),
    strength: 'Algebra,Critical reasoning', weekness: 'Reading speed', prep_status: '2', target_score: '3',
    university_id: '1', industry_id: '1', time_preference: '2,4', about_me: D.ABOUT[0],
    dream_school: 'Harvard Business School', complete: 1, listed: 1,
  });
  const expert = addUser({
    email: DEMO_ACCOUNTS.expert, role_id: 3, first_name: 'Morgan', last_name: 'Reyes', course_id: '1,2',
    ...cityFields('Cambridge'), latitude: 42.3736, longitude: -71.1097, image: avatars[1],
    skype_id: 'live:morgan.reyes.tutor', private_tutor: '1', price_prhr: '$40-$60',
    about_me: 'Former test-prep instructor, ten years of quant tutoring.', complete: 1, listed: 1, featured: 1,
  });
  const peer2 = addUser({
    email: DEMO_ACCOUNTS.peer2, role_id: 2, first_name: 'Jamie', last_name: 'Park', course_id: '1',
    ...cityFields('Somerville'), latitude: 42.3876, longitude: -71.0995, image: avatars[2], skype_id: '',
    bigday: Math.floor(Date.UTC(2027, 4, 2, 9) / 1000), strength: 'Vocabulary', weekness: 'Probability',
    prep_status: '1', target_score: '2', university_id: '2', industry_id: '2', time_preference: '4,6',
    about_me: D.ABOUT[2], complete: 1, listed: 1,
  });
  // Only an email: the role stays null, and complete and listed stay 0 as in BLANK. PeopleIndex
  // files listed rows only, so neither this account nor the next turns up in a search.
  addUser({ email: DEMO_ACCOUNTS.norole });
  addUser({ email: DEMO_ACCOUNTS.incomplete, role_id: 2, first_name: 'Casey', course_id: '2' });
  return { demo, expert, peer2 };
}

/** Where one seeded person lives: mostly within 50 miles of the centre, some in the far regions. */
function homeOf(random: SeedRandom, map: SeedMap): { pos: { lat: number; lng: number }; city: SeedCity; inRegion: boolean } {
  const r = random.next();
  // The first 85% of draws mean the city centre; each region then takes a band as wide as its
  // share. With r = 0.93, New York's band 0.85 to 0.91 misses and Toronto's 0.91 to 0.95 hits.
  let acc = 0.85;
  const region = map.regions.find((g) => {
    const hit = r >= acc && r < acc + g.share;
    acc += g.share;
    return hit;
  });
  if (region) {
    // The square root spreads people evenly over the disc's area; a plain draw would crowd them at
    // its middle. A draw of 0.25 lands at half the radius.
    const pos = map.offset(region.centre.lat, region.centre.lng, region.radius * Math.sqrt(random.next()));
    return { pos, city: map.nearestCity(pos.lat, pos.lng, map.cities.filter((c) => c.state === region.centre.state)), inRegion: true };
  }
  // Of the people near the centre, 94% fall within 50 miles and the rest in a ring from 50 to 80.
  const miles = random.next() < 0.94 ? 50 * Math.sqrt(random.next()) : 50 + random.next() * 30;
  const pos = map.offset(CITY_CENTRE.lat, CITY_CENTRE.lng, miles);
  return { pos, city: map.nearestCity(pos.lat, pos.lng, map.newEngland), inRegion: false };
}

/** The seeded people, about two peers to one expert, a few of the experts featured; gives their ids. */
export function insertPeople(addUser: AddUser, random: SeedRandom, map: SeedMap, avatars: string[], count: number): number[] {
  const { int, pick, some } = random;
  const key = (kind: string) => D.CHOICES[kind].map((c) => c[0]);
  const courses = key('course');
  const expertise = key('expertise');
  // Rates, strengths and weaknesses are stored as the second item of a choice, while courses and
  // expertise use the first, its key.
  const rates = D.CHOICES.rate.map((c) => c[1]);
  const strengthNames = D.CHOICES.strength.map((c) => c[1]);
  const weakNames = D.CHOICES.weekness.map((c) => c[1]);
  // Days stop at 28 so that the date exists in every month. The result is in seconds, unlike
  // created_at, which is in milliseconds.
  const bigday = () => Math.floor(Date.UTC(2027, int(12), 1 + int(28), 9) / 1000);

  const people: number[] = [];
  let featured = 0;
  for (let i = 0; i < count; i++) {
    const { pos, city, inRegion } = homeOf(random, map);
    const role = random.next() < 0.65 ? 2 : 3;
    const first = pick(D.FIRST_NAMES);
    const last = pick(D.LAST_NAMES);
    const deactivated = random.next() < 0.02;
    // The number in the email is not the id: after the five demo accounts, person1 has id 6.
    const common = {
      email: `person${i + 1}@brevanto.test`, role_id: role, first_name: first, last_name: last,
      country_code: city.country, state_id: city.state, city_id: String(city.id), latitude: pos.lat,
      longitude: pos.lng, image: random.next() < 0.9 ? pick(avatars) : '',
      skype_id: random.next() < 0.7 ? `live:${first.toLowerCase()}.${last.toLowerCase()}${int(100)}` : '',
      about_me: pick(D.ABOUT), complete: 1, listed: deactivated ? 0 : 1, account_status: deactivated ? 't' : 'f',
    };
    if (role === 2) {
      // Time keys are sorted as numbers, since a text sort would put 10 before 2. An empty
      // weakness draw is stored as an empty text.
      people.push(addUser({
        ...common, course_id: pick(courses), bigday: bigday(), strength: some(strengthNames, 1, 3).join(','),
        weekness: some(weakNames, 0, 2).join(','), prep_status: pick(key('prep')), target_score: pick(key('target')),
        university_id: pick(key('university')), industry_id: pick(key('industry')),
        time_preference: some(key('time'), 1, 3).sort((a, b) => +a - +b).join(','),
        dream_school: random.next() < 0.5 ? pick(D.CHOICES.university)[1] : '',
      }));
    } else {
      // The draw comes last on purpose of order: it is made only when the other tests pass, so
      // moving it would shift all later rows. At most seven are featured, none of them deactivated
      // or in a far region.
      const isFeatured = !deactivated && featured < 7 && !inRegion && random.next() < 0.3;
      if (isFeatured) featured++;
      people.push(addUser({
        ...common, course_id: some(courses, 1, 3).sort((a, b) => +a - +b).join(','),
        private_tutor: pick(expertise), price_prhr: pick(rates), featured: isFeatured ? 1 : 0,
      }));
    }
  }
  return people;
}
