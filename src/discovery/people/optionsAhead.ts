import { getLocation, type PositionRecord } from '../../core/device';
import { storedToken } from '../../core/outcome';
import { type OptionLists, requestOptionLists } from './requests';

// Start-up begins the first show of the people list that opens first (its position read and its
// option request) before the main screens' code is in: this module comes with the start-up
// scripts, so it brings nothing else of the area.

let ahead: { token: Promise<string>; lists: Promise<OptionLists> } | null = null;
let positionAhead: Promise<PositionRecord> | null = null;

/**
 * Posts the option request now, and begins the position read beside it, for the people list that
 * start-up knows will open first.
 */
export function postOptionsAhead(): void {
  ahead = { token: storedToken(), lists: requestOptionLists() };
  positionAhead = getLocation();
}

/** The position for a people list's first show: the read begun at start-up, taken once; else a read of its own. */
export function firstPosition(): Promise<PositionRecord> {
  const begun = positionAhead;
  positionAhead = null;
  return begun ?? getLocation();
}

/**
 * The option lists for a people list's first show: the reply posted at start-up, taken once and
 * only for the user it was asked for; else a request of its own.
 */
export async function optionLists(): Promise<OptionLists> {
  const posted = ahead;
  ahead = null;
  if (posted && (await posted.token) === (await storedToken())) return posted.lists;
  return requestOptionLists();
}
