import crypto from 'node:crypto';
import { courseMask } from '../course-mask';
import type { DB } from './connection';
import { withoutPeopleLog } from './people-log';
import { hashPassword } from '../auth';
import { avatarPng, groupPng, spotPng, type RGB } from './png';
import * as D from './seed-data';

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Seeded timestamps count from here, so the same seed always gives the same rows. */
export const SEED_EPOCH = Date.UTC(2026, 5, 1, 9, 0, 0);

export const DEMO_ACCOUNTS = {
  demo: 'demo@brevanto.test',
  expert: 'expert@brevanto.test',
  peer2: 'peer2@brevanto.test',
  norole: 'norole@brevanto.test',
  incomplete: 'incomplete@brevanto.test',
} as const;

export const AVATAR_COUNT = 24;
const SPOT_PICTURES = 8;

export interface SeedOptions {
  people: number;
  seed: number;
  demoPassword: string;
  /** Reuse an existing hash of the demo password (tests seed many databases). */
  demoPasswordHash?: string;
}

const hsl = (h: number, s: number, l: number): RGB => {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
};

const CITY_CENTRE = { lat: 42.3601, lng: -71.0589 };

export async function seed(db: DB, opts: SeedOptions): Promise<void> {
  // The salt comes from the seed so that the same seed gives the same database.
  const salt = crypto.createHash('sha256').update(`demo-salt:${opts.seed}`).digest().subarray(0, 16);
  const hash = opts.demoPasswordHash ?? (await hashPassword(opts.demoPassword, salt));
  withoutPeopleLog(db, () => seedWithHash(db, opts, hash));
}

