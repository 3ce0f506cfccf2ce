import { existsSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { createDemoBackend } from '../demo-backend/server';
import { launchBrowser } from '../e2e/browser';
import type { FlowContext } from '../e2e/flow';
import { signInAs } from '../e2e/signInAs';
import { exportWeb, ROOT } from '../scripts/webBuild';
import { growth, heapAfterGc } from './heapSnapshot';
import { atCpuRate, cpuRates } from './slowCpu';
import { median, withSpread } from './spread';

// The order list with 5,000 orders paged in, on the web build in headless Chromium, beside a
// bare list of the same cards in the same list component with the same settings as the app's
// list (read from the app's modules), and beside a FlatList with the window the app's FlatList
// had, in the same run. Every list reaches its 5,000 orders by the same road: page 1, then the
// rest page by page (10 orders each) through its end event as the vendor scrolls to its end.
// - frame time while scrolling: the intervals between animation frames while the list scrolls
//   by a fixed step each frame (a frame that misses its 16.7 ms turn shows as a long interval),
//   at full speed and with the CPU slowed down 4 times (a low-end phone's stand-in);
// - JS heap: what the road from home to the 5,000th order added (opening the list, its page 1
//   and every further page), after forced garbage collections, and the share of it that is
//   compiled code (from heap snapshots), which the engine makes on the way and no list keeps;
//   repeated (`--runs`, default 3, the app's list and the bare list interleaved in each round)
//   and printed as median (min–max); `--by-constructor` lists what grew by constructor;
// - the list's DOM nodes at its top (first round).
// The bare lists are built from the app's own modules (React, React Native for the web, the
// list, the card, the list settings and the JSON reader), taken from the page's module registry.
// A figure, not a test.
// `npx tsx bench/orderList.ts [--no-build | --dir=<web build>] [--cpu=1,4] [--orders=5000] [--runs=3]
// [--by-constructor]`;
// the web build in bench/out/order-list is reused with --no-build; `--dir <web build>` measures
// another build (an earlier commit's, say) with its own modules.

const ORDERS = Number(process.argv.find((a) => a.startsWith('--orders='))?.slice(9) ?? 5000);
const RATES = cpuRates(process.argv);
const BUSY_STORE = '9988776655';
const BUDGET_MS = 1000 / 60;
const SCROLL_FRAMES = 600;
const STEP_PX = 40;
/** The backend's page size, the app's and the bare lists' alike. */
const PAGE_SIZE = 10;
const BY_CONSTRUCTOR = process.argv.includes('--by-constructor');
const RUNS = Math.max(1, Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3));
const DIR = process.argv.find((a) => a.startsWith('--dir='))?.slice(6);
const WEB_ROOT = DIR ? path.resolve(DIR) : path.join(ROOT, 'bench/out/order-list');

interface Frames {
  p50: number;
  p95: number;
  p99: number;
  over: number;
}

// Before the bundle runs: every module the bundle defines is recorded once it has run, so the
// bench can find the app's React, list and card without running any module itself.
function captureModules(): void {
  const found: { exports: Record<string, unknown> }[] = [];
  (window as unknown as { __benchModules: typeof found }).__benchModules = found;
  let define: ((...a: unknown[]) => unknown) | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real: (factory: (...a: unknown[]) => unknown, ...rest: unknown[]) => unknown) {
      define = (factory: unknown, ...rest: unknown[]) =>
        real(
          function (this: unknown, ...args: unknown[]) {
            const result = (factory as (...a: unknown[]) => unknown).apply(this, args);
            found.push(args[4] as { exports: Record<string, unknown> });
            return result;
          },
          ...rest,
        );
    },
  });
}

/** Scrolls the element of `selector` by a fixed step each frame; the frame intervals. */
async function scrollFrames(page: Page, selector: string): Promise<Frames> {
  const intervals = await page.evaluate(
    ([sel, frames, step]) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector(sel as string) as HTMLElement;
        const out: number[] = [];
        let last = 0;
        let n = 0;
        const tick = (t: number) => {
          if (last) out.push(t - last);
          last = t;
          el.scrollTop += step as number;
          if (++n < (frames as number)) requestAnimationFrame(tick);
          else resolve(out);
        };
        requestAnimationFrame(tick);
      }),
    [selector, SCROLL_FRAMES, STEP_PX],
  );
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  const over = intervals.filter((i) => i > BUDGET_MS * 1.5).length / intervals.length;
  return { p50: at(0.5), p95: at(0.95), p99: at(0.99), over };
}

