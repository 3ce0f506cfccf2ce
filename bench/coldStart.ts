import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { createDemoBackend } from '../demo-backend/server';
import { launchBrowser } from '../e2e/browser';
import { precompress } from '../scripts/precompress';
import { DEMO_WEB_ENV, exportWeb, ROOT } from '../scripts/webBuild';
import { cpuRates } from './slowCpu';
import { ratioOf, withSpread } from './spread';

// A cold start of the web build in headless Chromium at 390x844, each run in a fresh browser
// context (empty cache and storage), for the current build beside a build of an earlier commit
// made from git in a temporary folder (`--before`, default main's 9325631), both served by the
// current demo backend; the earlier build is precompressed only where that commit had the step.
// The slow link is the Chrome DevTools Protocol's: 1.6 Mbit/s (200 KB/s) down, 750 kbit/s up,
// 150 ms latency; the CPU runs as it is and 4x slower (a stand-in for a low-end phone). Figures,
// not a test; every figure is repeated (`--runs`, at least 5), the two builds and the CPU
// slow-downs interleaved in each round so both builds see the same load on a shared machine,
// and printed as median (min–max) with the ratio of the medians. A run that fails is counted
// as such and the bench goes on.
// - to the sign-in screen (which includes the splash's fixed 3 s) and its first contentful
//   paint: on the plain machine, and on the slow link at each CPU slow-down;
// - the signed-in road on the slow link, at each CPU slow-down: navigation to the home tiles
//   through the code (a first sign-in typed as fast as the screens take it), VERIFY to the home
//   tiles (tapped once the link is quiet, as a vendor types slower than the downloads), a home
//   tile to its list's first order card, and the same store opening the app again with an
//   emptied and with a warm cache (navigation to the tiles).
// `--profile` also prints the current build's road from navigation to the tiles through the code
// as a timeline (marks, requests, main-thread busy time) at each CPU slow-down, and records a
// CPU profile of the current build at the slowest CPU from VERIFY
// to the tiles, from the tile to the first card and for the returning store with an emptied
// cache, and prints where the time went (by script and by function) with the requests made.
// (`--profile-only`: that alone).
//   npx tsx bench/coldStart.ts [--before <commit>] [--runs N] [--cpu=1,4] [--no-build] [--profile]
const args = process.argv.slice(2);
const flag = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const BEFORE = flag('--before') ?? '9325631';
const RUNS = Math.max(5, Number(flag('--runs') ?? 5));
const BUILD = !args.includes('--no-build');
const PROFILE_ONLY = args.includes('--profile-only');
const PROFILE = PROFILE_ONLY || args.includes('--profile');
const RATES = cpuRates(args);
/** A loaded machine stretches every step; nothing here is a timed test. */
const WAIT_MS = 180_000;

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

type Conditions = { link: 'plain' | 'slow'; cpu: number };

const STORE_DIGITS = '9876543210';
const SELECTORS = {
  signIn: '[data-testid="login"]',
  tiles: '[data-testid="tile-total_order"]',
  card: '[data-testid^="order-card-"]',
  mobileField: '[data-testid="mobile-input"]',
  codeField: '[data-testid="otp-input"]',
} as const;
type Mark = keyof typeof SELECTORS;

// Installed in the page before its own scripts: when each mark first shows (from navigation
// start), and when the last tap began. The welcome video of a first sign-in is not on the road.
// The road waits for its fields through these marks, polled every 50 ms: a locator's own wait
// backs off to a check every 500 ms, which would add up to half a second to each screen.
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
    timeout: WAIT_MS,
    polling: 50,
  });
  return page.evaluate((m) => (window as unknown as Watched).__seen[m as Mark]!, mark);
}

const lastTap = (page: Page) => page.evaluate(() => (window as unknown as Watched).__lastTap);

/** Opens the app's address; the page's own marks say when each screen showed. */
const open = (page: Page, url: string) => page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });

/** A fresh browser context (empty cache and storage) under the given conditions. */
async function openPage(browser: Browser, conditions: Conditions) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  context.setDefaultTimeout(WAIT_MS);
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

