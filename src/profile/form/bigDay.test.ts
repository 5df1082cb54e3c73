import { bigDaySeconds, formatBigDay, parseBigDay } from './bigDay';

// The dates are made in local time, so the cases hold in any zone; the two at the turn of the year
// fail for a formatter that reads UTC in every zone but UTC itself (try TZ=Pacific/Kiritimati or
// TZ=America/New_York).
describe('big day', () => {
  it.each([
    ['ten digits as seconds', '1577836800', 1577836800000],
    ['thirteen digits as milliseconds', '1577836800000', 1577836800000],
    ['nine digits as milliseconds', '999999999', 999999999],
    ['a number of ten digits', 1577836800, 1577836800000],
  ])('reads %s', (_name, value, expected) => {
    expect(parseBigDay(value)).toBe(expected);
  });

  it.each([[''], [undefined], [null], ['soon']])('leaves %p unset', (value) => {
    expect(parseBigDay(value)).toBeUndefined();
  });

  it('shows the same month for a ten-digit load and the same time in thirteen digits', () => {
    const seconds = String(new Date(2020, 5, 15, 12).getTime() / 1000);
    expect(formatBigDay(parseBigDay(seconds)!)).toBe('June-2020');
    expect(formatBigDay(parseBigDay(`${seconds}000`)!)).toBe('June-2020');
  });

  it.each([
    [new Date(2019, 11, 31, 23, 30), 'December-2019'],
    [new Date(2020, 0, 1, 0, 30), 'January-2020'],
    [new Date(2026, 8, 9), 'September-2026'],
    [new Date(999, 4, 10), 'May-0999'],
  ])('shows %p as %p', (date, text) => {
    expect(formatBigDay(date.getTime())).toBe(text);
  });

  it('sends whole seconds, ten digits for a present-day date', () => {
    expect(bigDaySeconds(1592222400999)).toBe(1592222400);
    expect(String(bigDaySeconds(new Date(2027, 5, 15).getTime()))).toHaveLength(10);
  });

  it('round-trips a picked date through the seconds sent and the next load', () => {
    const picked = new Date(2028, 2, 1, 0, 15);
    expect(formatBigDay(parseBigDay(String(bigDaySeconds(picked.getTime())))!)).toBe('March-2028');
  });
});