async function newPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(captureModules);
  return { page, cdp: await context.newCDPSession(page) };
}

/**
 * Pages a list in to its last page the way a vendor does: scrolled to its end, its end event
 * asks for the next page; on until all pages came. The seconds it took.
 */
async function pageIn(page: Page, selector: string): Promise<number> {
  const started = Date.now();
  let loaded = 0;
  page.on('response', (r) => {
    if (/customer\/customer-order\?/.test(r.url())) loaded++;
  });
  const lastPage = Math.ceil(ORDERS / PAGE_SIZE);
  const list = page.locator(selector).first();
  while (loaded < lastPage - 1) {
    const want = loaded + 1;
    // The list draws its cards in batches: scroll on until the next page is asked for and came.
    const until = Date.now() + 10_000;
    while (loaded < want && Date.now() < until) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(20);
    }
    if (loaded < want) throw new Error(`page ${want + 1} did not come`);
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
  }
  return (Date.now() - started) / 1000;
}

/** Home once its tiles and pictures are in and the link is quiet: where both roads start. */
async function atHome(page: Page): Promise<void> {
  await page.getByTestId('order-list-bar').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

async function appList(ctx: FlowContext, cdp: CDPSession, withFrames: boolean) {
  const { page } = ctx;
  await signInAs(ctx, BUSY_STORE);
  await atHome(page);
  const before = await heapAfterGc(cdp);
  await page.getByTestId('order-list-bar').first().click();
  await page.getByTestId('order-list-scroll').waitFor({ timeout: 60_000 });
  const pagingSeconds = await pageIn(page, '[data-testid="order-list-scroll"]');
  await page.waitForTimeout(1000);
  const after = await heapAfterGc(cdp);
  const frames = withFrames ? await framesAtRates(page, cdp, '[data-testid="order-list-scroll"]') : null;
  return { before, after, frames, pagingSeconds };
}

/** The list's DOM nodes at its top, then its frames at each CPU slow-down, each from the top. */
async function framesAtRates(page: Page, cdp: CDPSession, selector: string) {
  const list = page.locator(selector).first();
  const top = async () => {
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(800);
  };
  await top();
  const nodes = await list.evaluate((el) => el.getElementsByTagName('*').length);
  const byRate = new Map<number, Frames>();
  for (const rate of RATES) {
    await top();
    byRate.set(rate, await atCpuRate(cdp, rate, () => scrollFrames(page, selector)));
  }
  return { nodes, byRate };
}

/** The window of the FlatList the app used before its list recycled its cards. */
const FLAT_LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 8, windowSize: 7 };

type Bare = 'same' | 'flat';

