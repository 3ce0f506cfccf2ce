/*
 * Pins down two steps of the web build: choosing the address of the first theme request, and
 * writing it into the page's head as a preload link. A null address stands for no preload.
 */
import { firstThemeAddress, withFirstThemePreload } from '../webBuild';

// The page asks for the splash's first request only where the app itself would send it.

describe('the first theme load asked for by index.html', () => {
  // A base that is a bare path gives an address in both profiles. Plain http gives one for the
  // loopback host in development but not in release, and for the named host not even in
  // development; a v5 or empty base gives null.
  it.each([
    ['/api/v6/', 'development', '/api/v6/theme-setting?theme_code=vendor'],
    ['/api/v6/', 'release', '/api/v6/theme-setting?theme_code=vendor'],
    [
      'https://backend.test/api/v6/',
      'release',
      'https://backend.test/api/v6/theme-setting?theme_code=vendor',
    ],
    [
      'http://127.0.0.1:8090/api/v6/',
      'development',
      'http://127.0.0.1:8090/api/v6/theme-setting?theme_code=vendor',
    ],
    ['http://127.0.0.1:8090/api/v6/', 'release', null],
    ['http://backend.test/api/v6/', 'development', null],
    ['https://backend.test/api/v5/', 'release', null],
    ['', 'release', null],
  ] as const)('%s in a %s build: %s', (apiBaseUrl, buildProfile, want) => {
    expect(firstThemeAddress({ apiBaseUrl, buildProfile })).toBe(want);
  });

  it('goes in the head once, its address written as an attribute', () => {
    const html = '<html><head><title>x</title></head><body><script src="/a.js" defer></script></body></html>';
    const once = withFirstThemePreload(html, 'https://b.test/api/v6/theme-setting?theme_code=vendor&x="1"');
    expect(once).toBe(
      '<html><head><title>x</title><link rel="preload" href="https://b.test/api/v6/theme-setting?theme_code=vendor&amp;x=&quot;1&quot;" as="fetch" crossorigin="anonymous" /></head><body><script src="/a.js" defer></script></body></html>',
    );
    // Running the step over its own output must change nothing, so a page handled twice still
    // holds one link.
    expect(withFirstThemePreload(once, 'https://b.test/api/v6/theme-setting?theme_code=vendor&x="1"')).toBe(
      once,
    );
  });
});
