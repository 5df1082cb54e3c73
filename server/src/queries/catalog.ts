/*
 * Reads the lookup lists of choices, countries, states and cities, whole and unfiltered. Choices
 * come grouped by kind and in their set position within it; countries and states come by name.
 */
import type { DB } from '../db/connection';
import { q } from '../db/statements';
import type { City } from '../catalog';

export function choiceRows(db: DB): { kind: string; id: string; name: string }[] {
  return q<[], { kind: string; id: string; name: string }>(db, 'SELECT kind, id, name FROM choices ORDER BY kind, position').all();
}

export function countryRows(db: DB): { country_code: string; country_name: string }[] {
  return q<[], { country_code: string; country_name: string }>(
    db,
    'SELECT country_code, country_name FROM countries ORDER BY country_name',
  ).all();
}

export function stateRows(db: DB): { id: string; name: string; country_code: string }[] {
  return q<[], { id: string; name: string; country_code: string }>(db, 'SELECT id, name, country_code FROM states ORDER BY name').all();
}

/**
 * No ORDER BY here, so callers must not count on the order of the cities.
 */
export function cityRows(db: DB): City[] {
  return q<[], City>(db, 'SELECT * FROM cities').all();
}
