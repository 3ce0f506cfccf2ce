import { formatDay } from '../../utils/common/dayFormat';
import { resolveBaseUrl } from '../baseAddress';

// In these rows plain http passes only for loopback under development, a v5 path is refused, and a
// path without a host needs a page origin to complete it. A refused setting gives null.
describe('backend base address', () => {
  it.each([
    ['https://api.example.com/api/v6/', 'release', undefined, 'https://api.example.com/api/v6/'],
    ['http://api.example.com/api/v6/', 'release', undefined, null],
    ['http://127.0.0.1:8090/api/v6/', 'release', undefined, null],
    ['http://127.0.0.1:8090/api/v6/', 'development', undefined, 'http://127.0.0.1:8090/api/v6/'],
    ['http://10.0.0.5/api/v6/', 'development', undefined, null],
    ['https://api.example.com/api/v5/', 'release', undefined, null],
    ['/api/v6/', 'development', 'http://127.0.0.1:8090', 'http://127.0.0.1:8090/api/v6/'],
    ['/api/v6/', 'release', 'http://127.0.0.1:8090', null],
    ['/api/v6/', 'release', undefined, null],
  ] as const)('%s (%s, page %s) → %s', (setting, profile, origin, want) => {
    expect(resolveBaseUrl(setting, profile, origin)).toBe(want);
  });
});

describe('day format', () => {
  // npm test runs these in the marketplace's zone and again in one west of UTC; a zone name
  // the machine does not know falls back to UTC and would hide a UTC-based day.
  it('runs in the zone the run asked for', () => {
    const zone = process.env.TZ ?? '';
    const offset = new Date(2024, 0, 15, 12).getTimezoneOffset();
    const minutesBehindUtc: Record<string, number> = { 'Asia/Kolkata': -330, 'America/Sao_Paulo': 180 };
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBeDefined();
    // Another zone given with QV_TEST_TZ is only checked to be known.
    expect(minutesBehindUtc[zone] ?? offset).toBe(offset);
  });

  it('writes the local calendar day, whatever the time of day', () => {
    // Months count from zero, so 2 is March; below, year 999 is padded to four digits.
    expect(formatDay(new Date(2024, 2, 5, 0, 0, 1))).toBe('2024-03-05');
    expect(formatDay(new Date(2024, 2, 5, 23, 59, 59))).toBe('2024-03-05');
    expect(formatDay(new Date(999, 0, 9))).toBe('0999-01-09');
  });
});