interface SignInRun {
  firstPaint: number;
  signIn: number;
  transferred: number;
}

async function coldStart(browser: Browser, url: string, conditions: Conditions): Promise<SignInRun> {
  const { context, page, transferred } = await openPage(browser, conditions);
  try {
    await open(page, url);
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

/** Types the number and asks for the code; the code the demo backend sent, typed in. */
async function typeNumberAndCode(page: Page, url: string): Promise<void> {
  await page.getByTestId('mobile-input').fill(STORE_DIGITS);
  await page.getByTestId('continue-button').click();
  await seen(page, 'codeField');
  const sent = (await (
    await fetch(new URL(`__demo/last-otp?mobile=${encodeURIComponent(`+91 ${STORE_DIGITS}`)}`, url))
  ).json()) as { data?: { otp?: string } };
  await page.getByTestId('otp-input').fill(sent.data?.otp ?? '');
}

interface RoadRun {
  navigationToTiles: number;
  verifyToTiles: number;
  tileToCard: number;
  returningEmpty: number;
  returningWarm: number;
}

/**
 * The signed-in road in two fresh contexts. First a store signs in as fast as the screens take
 * it (navigation to the tiles through the code), opens a tile once the link is quiet (tile to
 * card), then opens the app again with an emptied and with a warm cache (navigation to the
 * tiles). Then a store signs in with the link quiet before VERIFY (VERIFY to the tiles).
 */
async function signedInRoad(browser: Browser, url: string, conditions: Conditions): Promise<RoadRun> {
  const first = await openPage(browser, conditions);
  let run: Omit<RoadRun, 'verifyToTiles'>;
  try {
    const { page, cdp, quiet } = first;
    await open(page, url);
    await seen(page, 'mobileField');
    await typeNumberAndCode(page, url);
    await page.getByTestId('verify-button').click();
    const navigationToTiles = await seen(page, 'tiles');

    await quiet();
    await page.getByTestId('tile-total_order').click();
    const tileToCard = (await seen(page, 'card')) - (await lastTap(page));

    // The sign-in keys reach storage behind the screens.
    await page.waitForFunction(
      () => Object.keys(localStorage).some((k) => k.startsWith('secure:')) && 'signin:mobile' in localStorage,
      undefined,
      { timeout: WAIT_MS },
    );
    await cdp.send('Network.clearBrowserCache');
    await open(page, url);
    const returningEmpty = await seen(page, 'tiles');

    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await open(page, url);
    await seen(page, 'tiles');
    await quiet();
    await open(page, url);
    const returningWarm = await seen(page, 'tiles');
    run = { navigationToTiles, tileToCard, returningEmpty, returningWarm };
  } finally {
    await first.context.close();
  }
  const second = await openPage(browser, conditions);
  try {
    const { page, quiet } = second;
    await open(page, url);
    await seen(page, 'mobileField');
    await typeNumberAndCode(page, url);
    await quiet();
    await page.getByTestId('verify-button').click();
    const verifyToTiles = (await seen(page, 'tiles')) - (await lastTap(page));
    return { ...run, verifyToTiles };
  } finally {
    await second.context.close();
  }
}

type Series<R> = Record<keyof R, number[]>;

/** One run, or NaN in every field when it failed (said once, shortly). */
async function attempt<R extends object>(
  label: string,
  keys: readonly (keyof R)[],
  run: () => Promise<R>,
): Promise<R> {
  try {
    return await run();
  } catch (e) {
    console.log(`  (${label}: failed, ${(e instanceof Error ? e.message : String(e)).split('\n')[0]})`);
    return Object.fromEntries(keys.map((k) => [k, Number.NaN])) as R;
  }
}

function push<R extends object>(into: Series<R>, run: R): void {
  for (const key of Object.keys(run) as (keyof R)[]) (into[key] ??= []).push(run[key] as number);
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

interface Builds {
  current: string;
  before: string;
}

/** RUNS rounds; in each, every condition for both builds, the builds' order turned each round. */
async function interleaved<R extends object>(
  conditions: readonly Conditions[],
  keys: readonly (keyof R)[],
  builds: Builds,
  reset: () => void,
  run: (url: string, c: Conditions) => Promise<R>,
): Promise<Map<Conditions, { current: Series<R>; before: Series<R> }>> {
  const out = new Map(conditions.map((c) => [c, { current: {} as Series<R>, before: {} as Series<R> }]));
  for (let i = 0; i < RUNS; i++) {
    for (const c of conditions) {
      const order: (keyof Builds)[] = i % 2 === 0 ? ['current', 'before'] : ['before', 'current'];
      for (const build of order) {
        reset();
        const label = `round ${i + 1}, ${build}, ${c.link} link, CPU ${c.cpu}x`;
        push(out.get(c)![build], await attempt(label, keys, () => run(builds[build], c)));
      }
    }
  }
  return out;
}

function table<R extends object>(
  rows: readonly [string, keyof R, (x: number) => string][],
  now: Series<R>,
  then: Series<R>,
  beforeName: string,
): void {
  console.log(`    ${''.padEnd(38)} ${'current'.padEnd(30)} ${beforeName.padEnd(30)} ratio`);
  for (const [label, key, show] of rows) {
    console.log(
      `    ${label.padEnd(38)} ${withSpread(now[key], show).padEnd(30)} ${withSpread(then[key], show).padEnd(30)} ${ratioOf(now[key], then[key])}`,
    );
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Self time by script and by function of a CPU profile, and the requests made meanwhile. */
async function profiled(cdp: CDPSession, page: Page, label: string, work: () => Promise<number>) {
  const requests: { url: string; start: number; end: number }[] = [];
  const started = new Map<string, { url: string; start: number }>();
  const onSent = (e: { requestId: string; request: { url: string }; timestamp: number }) =>
    started.set(e.requestId, { url: e.request.url, start: e.timestamp });
  const onDone = (e: { requestId: string; timestamp: number }) => {
    const r = started.get(e.requestId);
    if (r) requests.push({ ...r, end: e.timestamp });
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.loadingFinished', onDone);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  const ms = await work();
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: ProfileNode[];
      startTime: number;
      endTime: number;
      samples: number[];
      timeDeltas: number[];
    };
  };
  cdp.off('Network.requestWillBeSent', onSent);
  cdp.off('Network.loadingFinished', onDone);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byScript = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const [id, t] of self) {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const script = url ? path.basename(new URL(url).pathname) : functionName || '(native)';
    byScript.set(script, (byScript.get(script) ?? 0) + t);
    const fn = `${functionName || '(anonymous)'} ${url ? `${script}:${lineNumber + 1}` : ''}`.trim();
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + t);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, t]) => `      ${t.toFixed(0).padStart(6)} ms  ${k}`);
  console.log(`  ${label}: ${seconds(ms)} (profiled, ${Date.now() - t0} ms wall)`);
  console.log('    self time by script:');
  console.log(top(byScript, 8).join('\n'));
  console.log('    self time by function:');
  console.log(top(byFunction, 15).join('\n'));
  if (requests.length) {
    const base = Math.min(...requests.map((r) => r.start));
    console.log('    requests (start → end, from the first):');
    for (const r of requests.sort((a, b) => a.start - b.start))
      console.log(
        `      ${((r.start - base) * 1000).toFixed(0).padStart(6)} → ${((r.end - base) * 1000).toFixed(0).padStart(6)} ms  ${new URL(r.url).pathname}`,
      );
  }
}

