import type { Page } from 'playwright-core';

// What the browser fetched before the sign-in screen was usable: every request started before
// the sign-in screen was drawn (the splash's next screen waits for the faces it draws, so they
// are in by then), read from the page's resource timing once those requests have ended. What the
// sign-in screen asks for itself once drawn (the later screens' chunk) does not count.

export interface Fetched {
  /** The address's path. */
  path: string;
  /** Bytes on the wire, headers included. */
  bytes: number;
}

const SIGN_IN_ID = 'login';

/**
 * Installed before the page's scripts: marks when the sign-in screen's element is made, which
 * is before its effects run (a DOM observer would see it only after them).
 */
const WATCH = `
  (() => {
    performance.setResourceTimingBufferSize(10000);
    const set = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name, value) {
      if (name === 'data-testid' && value === ${JSON.stringify(SIGN_IN_ID)} && !('__signInShown' in window))
        window.__signInShown = performance.now();
      return set.call(this, name, value);
    };
  })();
`;

/** Opens `url` in `page` (fresh, nothing cached) and lists what came before the sign-in screen. */
export async function fetchedBeforeSignIn(page: Page, url: string, timeout = 120_000): Promise<Fetched[]> {
  await page.addInitScript(WATCH);
  await page.goto(url, { waitUntil: 'commit', timeout });
  await page.waitForFunction(() => '__signInShown' in window, undefined, { timeout, polling: 50 });
  await page.getByTestId(SIGN_IN_ID).waitFor({ timeout });
  // Requests under way at the mark end before the list is read.
  await page.waitForFunction(
    () => {
      const mark = (window as unknown as { __signInShown: number }).__signInShown;
      return performance
        .getEntriesByType('resource')
        .every((e) => e.startTime > mark || (e as PerformanceResourceTiming).responseEnd > 0);
    },
    undefined,
    { timeout, polling: 100 },
  );
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const mark = (window as unknown as { __signInShown: number }).__signInShown;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const entries = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])];
    return entries
      .filter((e) => e.startTime < mark)
      .map((e) => ({ path: new URL(e.name).pathname, bytes: e.transferSize }));
  });
}

/** A fetched file's kind, by its name. */
export function kindOf(path: string): 'javascript' | 'fonts' | 'other' {
  if (/\.m?js$/.test(path)) return 'javascript';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  return 'other';
}

/** The Poppins face files among what was fetched (e.g. "400Regular", "400Regular_devanagari"). */
export const poppinsFacesOf = (fetched: readonly Fetched[]): string[] =>
  fetched
    .map(
      (f) => /Poppins_([0-9]{3}[A-Za-z]+(?:_devanagari)?)(?:\.[0-9a-f]+)?\.(?:woff2|ttf)$/.exec(f.path)?.[1],
    )
    .filter((face): face is string => face !== undefined)
    .sort();
