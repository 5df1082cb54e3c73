import { type Decoder, type Outcome } from '../../core/outcome';
import { usableChoice } from '../form/loadedProfile';

export const CITY_SEARCH_MIN = 3;

export interface CitySearchMemory {
  /** The text of the last search answered. */
  lastText: string;
  /** The last answered search found nothing. */
  noRecord: boolean;
}

export type SearchDecision = 'clear' | 'keep' | 'send';

/**
 * Whether a change of the (lower-cased) text searches: too short a text clears the candidates; a
 * longer text that extends one which found nothing cannot find more, so it sends nothing.
 */
export function decideCitySearch(text: string, memory: CitySearchMemory): SearchDecision {
  if (text.length < CITY_SEARCH_MIN) return 'clear';
  const { lastText, noRecord } = memory;
  if (noRecord && lastText !== '' && text.length > lastText.length && text.toLowerCase().startsWith(lastText.toLowerCase()))
    return 'keep';
  return 'send';
}

export interface CityRecord {
  id: string | number;
  name: string;
  state_code?: unknown;
  country_code?: unknown;
  [member: string]: unknown;
}

/** A search's cities: the records of `response` with a usable id and name. */
export const decodeCities: Decoder<CityRecord[]> = ({ response }) =>
  Array.isArray(response) ? response.flatMap((city) => usableChoice(city) ?? []) : [];

export interface CityAnswer {
  cities: CityRecord[];
  noRecord: boolean;
}

/** What an answered search shows: a refusal means nothing was found; no usable reply answers nothing. */
export function cityAnswer(outcome: Outcome<CityRecord[]>): CityAnswer | undefined {
  if (outcome.kind === 'unusable') return undefined;
  const cities = outcome.kind === 'success' ? outcome.data : [];
  return { cities, noRecord: cities.length === 0 };
}
