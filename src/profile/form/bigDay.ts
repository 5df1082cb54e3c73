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

/*
 * The big day is a calendar day. The service shows it as the UTC day of the instant it holds, so
 * the editor keeps a picked day as noon UTC of that day and reads every held instant by its UTC
 * day: the day picked is the day saved and shown, whatever the device's zone and time of day.
 */

/**
 * The loaded big day in milliseconds: a ten-digit value counts as seconds of Unix time, any other
 * as milliseconds. Empty or unreadable values, and instants no date can hold, leave the big day unset.
 */
export function parseBigDay(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value);
  if (text === '') return undefined;
  const whole = parseInt(text, 10);
  if (!Number.isFinite(whole)) return undefined;
  const milliseconds = String(Math.abs(whole)).length === 10 ? whole * 1000 : whole;
  return Number.isNaN(new Date(milliseconds).getTime()) ? undefined : milliseconds;
}

/** The big day for the calendar day a date picker answered, read in the device's zone. */
export const bigDayOfPicked = (picked: Date): number =>
  new Date(0).setUTCFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate()) + 12 * 3_600_000;

/** The local date a date picker starts on for a held big day: its calendar day, at local noon. */
export function pickerDateOf(milliseconds: number): Date {
  const held = new Date(milliseconds);
  const start = new Date(0);
  start.setFullYear(held.getUTCFullYear(), held.getUTCMonth(), held.getUTCDate());
  start.setHours(12, 0, 0, 0);
  return start;
}

/** Whole seconds of Unix time, the fraction dropped. */
export const bigDaySeconds = (milliseconds: number): number => Math.trunc(milliseconds / 1000);

/** Full month name, hyphen, four-digit year of the big day's calendar day: "January-2020". */
export function formatBigDay(milliseconds: number): string {
  const date = new Date(milliseconds);
  return `${MONTHS[date.getUTCMonth()]}-${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