/**
 * The road from navigation to the home tiles through the code as a timeline: the page's marks,
 * each request's start and end, and how busy the main thread was between marks (from a CPU
 * profile), all from the document's request.
 */
async function navigationTimeline(browser: Browser, url: string, cpu: number): Promise<void> {
  const { context, page, cdp } = await openPage(browser, { link: 'slow', cpu });
  const requests: { id: string; url: string; start: number; end: number }[] = [];
  cdp.on(
    'Network.requestWillBeSent',
    (e: { requestId: string; request: { url: string }; timestamp: number }) => {
      if (/^https?:/.test(e.request.url))
        requests.push({ id: e.requestId, url: e.request.url, start: e.timestamp, end: NaN });
    },
  );
  cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number }) => {
    const r = requests.find((q) => q.id === e.requestId);
    if (r) r.end = e.timestamp;
  });
  const marks: [string, number][] = [];
  const mark = async (name: string) => marks.push([name, await page.evaluate(() => performance.now())]);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
    await open(page, url);
    await seen(page, 'mobileField');
    await mark('sign-in screen usable');
    await page.getByTestId('mobile-input').fill(STORE_DIGITS);
    await page.getByTestId('continue-button').click();
    await mark('Continue tapped');
    await seen(page, 'codeField');
    await mark('code screen usable');
    const sent = (await (
      await fetch(new URL(`__demo/last-otp?mobile=${encodeURIComponent(`+91 ${STORE_DIGITS}`)}`, url))
    ).json()) as { data?: { otp?: string } };
    await page.getByTestId('otp-input').fill(sent.data?.otp ?? '');
    await page.getByTestId('verify-button').click();
    await mark('VERIFY tapped');
    const tiles = await seen(page, 'tiles');
    marks.push(['home tiles', tiles]);
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };
    };
    marks.push(['sign-in screen drawn', await seen(page, 'signIn')]);
    marks.push(['code field drawn', await seen(page, 'codeField')]);
    // Monotonic seconds of the document's request: the page's clock starts there too.
    const base = requests[0]?.start ?? 0;
    const idle = new Set(
      profile.nodes
        .filter((n) => ['(idle)', '(program)'].includes(n.callFrame.functionName))
        .map((n) => n.id),
    );
    const busy: [number, number, number][] = [];
    let at = profile.startTime;
    profile.samples.forEach((id, i) => {
      at += profile.timeDeltas[i] ?? 0;
      if (!idle.has(id)) busy.push([at / 1000 - base * 1000, (profile.timeDeltas[i + 1] ?? 0) / 1000, id]);
    });
    const busyBetween = (from: number, to: number) =>
      busy.filter(([t]) => t >= from && t < to).reduce((sum, [, d]) => sum + d, 0);
    const since = (r: (typeof requests)[number] | undefined) => (r ? (r.start - base) * 1000 : NaN);
    const entry = requests.find((r) => /\/index-[0-9a-f]+\.js$/.test(r.url));
    if (entry) marks.push(['entry script arrived', (entry.end - base) * 1000]);
    const firstCall = since(requests.find((r) => r.url.includes('/api/')));
    marks.push(['first theme call sent', firstCall]);
    // What ran before the first call: the start-up the splash's sequence waits behind.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const startUp = new Map<string, number>();
    for (const [t, d, id] of busy) {
      if (t >= firstCall) continue;
      const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
      const fn = `${functionName || '(anonymous)'} ${/^https?:/.test(url) ? `${path.basename(new URL(url).pathname)}:${lineNumber + 1}` : url}`;
      startUp.set(fn.trim(), (startUp.get(fn.trim()) ?? 0) + d);
    }
    console.log(`\nNavigation -> home tiles through the code, current build, slow link, CPU ${cpu}x:`);
    console.log('  marks (ms from navigation; main thread busy since the previous mark):');
    let previous = 0;
    for (const [name, t] of marks.sort((a, b) => a[1] - b[1])) {
      console.log(
        `    ${t.toFixed(0).padStart(6)}  ${name.padEnd(28)} busy ${busyBetween(previous, t).toFixed(0)} ms`,
      );
      previous = t;
    }
    console.log('  self time before the first theme call, by function:');
    for (const [fn, t] of [...startUp].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`    ${t.toFixed(0).padStart(6)} ms  ${fn}`);
    console.log('  requests (start -> end):');
    for (const r of requests)
      console.log(
        `    ${((r.start - base) * 1000).toFixed(0).padStart(6)} -> ${((r.end - base) * 1000).toFixed(0).padStart(6)}  ${new URL(r.url).pathname}${new URL(r.url).search}`,
      );
  } finally {
    await context.close();
  }
}

