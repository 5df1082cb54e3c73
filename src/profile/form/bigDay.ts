const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The loaded big day in milliseconds: a ten-digit value counts as seconds of Unix time, any other
 * as milliseconds. Empty or unreadable values leave the big day unset.
 */
export function parseBigDay(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value);
  if (text === '') return undefined;
  const whole = parseInt(text, 10);
  if (!Number.isFinite(whole)) return undefined;
  return String(Math.abs(whole)).length === 10 ? whole * 1000 : whole;
}

/** Whole seconds of Unix time, the fraction dropped. */
export const bigDaySeconds = (milliseconds: number): number => Math.trunc(milliseconds / 1000);

/** Full month name, hyphen, four-digit year, in local time: "January-2020". */
export function formatBigDay(milliseconds: number): string {
  const date = new Date(milliseconds);
  return `${MONTHS[date.getMonth()]}-${String(date.getFullYear()).padStart(4, '0')}`;
}
