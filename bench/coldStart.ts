import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { createDemoBackend } from '../demo-backend/server';
import { launchBrowser } from '../e2e/browser';
import { precompress } from '../scripts/precompress';
import { DEMO_WEB_ENV, exportWeb, ROOT } from '../scripts/webBuild';

// A cold start of the web build in headless Chromium at 390x844, each run in a fresh browser
// context (empty cache and storage), for the current build beside a build of an earlier commit
// made from git in a temporary folder (default 7fbdad8, the state before the first-load work),
// both served by the current demo backend; the earlier build is precompressed only where that
// commit had the step, so a build from before it goes uncompressed, as it did then. The slow link is the Chrome DevTools Protocol's: 1.6 Mbit/s
// down, 750 kbit/s up, 150 ms latency. Figures, not a test:
// - to the sign-in screen (which includes the splash's fixed 3 s) and its first contentful
//   paint: on the plain machine, on the slow link, and on the slow link with the CPU 4x slower
//   (a stand-in for a low-end phone);
// - the signed-in road on the slow link: VERIFY to the home tiles, a home tile to its list's
//   first order card, and the same store opening the app again with an emptied and with a warm
//   cache (navigation to the tiles).
//   npx tsx bench/coldStart.ts [--before <commit>] [--runs N] [--no-build]

const args = process.argv.slice(2);
const flag = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const BEFORE = flag('--before') ?? '7fbdad8';
const RUNS = Number(flag('--runs') ?? 3);
const BUILD = !args.includes('--no-build');

const THROTTLED = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

// Apart per checkout: several may run the bench on one machine.
const WORK = path.join(os.tmpdir(), `quorvel-cold-start-${path.basename(ROOT)}`);
const CURRENT_OUT = path.join(ROOT, 'bench/out/cold-start/current');
const BEFORE_TREE = path.join(WORK, 'before-tree');
const BEFORE_OUT = path.join(WORK, 'before-web');

