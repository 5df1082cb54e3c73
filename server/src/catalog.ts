/*
 * Loads the choice, country, state and city lists into maps and answers every later lookup from
 * memory, without touching the database again. Unknown keys give an empty string or list, except
 * `city`, which gives undefined.
 */
import type { DB } from './db/connection';
import { choiceRows, cityRows, countryRows, stateRows } from './queries/catalog';

export interface Choice {
  id: string;
  name: string;
}
export interface City {
  id: number;
  name: string;
  state_id: string;
  country_code: string;
  latitude: number;
  longitude: number;
}

/** The fixed lists of the service, read once: nothing changes them while it runs. */
export interface Catalog {
  choices(kind: string): Choice[];
  choiceName(kind: string, id: string | number | null | undefined): string;
  /** Names of the comma-separated keys, joined by ", ". */
  names(kind: string, csv: string): string;
  countries: { country_code: string; country_name: string }[];
  countryName(code: string): string;
  states: { id: string; name: string; country_code: string }[];
  stateName(id: string): string;
  city(id: string | number): City | undefined;
  location(cityId: string, countryCode: string): string;
}

export function loadCatalog(db: DB): Catalog {
  const byKind = new Map<string, Choice[]>();
  const nameOf = new Map<string, string>();
  for (const row of choiceRows(db)) {
    if (!byKind.has(row.kind)) byKind.set(row.kind, []);
    byKind.get(row.kind)!.push({ id: row.id, name: row.name });
    // The NUL character keeps kind and id apart, so the pairs `a`, `bc` and `ab`, `c` get
    // different keys.
    nameOf.set(`${row.kind}\u0000${row.id}`, row.name);
  }
  const countries = countryRows(db);
  const countryNames = new Map(countries.map((c) => [c.country_code, c.country_name]));
  const states = stateRows(db);
  const stateNames = new Map(states.map((s) => [s.id, s.name]));
  // Keyed by text so that 7 and `7` find the same city.
  const cities = new Map(cityRows(db).map((c) => [String(c.id), c]));

  // Tests for each blank value by itself, because a plain falsy test would also reject the id 0.
  const choiceName = (kind: string, id: string | number | null | undefined) =>
    id === null || id === undefined || id === '' ? '' : nameOf.get(`${kind}\u0000${id}`) ?? '';

  return {
    choices: (kind) => byKind.get(kind) ?? [],
    choiceName,
    // Unknown keys are left out: if only 1 and 3 have names, `1, 9,3` gives those two.
    names: (kind, csv) =>
      csv
        .split(',')
        .map((k) => choiceName(kind, k.trim()))
        .filter(Boolean)
        .join(', '),
    countries,
    countryName: (code) => countryNames.get(code) ?? '',
    states,
    stateName: (id) => stateNames.get(id) ?? '',
    city: (id) => cities.get(String(id)),
    location(cityId, countryCode) {
      const city = cities.get(String(cityId));
      // A known city's own country wins over the code passed in; that code counts only when the
      // city is unknown, and the result is then the country name alone.
      const country = countryNames.get(city?.country_code ?? countryCode) ?? '';
      return [city?.name, country].filter(Boolean).join(', ');
    },
  };
}
