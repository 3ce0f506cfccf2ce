import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { createDemoBackend } from '../demo-backend/server';
import { launchBrowser } from '../e2e/browser';
import { DEMO_WEB_ENV, exportWeb, ROOT } from '../scripts/webBuild';

// A cold start of the web build in headless Chromium at 390x844, each run in a fresh browser
// context (empty cache and storage): the time from navigation to the first contentful paint
// (the splash) and to the sign-in screen (which includes the splash's fixed 3 s). On the plain
// machine and on a throttled link (Chrome DevTools Protocol: 1.6 Mbit/s down, 750 kbit/s up,
// 150 ms latency), for the current build beside a build of an earlier commit made from git in
// a temporary folder (default 7fbdad8, the state before the first-load work), both served by
// the current demo backend: the earlier build has no precompressed copies, so it goes
// uncompressed, as it did then. A figure, not a test.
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

const WORK = path.join(os.tmpdir(), 'quorvel-cold-start');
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
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', BEFORE_TREE], { cwd: ROOT, stdio: 'ignore' });
  }
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

interface Run {
  firstPaint: number;
  signIn: number;
  transferred: number;
}

// Installed in the page before its own scripts: notes when the sign-in screen first shows.
const WATCH_SIGN_IN = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="login"]')) {
      window.__signInShown = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function coldStart(browser: Browser, url: string, throttled: boolean): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SIGN_IN);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLED });
    let transferred = 0;
    cdp.on(
      'Network.loadingFinished',
      (e: { encodedDataLength: number }) => (transferred += e.encodedDataLength),
    );
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __signInShown?: number }).__signInShown, null, {
      timeout: 120_000,
      polling: 100,
    });
    const times = await page.evaluate(() => ({
      firstPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        performance.getEntriesByName('first-paint')[0]?.startTime ??
        Number.NaN,
      signIn: (window as unknown as { __signInShown: number }).__signInShown,
    }));
    return { ...times, transferred };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`.padStart(9);

async function main(): Promise<void> {
  if (BUILD) {
    exportWeb(CURRENT_OUT);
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
  const browser = await launchBrowser();
  try {
    console.log(
      `\nCold start, median of ${RUNS} runs (first contentful paint / sign-in screen / bytes on the wire):`,
    );
    for (const throttled of [false, true]) {
      console.log(throttled ? 'Throttled link, 1.6 Mbit/s, 150 ms:' : 'Plain machine, loopback:');
      for (const [name, url] of Object.entries(urls)) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          current.reset();
          before.reset();
          runs.push(await coldStart(browser, url, throttled));
        }
        const paint = median(runs.map((r) => r.firstPaint));
        const signIn = median(runs.map((r) => r.signIn));
        const kib = median(runs.map((r) => r.transferred)) / 1024;
        console.log(
          `  ${name.padEnd(20)} first paint ${seconds(paint)}   sign-in ${seconds(signIn)}   ${kib.toFixed(0).padStart(5)} KiB`,
        );
      }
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
