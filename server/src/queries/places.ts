import type { DB } from '../db/connection';
import { q } from '../db/statements';

export interface CityListRow {
  id: number;
  name: string;
  state_code: string;
  country_code: string;
}

export function citiesOfState(db: DB, stateId: string): CityListRow[] {
  return q<[string], CityListRow>(
    db,
    'SELECT id, name, state_id AS state_code, country_code FROM cities WHERE state_id = ? ORDER BY name',
  ).all(stateId);
}

/** Up to 30 cities whose name holds the keyword, any case; names that start with it first. */
export function citiesMatching(db: DB, keyword: string): CityListRow[] {
  // instr() matches the text literally: % and _ are plain characters here.
  return q<[string, string], CityListRow>(
    db,
    `SELECT id, name, state_id AS state_code, country_code FROM cities
     WHERE instr(lower(name), lower(?)) > 0
     ORDER BY instr(lower(name), lower(?)) != 1, name, id LIMIT 30`,
  ).all(keyword, keyword);
}