function seedWithHash(db: DB, opts: SeedOptions, hash: string): void {
  const rand = mulberry32(opts.seed);
  const int = (n: number) => Math.floor(rand() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  const some = <T>(list: readonly T[], min: number, max: number): T[] => {
    const count = min + int(max - min + 1);
    const pool = [...list];
    const out: T[] = [];
    while (out.length < count && pool.length) out.push(pool.splice(int(pool.length), 1)[0]);
    return out;
  };
  const code = (len: number) => {
    const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    let s = '';
    for (let i = 0; i < len; i++) s += chars[int(chars.length)];
    return s;
  };

  db.transaction(() => {
    const insCountry = db.prepare('INSERT INTO countries (country_code, country_name) VALUES (?, ?)');
    for (const c of D.COUNTRIES) insCountry.run(...c);
    const insState = db.prepare('INSERT INTO states (id, name, country_code) VALUES (?, ?, ?)');
    for (const s of D.STATES) insState.run(...s);
    const insCity = db.prepare(
      'INSERT INTO cities (id, name, state_id, country_code, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const cities = D.CITIES.map(([name, state, lat, lng], i) => {
      const country = state.split('-')[0];
      insCity.run(i + 1, name, state, country, lat, lng);
      return { id: i + 1, name, state, country, lat, lng };
    });
    const insChoice = db.prepare('INSERT INTO choices (kind, id, name, position) VALUES (?, ?, ?, ?)');
    for (const [kind, list] of Object.entries(D.CHOICES)) list.forEach(([id, name], i) => insChoice.run(kind, id, name, i));

    const insPage = db.prepare('INSERT INTO pages (key, content) VALUES (?, ?)');
    insPage.run('privacy', D.PRIVACY_HTML);
    insPage.run('terms', D.TERMS_HTML);
    const insFaq = db.prepare('INSERT INTO faq (question, answer) VALUES (?, ?)');
    for (const [q, a] of D.FAQ) insFaq.run(q, a);

    const insPic = db.prepare('INSERT INTO pictures (name, mime, data) VALUES (?, ?, ?)');
    const avatars: string[] = [];
    for (let i = 1; i <= AVATAR_COUNT; i++) {
      const name = `avatar_${String(i).padStart(2, '0')}.png`;
      const hue = (i * 360) / AVATAR_COUNT;
      insPic.run(name, 'image/png', avatarPng(hsl(hue, 0.55, 0.82), hsl((hue + 180) % 360, 0.5, 0.38)));
      avatars.push(name);
    }
    const spotPics: string[] = [];
    for (let i = 1; i <= SPOT_PICTURES; i++) {
      const name = `spot_${String(i).padStart(2, '0')}.png`;
      insPic.run(name, 'image/png', spotPng(hsl(200 + i * 12, 0.5, 0.85), hsl(20 + i * 30, 0.45, 0.45)));
      spotPics.push(name);
    }
    insPic.run('group_01.png', 'image/png', groupPng(hsl(140, 0.4, 0.85), hsl(150, 0.6, 0.3)));

    const courses = D.CHOICES.course.map((c) => c[0]);
    const expertise = D.CHOICES.expertise.map((c) => c[0]);
    const rates = D.CHOICES.rate.map((c) => c[1]);
    const strengthNames = D.CHOICES.strength.map((c) => c[1]);
    const weakNames = D.CHOICES.weekness.map((c) => c[1]);
    const key = (kind: string) => D.CHOICES[kind].map((c) => c[0]);

    const cols = [
      'id', 'email', 'password_hash', 'verified', 'role_id', 'first_name', 'last_name', 'course_id',
      'country_code', 'state_id', 'city_id', 'latitude', 'longitude', 'image', 'skype_id', 'bigday',
      'strength', 'weekness', 'private_tutor', 'price_prhr', 'prep_status', 'target_score', 'university_id',
      'industry_id', 'time_preference', 'about_me', 'dream_school', 'complete', 'listed', 'featured',
      'account_status', 'referral_code', 'created_at', 'course_mask',
    ];
    const insUser = db.prepare(
      `INSERT INTO users (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`,
    );

    const nearestCity = (lat: number, lng: number, pool: typeof cities) => {
      let best = pool[0];
      let bestD = Infinity;
      for (const c of pool) {
        const d = (c.lat - lat) ** 2 + ((c.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
        if (d < bestD) {
          bestD = d;
          best = c;
        }
      }
      return best;
    };
    const offset = (lat: number, lng: number, miles: number) => {
      const bearing = rand() * 2 * Math.PI;
      const dLat = (miles * Math.cos(bearing)) / 69.0;
      const dLng = (miles * Math.sin(bearing)) / (69.0 * Math.cos((lat * Math.PI) / 180));
      return { lat: +(lat + dLat).toFixed(6), lng: +(lng + dLng).toFixed(6) };
    };
    const newEngland = cities.filter((c) => c.country === 'US' && c.state !== 'US-NY');
    const regions = [
      { share: 0.06, centre: cities.find((c) => c.name === 'New York')!, radius: 15 },
      { share: 0.04, centre: cities.find((c) => c.name === 'Toronto')!, radius: 15 },
      { share: 0.05, centre: cities.find((c) => c.name === 'London')!, radius: 12 },
    ];

    let nextId = 1;
    const base = {
      verified: 1, role_id: null as number | null, first_name: '', last_name: '', course_id: '', country_code: '',
      state_id: '', city_id: '', latitude: null as number | null, longitude: null as number | null, image: '',
      skype_id: '', bigday: null as number | null, strength: '', weekness: '', private_tutor: '', price_prhr: '',
      prep_status: '', target_score: '', university_id: '', industry_id: '', time_preference: '', about_me: '',
      dream_school: '', complete: 0, listed: 0, featured: 0, account_status: 'f',
    };
    const addUser = (u: Partial<typeof base> & { email: string }) => {
      const id = nextId++;
      insUser.run({
        ...base,
        ...u,
        id,
        password_hash: hash,
        referral_code: code(8),
        course_mask: courseMask(u.course_id ?? ''),
        created_at: SEED_EPOCH - (1000 - (id % 1000)) * 3600_000,
      });
      return id;
    };
    const cityFields = (name: string) => {
      const c = cities.find((x) => x.name === name && x.country === 'US')!;
      return { city_id: String(c.id), state_id: c.state, country_code: c.country };
    };
    const bigday = () => Math.floor(Date.UTC(2027, int(12), 1 + int(28), 9) / 1000);

    const demo = addUser({
      email: 'demo@brevanto.test', role_id: 2, first_name: 'Alex', last_name: 'Carter',
      course_id: '1', ...cityFields('Boston'), latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng,
      image: avatars[0], skype_id: 'live:alex.carter.demo', bigday: Math.floor(Date.UTC(2027, 2, 14, 9) / 1000),
      strength: 'Algebra,Critical reasoning', weekness: 'Reading speed', prep_status: '2', target_score: '3',
      university_id: '1', industry_id: '1', time_preference: '2,4', about_me: D.ABOUT[0],
      dream_school: 'Harvard Business School', complete: 1, listed: 1,
    });
    const expert = addUser({
      email: 'expert@brevanto.test', role_id: 3, first_name: 'Morgan', last_name: 'Reyes', course_id: '1,2',
      ...cityFields('Cambridge'), latitude: 42.3736, longitude: -71.1097, image: avatars[1],
      skype_id: 'live:morgan.reyes.tutor', private_tutor: '1', price_prhr: '$40-$60',
      about_me: 'Former test-prep instructor, ten years of quant tutoring.', complete: 1, listed: 1, featured: 1,
    });
    const peer2 = addUser({
      email: 'peer2@brevanto.test', role_id: 2, first_name: 'Jamie', last_name: 'Park', course_id: '1',
      ...cityFields('Somerville'), latitude: 42.3876, longitude: -71.0995, image: avatars[2], skype_id: '',
      bigday: Math.floor(Date.UTC(2027, 4, 2, 9) / 1000), strength: 'Vocabulary', weekness: 'Probability',
      prep_status: '1', target_score: '2', university_id: '2', industry_id: '2', time_preference: '4,6',
      about_me: D.ABOUT[2], complete: 1, listed: 1,
    });
    addUser({ email: 'norole@brevanto.test' });
    addUser({ email: 'incomplete@brevanto.test', role_id: 2, first_name: 'Casey', course_id: '2' });

    const people: number[] = [];
    let featured = 0;
    for (let i = 0; i < opts.people; i++) {
      const r = rand();
      let pos: { lat: number; lng: number };
      let city: (typeof cities)[number];
      let acc = 0.85;
      const region = regions.find((g) => {
        const hit = r >= acc && r < acc + g.share;
        acc += g.share;
        return hit;
      });
      if (region) {
        pos = offset(region.centre.lat, region.centre.lng, region.radius * Math.sqrt(rand()));
        city = nearestCity(pos.lat, pos.lng, cities.filter((c) => c.state === region.centre.state));
      } else {
        const miles = rand() < 0.94 ? 50 * Math.sqrt(rand()) : 50 + rand() * 30;
        pos = offset(CITY_CENTRE.lat, CITY_CENTRE.lng, miles);
        city = nearestCity(pos.lat, pos.lng, newEngland);
      }
      const role = rand() < 0.65 ? 2 : 3;
      const first = pick(D.FIRST_NAMES);
      const last = pick(D.LAST_NAMES);
      const deactivated = rand() < 0.02;
      const common = {
        email: `person${i + 1}@brevanto.test`, role_id: role, first_name: first, last_name: last,
        country_code: city.country, state_id: city.state, city_id: String(city.id), latitude: pos.lat,
        longitude: pos.lng, image: rand() < 0.9 ? pick(avatars) : '',
        skype_id: rand() < 0.7 ? `live:${first.toLowerCase()}.${last.toLowerCase()}${int(100)}` : '',
        about_me: pick(D.ABOUT), complete: 1, listed: deactivated ? 0 : 1, account_status: deactivated ? 't' : 'f',
      };
      let id: number;
      if (role === 2) {
        id = addUser({
          ...common, course_id: pick(courses), bigday: bigday(), strength: some(strengthNames, 1, 3).join(','),
          weekness: some(weakNames, 0, 2).join(','), prep_status: pick(key('prep')), target_score: pick(key('target')),
          university_id: pick(key('university')), industry_id: pick(key('industry')),
          time_preference: some(key('time'), 1, 3).sort((a, b) => +a - +b).join(','),
          dream_school: rand() < 0.5 ? pick(D.CHOICES.university)[1] : '',
        });
      } else {
        const isFeatured = !deactivated && featured < 7 && !region && rand() < 0.3;
        if (isFeatured) featured++;
        id = addUser({
          ...common, course_id: some(courses, 1, 3).sort((a, b) => +a - +b).join(','),
          private_tutor: pick(expertise), price_prhr: pick(rates), featured: isFeatured ? 1 : 0,
        });
      }
      people.push(id);
    }

    // Study spots, mostly around the city centre.
    const insSpot = db.prepare(
      `INSERT INTO spots (name, image, spot_type_id, street, city, state, country, zip, description, latitude, longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const words = [D.SPOT_WORDS.library, D.SPOT_WORDS.cafe, D.SPOT_WORDS.cowork, D.SPOT_WORDS.park, D.SPOT_WORDS.campus];
    for (let i = 0; i < 60; i++) {
      const far = i >= 54;
      const centre = far ? pick(regions).centre : { lat: CITY_CENTRE.lat, lng: CITY_CENTRE.lng };
      const pos = offset(centre.lat, centre.lng, (far ? 8 : 30) * Math.sqrt(rand()));
      const city = far
        ? nearestCity(pos.lat, pos.lng, cities.filter((c) => c.country === cities.find((x) => x.lat === centre.lat)!.country))
        : nearestCity(pos.lat, pos.lng, newEngland);
      const type = 1 + int(5);
      const stateName = D.STATES.find((s) => s[0] === city.state)![1];
      const countryName = D.COUNTRIES.find((c) => c[0] === city.country)![1];
      insSpot.run(
        `${city.name} ${pick(words[type - 1])}`,
        rand() < 0.85 ? pick(spotPics) : '',
        type,
        `${1 + int(400)} ${pick(D.STREETS)}`,
        city.name,
        stateName,
        countryName,
        city.country === 'US' ? String(1000 + int(9000)).padStart(5, '0') : `${code(3)} ${code(3)}`,
        `Quiet seating, power sockets and Wi-Fi. Open ${7 + int(3)} am to ${8 + int(4)} pm.`,
        pos.lat,
        pos.lng,
      );
    }

    // Conversations of the demo account.
    let clock = SEED_EPOCH;
    const tick = () => (clock += (5 + int(240)) * 60_000);
    const insConv = db.prepare(
      'INSERT INTO conversations (is_group, name, image, course_id, city_id, pair_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insMember = db.prepare('INSERT INTO conversation_members (conversation_id, user_id, last_read_id) VALUES (?, ?, 0)');
    const insMsg = db.prepare('INSERT INTO messages (conversation_id, user_id, message, sent_at) VALUES (?, ?, ?, ?)');
    const setLast = db.prepare('UPDATE conversations SET last_message_id = ? WHERE id = ?');
    const readUpTo = db.prepare('UPDATE conversation_members SET last_read_id = ? WHERE conversation_id = ? AND user_id = ?');
    const conversation = (members: number[], count: number, unreadForDemo: number, group?: { name: string }) => {
      const pairKey = group ? null : [...members].sort((a, b) => a - b).join(':');
      const convId = Number(
        insConv.run(group ? 1 : 0, group?.name ?? '', group ? 'group_01.png' : '', group ? '1' : '', group ? '1' : '', pairKey, clock)
          .lastInsertRowid,
      );
      for (const m of members) insMember.run(convId, m);
      const ids: number[] = [];
      const others = members.filter((m) => m !== demo);
      for (let i = 0; i < count; i++) {
        const fromOther = i >= count - unreadForDemo || rand() < 0.5;
        const author = fromOther ? pick(others) : demo;
        ids.push(Number(insMsg.run(convId, author, D.MESSAGES[(i + convId) % D.MESSAGES.length], tick()).lastInsertRowid));
      }
      const last = ids[ids.length - 1] ?? 0;
      setLast.run(last, convId);
      for (const m of members) readUpTo.run(last, convId, m);
      if (unreadForDemo > 0) readUpTo.run(ids[ids.length - 1 - unreadForDemo] ?? 0, convId, demo);
    };
    conversation([demo, expert], 70, 2);
    conversation([demo, peer2], 6, 1);
    people.slice(0, 3).forEach((p, i) => conversation([demo, p], 3 + i, i === 1 ? 1 : 0));
    conversation([demo, peer2, expert, ...people.slice(3, 6)], 12, 2, { name: 'Boston GMAT Circle' });

    // Visits of the demo profile: the last three are not seen yet.
    const insVisit = db.prepare('INSERT INTO visits (visited_id, visitor_id, seq, visited_at, seen) VALUES (?, ?, ?, ?, ?)');
    const visitors = people.slice(0, 8);
    visitors.forEach((v, i) => insVisit.run(demo, v, i + 1, tick(), i >= visitors.length - 3 ? 0 : 1));
    insVisit.run(expert, demo, 1, tick(), 1);

    const insFav = db.prepare('INSERT INTO favorites (user_id, favorite_user_id, created_at) VALUES (?, ?, ?)');
    for (const f of [expert, ...people.slice(0, 2)]) insFav.run(demo, f, tick());

    const insRef = db.prepare(
      `INSERT INTO referral_history (user_id, created, type, transaction_reference, points, point_description)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    insRef.run(demo, '2026-09-12', 'Credit', `REF-${code(6)}`, 50, '50');
    insRef.run(demo, '2026-10-03', 'Credit', `REF-${code(6)}`, 50, '50');
    insRef.run(demo, '2026-11-20', 'Debit', `RDM-${code(6)}`, -30, '30');
  })();
  db.exec('ANALYZE');
}
