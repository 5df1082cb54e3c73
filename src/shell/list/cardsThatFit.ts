import { cardLines } from './cardLines';
import type { UserRow } from './paging';

// A card's least height as `UserCard` and `rowStyles` draw it, no text wrapped: its margins and
// padding around the photo frame or, when taller, the name line over the information lines.
const CARD_OUTSIDE = 2 * 5 + 2 * 10;
const PHOTO_FRAME = 50;
const NAME_LINE = 18;
const INFO_LINE_GAP = 3;
const INFO_LINE = 15;

/** The least height of a row's card, its texts at the given scale. */
export function leastCardHeight(row: UserRow, fontScale = 1): number {
  const lines = cardLines(row).length;
  const body = NAME_LINE * fontScale + lines * (INFO_LINE_GAP + INFO_LINE * fontScale);
  return CARD_OUTSIDE + Math.max(PHOTO_FRAME, body);
}

/**
 * How many cards from the top of the list it takes to cover a window of this height (at least
 * one): the list draws these at first, and the others in later batches.
 */
export function cardsThatFit(rows: readonly UserRow[], windowHeight: number, fontScale = 1): number {
  let covered = 0;
  let count = 0;
  for (const row of rows) {
    if (covered >= windowHeight) break;
    covered += leastCardHeight(row, fontScale);
    count += 1;
  }
  return Math.max(count, 1);
}
