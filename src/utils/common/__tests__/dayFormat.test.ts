import { format } from 'date-fns/format';

import { formatDay } from '../dayFormat';

describe('formatDay', () => {
  it.each([
    [new Date(2027, 0, 4, 0, 0, 0), '2027-01-04'],
    // Local midnight's last minute: the local day, whatever the zone (never the UTC one).
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(987, 9, 5), '0987-10-05'],
  ])('%s is %s, as the date library writes yyyy-MM-dd', (date, text) => {
    expect(formatDay(date)).toBe(text);
    expect(formatDay(date)).toBe(format(date, 'yyyy-MM-dd'));
  });

  it('refuses an invalid date as the date library does', () => {
    expect(() => formatDay(new Date(Number.NaN))).toThrow(RangeError);
  });
});
