import type { Fields } from './envelope';

/** Rows of one page of every list. */
export const PAGE_SIZE = 20;

/** The page a request asks for: a whole number from 2 up, or else the first. */
export function pageNo(f: Fields): number {
  const n = Number(f.page_no);
  return Number.isInteger(n) && n > 1 && n < 1_000_000 ? n : 1;
}

/** What to read for a page: one row more than it shows, to tell whether another page follows. */
export interface PageWindow {
  limit: number;
  offset: number;
}

export function pageWindow(page: number): PageWindow {
  return { limit: PAGE_SIZE + 1, offset: (page - 1) * PAGE_SIZE };
}

/** The rows a page shows, and the next page's number (0 when this one is the last). */
export function paged<T>(rows: T[], page: number): { rows: T[]; next_page: number } {
  const more = rows.length > PAGE_SIZE;
  return { rows: more ? rows.slice(0, PAGE_SIZE) : rows, next_page: more ? page + 1 : 0 };
}
