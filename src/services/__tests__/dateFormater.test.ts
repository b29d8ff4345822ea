/*
 * Checks that service dates come out as DD/MM/YYYY in local time, and that absent, unreadable or
 * non-date values give "N/A".
 */
import { DateFormater } from '../dateFormater';

describe('DateFormater', () => {
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['not a date', 'N/A'],
    [{}, 'N/A'],
    ['2026-03-05T10:30:00', '05/03/2026'],
    ['2026-03-05', '05/03/2026'],
    ['2026-12-31T23:59:59.123', '31/12/2026'],
  ])('%p gives %p', (value, expected) => {
    expect(DateFormater(value)).toBe(expected);
  });

  it('shows a zoned value in local time', () => {
    const value = '2026-03-05T12:00:00Z';
    // Built from the local getters, so the test holds in any time zone; `getMonth` counts from 0,
    // hence the `+ 1`.
    const local = new Date(value);
    const expected = [local.getDate(), local.getMonth() + 1]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(local.getFullYear()))
      .join('/');
    expect(DateFormater(value)).toBe(expected);
  });
});