/** Where the time of the signed-in road goes in the current build at the slowest CPU. */
async function profileRoad(browser: Browser, url: string, cpu: number): Promise<void> {
  console.log(`\nProfile of the current build on the slow link, CPU ${cpu}x slower:`);
  const { context, page, cdp, quiet } = await openPage(browser, { link: 'slow', cpu });
  try {
    await open(page, url);
    await seen(page, 'mobileField');
    await typeNumberAndCode(page, url);
    await quiet();
    await profiled(cdp, page, 'VERIFY -> home tiles', async () => {
      await page.getByTestId('verify-button').click();
      return (await seen(page, 'tiles')) - (await lastTap(page));
    });
    await quiet();
    await profiled(cdp, page, 'home tile -> first order card', async () => {
      await page.getByTestId('tile-total_order').click();
      return (await seen(page, 'card')) - (await lastTap(page));
    });
    await page.waitForFunction(() => 'signin:mobile' in localStorage, undefined, { timeout: WAIT_MS });
    await quiet();
    await cdp.send('Network.clearBrowserCache');
    await profiled(cdp, page, 'returning store, emptied cache: navigation -> home tiles', async () => {
      await open(page, url);
      return seen(page, 'tiles');
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (BUILD) {
    await exportWeb(CURRENT_OUT);
    buildBefore(BEFORE);
  }
  const current = await createDemoBackend({ webRoot: CURRENT_OUT, quiet: true });
  const before = await createDemoBackend({ webRoot: BEFORE_OUT, quiet: true });
  const urls: string[] = [];
  for (const backend of [current, before]) {
    await backend.app.listen({ host: '127.0.0.1', port: 0 });
    const address = backend.app.server.address();
    urls.push(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
  }
  const builds: Builds = { current: urls[0], before: urls[1] };
  const beforeName = `before (${BEFORE})`;
  const reset = () => {
    current.reset();
    before.reset();
  };
  const slow = RATES.map((cpu): Conditions => ({ link: 'slow', cpu }));
  const label = (c: Conditions) =>
    c.link === 'plain' ? 'Plain machine, loopback' : `Slow link, 200 KB/s, 150 ms, CPU ${c.cpu}x`;
  const browser = await launchBrowser();
  try {
    console.log(`${RUNS} rounds, the two builds and the conditions interleaved in each; median (min–max).`);
    /** Each condition's rows, measured for both builds in interleaved rounds, then printed. */
    const section = async <R extends object>(
      title: string,
      conditions: readonly Conditions[],
      rows: readonly [string, keyof R, (x: number) => string][],
      run: (url: string, c: Conditions) => Promise<R>,
    ) => {
      const figures = await interleaved<R>(
        conditions,
        rows.map(([, key]) => key),
        builds,
        reset,
        run,
      );
      console.log(`\n${title}:`);
      for (const c of conditions) {
        console.log(`  ${label(c)}:`);
        const { current: now, before: then } = figures.get(c)!;
        table<R>(rows, now, then, beforeName);
      }
    };
    if (!PROFILE_ONLY)
      await section<SignInRun>(
        'Cold start to the sign-in screen',
        [{ link: 'plain', cpu: 1 }, ...slow],
        [
          ['first contentful paint', 'firstPaint', seconds],
          ['sign-in screen', 'signIn', seconds],
          ['bytes transferred', 'transferred', kib],
        ],
        (url, c) => coldStart(browser, url, c),
      );
    if (!PROFILE_ONLY)
      await section<RoadRun>(
        'Signed-in road',
        slow,
        [
          ['navigation -> home tiles, through code', 'navigationToTiles', seconds],
          ['VERIFY -> home tiles', 'verifyToTiles', seconds],
          ['home tile -> first order card', 'tileToCard', seconds],
          ['returning store, emptied cache: home', 'returningEmpty', seconds],
          ['returning store, warm cache: home', 'returningWarm', seconds],
        ],
        (url, c) => signedInRoad(browser, url, c),
      );
    if (PROFILE) {
      for (const cpu of RATES) {
        reset();
        await navigationTimeline(browser, builds.current, cpu);
      }
      reset();
      await profileRoad(browser, builds.current, Math.max(...RATES));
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
