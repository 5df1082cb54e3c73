/*
 * Checks the big day's whole path: reading a loaded value, showing its month, converting to and
 * from the date picker, and sending seconds.
 */
import { bigDayOfPicked, bigDaySeconds, formatBigDay, parseBigDay, pickerDateOf } from './bigDay';

// A big day is a calendar day held as an instant whose UTC day it is; the picker's dates are local.
// The cases hold in any zone (try TZ=Pacific/Kiritimati or TZ=America/Los_Angeles).
describe('big day', () => {
  // The digit count decides the unit: 1577836800 has ten digits and is multiplied by 1000, while
  // 999999999 has nine and stays as it is.
  it.each([
    ['ten digits as seconds', '1577836800', 1577836800000],
    ['thirteen digits as milliseconds', '1577836800000', 1577836800000],
    ['nine digits as milliseconds', '999999999', 999999999],
    ['a number of ten digits', 1577836800, 1577836800000],
  ])('reads %s', (_name, value, expected) => {
    expect(parseBigDay(value)).toBe(expected);
  });

  // The last two are readable numbers, but lie beyond the 8.64e15 milliseconds either side of 1970
  // that a Date can hold.
  it.each([[''], [undefined], [null], ['soon'], ['99999999999999999'], [-9e15]])('leaves %p unset', (value) => {
    expect(parseBigDay(value)).toBeUndefined();
  });

  it('shows the same month for a ten-digit load and the same time in thirteen digits', () => {
    const seconds = String(Date.UTC(2020, 5, 15, 12) / 1000);
    expect(formatBigDay(parseBigDay(seconds)!)).toBe('June-2020');
    expect(formatBigDay(parseBigDay(`${seconds}000`)!)).toBe('June-2020');
  });

  // The first two lie half an hour either side of a UTC new year, so reading them by local time
  // would name the wrong month in many zones. Year 999 tests the padding to four digits.
  it.each([
    [Date.UTC(2019, 11, 31, 23, 30), 'December-2019'],
    [Date.UTC(2020, 0, 1, 0, 30), 'January-2020'],
    [Date.UTC(2026, 8, 9), 'September-2026'],
    [new Date(0).setUTCFullYear(999, 4, 10), 'May-0999'],
  ])('shows %p as %p', (milliseconds, text) => {
    expect(formatBigDay(milliseconds)).toBe(text);
  });

  // Times just after and just before local midnight are where a mix-up of local and UTC days would
  // show.
  it.each([
    [new Date(2027, 5, 15, 18, 30), Date.UTC(2027, 5, 15, 12)],
    [new Date(2027, 5, 15, 0, 5), Date.UTC(2027, 5, 15, 12)],
    [new Date(2027, 6, 1, 23, 55), Date.UTC(2027, 6, 1, 12)],
  ])('holds the picked local day %p as noon UTC of that day', (picked, held) => {
    expect(bigDayOfPicked(picked)).toBe(held);
    const start = pickerDateOf(held);
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([picked.getFullYear(), picked.getMonth(), picked.getDate()]);
  });

  it('sends whole seconds, ten digits for a present-day date', () => {
    expect(bigDaySeconds(1592222400999)).toBe(1592222400);
    expect(String(bigDaySeconds(new Date(2027, 5, 15).getTime()))).toHaveLength(10);
  });

  it('round-trips a picked date through the seconds sent and the next load', () => {
    // A quarter past midnight on the first: east of Greenwich the UTC day is still in February, so
    // sending the instant itself would show the wrong month.
    const picked = new Date(2028, 2, 1, 0, 15);
    expect(formatBigDay(parseBigDay(String(bigDaySeconds(bigDayOfPicked(picked))))!)).toBe('March-2028');
  });
});