/** The web build of an earlier commit: a detached worktree with a hard-linked node_modules. */
function buildBefore(commit: string): void {
  const started = Date.now();
  console.log(`Building the web app of ${commit} in ${BEFORE_TREE} ...`);
  if (existsSync(BEFORE_TREE)) {
    execFileSync('git', ['worktree', 'remove', '--force', BEFORE_TREE], { cwd: ROOT, stdio: 'ignore' });
    rmSync(BEFORE_TREE, { recursive: true, force: true });
  }
  mkdirSync(WORK, { recursive: true });
  execFileSync('git', ['worktree', 'add', '--detach', BEFORE_TREE, commit], { cwd: ROOT, stdio: 'ignore' });
  try {
    // Metro follows no symlink out of the project, so the packages are linked file by file.
    execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(BEFORE_TREE, 'node_modules')]);
    const result = spawnSync(
      path.join(BEFORE_TREE, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', BEFORE_OUT, '--clear'],
      {
        cwd: BEFORE_TREE,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...DEMO_WEB_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.status !== 0) throw new Error(`expo export of ${commit} failed (exit ${result.status})`);
    // Served as that commit's own build was: precompressed where it had the step.
    if (existsSync(path.join(BEFORE_TREE, 'scripts/precompress.ts'))) precompress(BEFORE_OUT);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', BEFORE_TREE], { cwd: ROOT, stdio: 'ignore' });
  }
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

interface SignInRun {
  firstPaint: number;
  signIn: number;
  transferred: number;
}

interface SignedInRun {
  verifyToTiles: number;
  tileToCard: number;
  returningEmpty: number;
  returningWarm: number;
}

type Conditions = { link: 'plain' | 'slow'; cpu: 1 | 4 };

const STORE_DIGITS = '9876543210';
const SELECTORS = {
  signIn: '[data-testid="login"]',
  tiles: '[data-testid="tile-total_order"]',
  card: '[data-testid^="order-card-"]',
} as const;
type Mark = keyof typeof SELECTORS;

// Installed in the page before its own scripts: when each mark first shows (from navigation
// start), and when the last tap began. The welcome video of a first sign-in is not on the road.
const WATCH = `
  (() => {
    const selectors = ${JSON.stringify(SELECTORS)};
    window.__seen = {};
    window.__lastTap = NaN;
    addEventListener('pointerdown', () => (window.__lastTap = performance.now()), true);
    new MutationObserver(() => {
      for (const [mark, selector] of Object.entries(selectors)) {
        if (!(mark in window.__seen) && document.querySelector(selector)) window.__seen[mark] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    if (window.top === window) localStorage.setItem('pref:iSFirstTimeLoginDone', 'true');
  })();
`;

type Watched = { __seen: Partial<Record<Mark, number>>; __lastTap: number };

async function seen(page: Page, mark: Mark): Promise<number> {
  await page.waitForFunction((m) => (window as unknown as Watched).__seen[m as Mark] !== undefined, mark, {
    timeout: 120_000,
    polling: 50,
  });
  return page.evaluate((m) => (window as unknown as Watched).__seen[m as Mark]!, mark);
}

const lastTap = (page: Page) => page.evaluate(() => (window as unknown as Watched).__lastTap);

/** A fresh browser context (empty cache and storage) under the given conditions. */
async function openPage(browser: Browser, conditions: Conditions) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(WATCH);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (conditions.link === 'slow')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLED });
  if (conditions.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  let transferred = 0;
  const pending = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (/^https?:/.test(e.request.url)) pending.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    transferred += e.encodedDataLength;
    pending.delete(e.requestId);
  });
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => pending.delete(e.requestId));
  /** Until no request has been in flight for half a second: a vendor types slower than that. */
  const quiet = async () => {
    const until = Date.now() + 60_000;
    let calmSince = Date.now();
    while (Date.now() < until) {
      if (pending.size > 0) calmSince = Date.now();
      else if (Date.now() - calmSince >= 500) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  return { context, page, cdp, quiet, transferred: () => transferred };
}

async function coldStart(browser: Browser, url: string, conditions: Conditions): Promise<SignInRun> {
  const { context, page, transferred } = await openPage(browser, conditions);
  try {
    await page.goto(url);
    const signIn = await seen(page, 'signIn');
    const firstPaint = await page.evaluate(
      () =>
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        performance.getEntriesByName('first-paint')[0]?.startTime ??
        Number.NaN,
    );
    return { firstPaint, signIn, transferred: transferred() };
  } finally {
    await context.close();
  }
}

/**
 * The signed-in road: sign in (the code typed once the link is quiet, as a vendor takes longer
 * than the downloads), VERIFY to the home tiles, a tile to its list's first card; then the same
 * store opening the app again, with an emptied and with a warm cache: navigation to the tiles.
 */
async function signedInRoad(browser: Browser, url: string, conditions: Conditions): Promise<SignedInRun> {
  const { context, page, cdp, quiet } = await openPage(browser, conditions);
  try {
    await page.goto(url);
    await page.getByTestId('mobile-input').waitFor({ timeout: 120_000 });
    await page.getByTestId('mobile-input').fill(STORE_DIGITS);
    await page.getByTestId('continue-button').click();
    await page.getByTestId('otp-input').waitFor({ timeout: 60_000 });
    const sent = (await (
      await fetch(new URL(`__demo/last-otp?mobile=${encodeURIComponent(`+91 ${STORE_DIGITS}`)}`, url))
    ).json()) as { data?: { otp?: string } };
    await page.getByTestId('otp-input').fill(sent.data?.otp ?? '');
    await quiet();
    await page.getByTestId('verify-button').click();
    const verifyToTiles = (await seen(page, 'tiles')) - (await lastTap(page));

    await quiet();
    await page.getByTestId('tile-total_order').click();
    const tileToCard = (await seen(page, 'card')) - (await lastTap(page));

    // The sign-in keys reach storage behind the screens.
    await page.waitForFunction(
      () => Object.keys(localStorage).some((k) => k.startsWith('secure:')) && 'signin:mobile' in localStorage,
      undefined,
      { timeout: 30_000 },
    );
    await cdp.send('Network.clearBrowserCache');
    await page.goto(url);
    const returningEmpty = await seen(page, 'tiles');

    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await page.goto(url);
    await seen(page, 'tiles');
    await quiet();
    await page.goto(url);
    const returningWarm = await seen(page, 'tiles');
    return { verifyToTiles, tileToCard, returningEmpty, returningWarm };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`.padStart(8);
const ratio = (now: number, then: number) => `${(now / then).toFixed(2)}×`.padStart(7);

/** Median of each field over RUNS runs. */
async function medians<R extends object>(run: () => Promise<R>, reset: () => void): Promise<R> {
  const runs: R[] = [];
  for (let i = 0; i < RUNS; i++) {
    reset();
    runs.push(await run());
  }
  const out = {} as Record<string, number>;
  for (const key of Object.keys(runs[0]))
    out[key] = median(runs.map((r) => (r as Record<string, number>)[key]));
  return out as R;
}

async function main(): Promise<void> {
  if (BUILD) {
    await exportWeb(CURRENT_OUT);
    buildBefore(BEFORE);
  }
  const current = await createDemoBackend({ webRoot: CURRENT_OUT, quiet: true });
  const before = await createDemoBackend({ webRoot: BEFORE_OUT, quiet: true });
  const urls: Record<string, string> = {};
  for (const [name, backend] of [
    ['current', current],
    [`before (${BEFORE})`, before],
  ] as const) {
    await backend.app.listen({ host: '127.0.0.1', port: 0 });
    const address = backend.app.server.address();
    urls[name] = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  }
  const [currentUrl, beforeUrl] = Object.values(urls);
  const beforeName = `before (${BEFORE})`;
  const reset = () => {
    current.reset();
    before.reset();
  };
  const browser = await launchBrowser();
  try {
    console.log(`\nCold start to the sign-in screen, median of ${RUNS} runs:`);
    const modes: [string, Conditions][] = [
      ['Plain machine, loopback', { link: 'plain', cpu: 1 }],
      ['Slow link, 1.6 Mbit/s, 150 ms', { link: 'slow', cpu: 1 }],
      ['Slow link, CPU 4x slower', { link: 'slow', cpu: 4 }],
    ];
    for (const [label, conditions] of modes) {
      console.log(`${label}:`);
      const now = await medians(() => coldStart(browser, currentUrl, conditions), reset);
      const then = await medians(() => coldStart(browser, beforeUrl, conditions), reset);
      for (const [name, r] of [
        ['current', now],
        [beforeName, then],
      ] as const) {
        console.log(
          `  ${name.padEnd(20)} first paint ${seconds(r.firstPaint)}   sign-in ${seconds(r.signIn)}   ${(r.transferred / 1024).toFixed(0).padStart(5)} KiB`,
        );
      }
      console.log(
        `  ${'ratio'.padEnd(20)} first paint ${ratio(now.firstPaint, then.firstPaint)}    sign-in ${ratio(now.signIn, then.signIn)}`,
      );
    }

    console.log(`\nSigned-in road on the slow link, median of ${RUNS} runs:`);
    const slow: Conditions = { link: 'slow', cpu: 1 };
    const now = await medians(() => signedInRoad(browser, currentUrl, slow), reset);
    const then = await medians(() => signedInRoad(browser, beforeUrl, slow), reset);
    const rows: [string, keyof SignedInRun][] = [
      ['VERIFY -> home tiles', 'verifyToTiles'],
      ['home tile -> first order card', 'tileToCard'],
      ['returning store, empty cache: home', 'returningEmpty'],
      ['returning store, warm cache: home', 'returningWarm'],
    ];
    console.log(`  ${''.padEnd(36)} ${'current'.padStart(8)} ${beforeName.padStart(20)}   ratio`);
    for (const [label, key] of rows) {
      console.log(
        `  ${label.padEnd(36)} ${seconds(now[key])} ${seconds(then[key]).padStart(20)} ${ratio(now[key], then[key])}`,
      );
    }
  } finally {
    await browser.close();
    await current.app.close();
    await before.app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
