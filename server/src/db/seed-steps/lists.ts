/*
 * Fills the tables that the rest of the seed refers to: places, choices, pages and pictures.
 * insertPlaces and insertPictures also return what they stored, so that a caller can use city ids
 * and picture names without querying for them. The inserts are plain and use fixed keys, so they
 * need empty tables; a second run fails on a primary key.
 */
import type { DB } from '../connection';
import { avatarPng, groupPng, spotPng, type RGB } from '../png';
import * as D from '../seed-data';

export const AVATAR_COUNT = 24;
const SPOT_PICTURES = 8;

export interface SeedCity {
  id: number;
  name: string;
  state: string;
  country: string;
  lat: number;
  lng: number;
}

/** Countries, states and cities; gives the cities with their ids. */
export function insertPlaces(db: DB): SeedCity[] {
  // Countries go in before states and states before cities, because each refers to the one before;
  // with foreign keys enforced, another order would fail.
  const insCountry = db.prepare('INSERT INTO countries (country_code, country_name) VALUES (?, ?)');
  for (const c of D.COUNTRIES) insCountry.run(...c);
  const insState = db.prepare('INSERT INTO states (id, name, country_code) VALUES (?, ?, ?)');
  for (const s of D.STATES) insState.run(...s);
  const insCity = db.prepare('INSERT INTO cities (id, name, state_id, country_code, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)');
  return D.CITIES.map(([name, state, lat, lng], i) => {
    const country = state.split('-')[0];
    // Ids are the list position plus one, so Boston is 1, the city id the seeded group
    // conversation carries. The returned object repeats the same id.
    insCity.run(i + 1, name, state, country, lat, lng);
    return { id: i + 1, name, state, country, lat, lng };
  });
}

export function insertChoices(db: DB): void {
  const insChoice = db.prepare('INSERT INTO choices (kind, id, name, position) VALUES (?, ?, ?, ?)');
  // The position starts at 0 and keeps the written order, which sorting by the text ids would
  // lose: '10' sorts before '2'.
  for (const [kind, list] of Object.entries(D.CHOICES)) list.forEach(([id, name], i) => insChoice.run(kind, id, name, i));
}

/** The legal pages and the questions and answers of the help page. */
export function insertPages(db: DB): void {
  const insPage = db.prepare('INSERT INTO pages (key, content) VALUES (?, ?)');
  insPage.run('privacy', D.PRIVACY_HTML);
  insPage.run('terms', D.TERMS_HTML);
  const insFaq = db.prepare('INSERT INTO faq (question, answer) VALUES (?, ?)');
  for (const [question, answer] of D.FAQ) insFaq.run(question, answer);
}

/**
 * Takes the hue in degrees and saturation and lightness from 0 to 1, and gives channels from 0 to
 * 255. Hue 0, saturation 1 and lightness 0.5 make a = 0.5; the three calls then give 255, 0 and 0,
 * pure red. The remainder by 12 makes hue 360 equal to hue 0.
 */
const hsl = (h: number, s: number, l: number): RGB => {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
};

/** Avatars, study spot pictures and the group picture; gives the names of the first two kinds. */
export function insertPictures(db: DB): { avatars: string[]; spots: string[] } {
  const insPic = db.prepare('INSERT INTO pictures (name, mime, data) VALUES (?, ?, ?)');
  const avatars: string[] = [];
  for (let i = 1; i <= AVATAR_COUNT; i++) {
    const name = `avatar_${String(i).padStart(2, '0')}.png`;
    const hue = (i * 360) / AVATAR_COUNT;
    // The figure takes the opposite hue and a much lower lightness, so it stands out from its
    // ground. With 24 avatars the hue moves 15 degrees at a time: the first has ground 15 and
    // figure 195.
    insPic.run(name, 'image/png', avatarPng(hsl(hue, 0.55, 0.82), hsl((hue + 180) % 360, 0.5, 0.38)));
    avatars.push(name);
  }
  const spots: string[] = [];
  for (let i = 1; i <= SPOT_PICTURES; i++) {
    const name = `spot_${String(i).padStart(2, '0')}.png`;
    insPic.run(name, 'image/png', spotPng(hsl(200 + i * 12, 0.5, 0.85), hsl(20 + i * 30, 0.45, 0.45)));
    spots.push(name);
  }
  // insertConversations writes this same name into the group's image, so the two must match; it is
  // not part of the returned lists.
  insPic.run('group_01.png', 'image/png', groupPng(hsl(140, 0.4, 0.85), hsl(150, 0.6, 0.3)));
  return { avatars, spots };
}