// The same cards over the same orders, on a root of its own over the signed-in app: in the
// app's list component with the app's settings ('same'), or in a FlatList with the window the
// app's FlatList had ('flat'). It pages its orders in by the road the app's list takes: page 1
// first, then each further page of the same size asked for by the list's end event (one at a
// time, "page-loading" shown meanwhile), read by the app's JSON reader and appended.
const MOUNT_BARE = ([token, kind, flatWindow]: [string, Bare, object]): void => {
  type Exports = Record<string, unknown>;
  const mods = (window as unknown as { __benchModules: { exports: Exports }[] }).__benchModules;
  const find = (...keys: string[]) => {
    const m = mods.find(
      (x) =>
        (typeof x.exports === 'object' || typeof x.exports === 'function') &&
        x.exports !== null &&
        keys.every((k) => k in x.exports),
    );
    if (!m) throw new Error(`no module with ${keys.join(', ')}`);
    return m.exports;
  };
  const React = find('createElement', 'useState', 'memo') as {
    createElement: (...a: unknown[]) => unknown;
    useState: <S>(s: S) => [S, (next: S | ((prev: S) => S)) => void];
    useEffect: (f: () => void, deps: unknown[]) => void;
  };
  const { createRoot } = find('createRoot', 'hydrateRoot') as {
    createRoot: (el: Element) => { render: (n: unknown) => void };
  };
  // React Native for the web comes in one module per component: the FlatList is the one whose
  // class has FlatList's own method.
  const flat = mods.find((x) => {
    const proto = (x.exports?.default as { prototype?: object } | undefined)?.prototype;
    return proto !== undefined && '_pushMultiColumnViewable' in proto;
  });
  if (!flat) throw new Error('no FlatList module');
  const FlatList = flat.exports.default;
  const { FlashList } = find('FlashList', 'AnimatedFlashList');
  const { OrderCard } = find('OrderCard');
  const { ORDER_LIST_SETTINGS } = find('ORDER_LIST_SETTINGS') as { ORDER_LIST_SETTINGS: object };
  type Reply = { data: { data: unknown[]; last_page: number } };
  const { parseJson } = find('parseJson') as { parseJson: (t: string) => Reply };
  const fetchPage = async (n: number) => {
    const res = await fetch(`/api/v6/customer/customer-order?paginate=true&page=${n}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return parseJson(await res.text()).data;
  };
  const width = window.innerWidth;
  const keyExtractor = (o: { id: unknown }) => String(o.id);
  const onOpen = () => {};
  const renderItem = ({ item }: { item: unknown }) =>
    React.createElement(OrderCard, { order: item, width, onOpen });
  // One bare list a page: a page is asked for only while none is on its way.
  let busy = false;
  const Bare = () => {
    const [list, setList] = React.useState({ items: [] as unknown[], page: 0, last: 1, loading: true });
    const next = async (n: number) => {
      busy = true;
      setList((l) => ({ ...l, loading: true }));
      const reply = await fetchPage(n);
      busy = false;
      setList((l) => ({ items: l.items.concat(reply.data), page: n, last: reply.last_page, loading: false }));
    };
    React.useEffect(() => void next(1), []);
    const onEndReached = () => {
      if (!busy && list.page > 0 && list.page < list.last) void next(list.page + 1);
    };
    return React.createElement(
      'div',
      { style: { display: 'flex', flex: 1, flexDirection: 'column' } },
      React.createElement(kind === 'same' ? FlashList : FlatList, {
        testID: 'bare-list',
        style: { flex: 1 },
        ...(kind === 'same' ? ORDER_LIST_SETTINGS : flatWindow),
        data: list.items,
        keyExtractor,
        renderItem,
        onEndReached,
      }),
      list.loading ? React.createElement('div', { 'data-testid': 'page-loading' }) : null,
    );
  };
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;display:flex;background:#fff;z-index:10';
  document.body.appendChild(host);
  createRoot(host).render(React.createElement(Bare));
};

async function bareList(ctx: FlowContext, cdp: CDPSession, kind: Bare, withFrames: boolean) {
  const { page } = ctx;
  await signInAs(ctx, BUSY_STORE);
  await atHome(page);
  const token = ctx.backend.state.issuedTokens().at(-1) ?? '';
  const before = await heapAfterGc(cdp);
  await page.evaluate(MOUNT_BARE, [token, kind, FLAT_LIST_WINDOW] as [string, Bare, object]);
  await page.getByTestId('bare-list').waitFor();
  await page.getByTestId('page-loading').waitFor({ state: 'detached' });
  const pagingSeconds = await pageIn(page, '[data-testid="bare-list"]');
  await page.waitForTimeout(1000);
  const after = await heapAfterGc(cdp);
  const frames = withFrames ? await framesAtRates(page, cdp, '[data-testid="bare-list"]') : null;
  return { before, after, frames, pagingSeconds };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (f: Frames) =>
  `p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms, ` +
  `${(f.over * 100).toFixed(1)} % of frames over 25 ms`;

async function main(): Promise<void> {
  if (!DIR && (!process.argv.includes('--no-build') || !existsSync(path.join(WEB_ROOT, 'index.html'))))
    await exportWeb(WEB_ROOT);
  const backend = await createDemoBackend({ webRoot: WEB_ROOT, quiet: true });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const demo: FlowContext['demo'] = async (p, body) => {
    const res = await fetch(new URL(`__demo/${p}`, baseUrl), {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  const browser = await launchBrowser();
  const device = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  };
  type Figures = Awaited<ReturnType<typeof appList>>;
  const run = async (kind: 'app' | Bare, withFrames: boolean): Promise<Figures> => {
    const context = await browser.newContext(device);
    try {
      const { page, cdp } = await newPage(context);
      const ctx = { page, baseUrl, backend, demo };
      return kind === 'app'
        ? await appList(ctx, cdp, withFrames)
        : await bareList(ctx, cdp, kind, withFrames);
    } finally {
      await context.close();
    }
  };
  try {
    console.log(`Order list, ${ORDERS} orders paged in, web build in headless Chromium (390x844)`);
    await demo('order-volume', { count: ORDERS });
    const names = { app: 'OrderList', same: 'bare list', flat: 'bare FlatList' } as const;
    const kinds = ['app', 'same', 'flat'] as const;
    const rounds: Record<(typeof kinds)[number], Figures[]> = { app: [], same: [], flat: [] };
    for (let i = 0; i < RUNS; i++) {
      // The order turns each round, so a machine others load weighs on every list alike.
      const order = i % 2 === 0 ? kinds : ([...kinds].reverse() as (typeof kinds)[number][]);
      for (const kind of order) {
        // The bare FlatList is the old window's figure, read once; the frames too.
        if (kind === 'flat' && i > 0) continue;
        rounds[kind].push(await run(kind, i === 0));
      }
    }
    const pad = (name: string) => name.padEnd(13);
    console.log(`Each list starts at home and opens to its page 1, then pages the rest in through its end`);
    console.log(`event, ${PAGE_SIZE} orders a page, one page at a time; heap is read after forced garbage`);
    console.log(`collections at home and at the last page, and is what the road added; ${RUNS} rounds,`);
    console.log('median (min–max).');
    console.log('(bare list: the same cards in the same list with the same settings, alone;');
    console.log(
      ` bare FlatList: the same cards in a FlatList of window ${JSON.stringify(FLAT_LIST_WINDOW)}, one round)`,
    );
    const added = (f: Figures) => f.after.used - f.before.used;
    const code = (f: Figures) => f.after.code - f.before.code;
    for (const kind of kinds) {
      const fs = rounds[kind];
      console.log(
        `${pad(names[kind])} heap added ${withSpread(fs.map(added), mb)} (compiled code ` +
          `${withSpread(fs.map(code), mb)}), paging ${withSpread(
            fs.map((f) => f.pagingSeconds),
            (x) => `${x.toFixed(1)} s`,
          )}, DOM nodes at the top ${fs[0].frames?.nodes ?? '?'}`,
      );
    }
    const app = rounds.app[0].frames!;
    const plain = rounds.same[0].frames!;
    for (const rate of RATES) {
      console.log(`CPU ${rate}x slower:`);
      for (const kind of kinds)
        console.log(`  ${pad(names[kind])} frames: ${ms(rounds[kind][0].frames!.byRate.get(rate)!)}`);
      const mine = app.byRate.get(rate)!;
      console.log(
        `  OrderList p95 ${(mine.p95 / plain.byRate.get(rate)!.p95).toFixed(2)}x the bare list ` +
          `(${mine.p95 <= BUDGET_MS * 1.1 ? 'within' : 'over'} the ${BUDGET_MS.toFixed(1)} ms frame)`,
      );
    }
    const ratios = rounds.app.map((f, i) => added(f) / added(rounds.same[i]));
    const lean = rounds.app.map(
      (f, i) => (added(f) - code(f)) / (added(rounds.same[i]) - code(rounds.same[i])),
    );
    const times = (x: number) => `${x.toFixed(2)}x`;
    console.log(
      `OrderList heap ${times(median(rounds.app.map(added)) / median(rounds.same.map(added)))} the bare list ` +
        `(ratio of medians; per round ${withSpread(ratios, times)}; goal at most 1.5x)`,
    );
    console.log(`OrderList heap without compiled code, per round ${withSpread(lean, times)} the bare list`);
    if (BY_CONSTRUCTOR)
      for (const kind of ['app', 'same'] as const) {
        const f = rounds[kind][0];
        console.log(`${names[kind]}: what grew from home to the last page, by constructor`);
        for (const row of growth(f.before, f.after, 25)) console.log(`  ${row}`);
      }
  } finally {
    await browser.close();
    await backend.app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
