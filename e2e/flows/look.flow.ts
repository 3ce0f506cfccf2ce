/*
 * Drives the app in a phone-sized browser page through a list of flows, saving a PNG of each
 * screen reached and failing when what is drawn breaks a visual rule. The helpers at the top come
 * in two kinds: waits that hold a flow until pictures have loaded or an element stands still, and
 * measurements that read element boxes in the page or decode screenshots in Node. A flow first
 * brings the app to a screen, then waits, then shoots and measures; measuring earlier would judge
 * a half-loaded or moving picture. The exported list is the sole output, and the flows share no
 * variables with each other.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectTrue, type Flow, type FlowContext } from '../flow';
import { openDrawerEntry, signIn } from '../session';
import { openFromPush, orderOf } from './orderDetail.flow';

// What the built screens look like on a phone-sized page: a screenshot of each (kept under
// e2e/artifacts/screens/), and checks by geometry and by pixels of what the phones draw alike.

const SHOTS = path.join(__dirname, '..', 'artifacts', 'screens');
/**
 * Shared limit for the explicit waits. Running out of time throws, which ends the flow as a
 * failure.
 */
const T = { timeout: 20_000 };
const WELCOME_VIDEO = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

async function shoot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  // The size is pinned before each shot so that pictures from different runs stay comparable; the
  // splash check also relies on the height of 844.
  expectTrue(size?.width === 390 && size.height === 844, `viewport ${JSON.stringify(size)}`);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Waits until every picture under these test ids has loaded. */
async function picturesLoaded(page: Page, ids: readonly string[]): Promise<void> {
  // This callback is serialised and run inside the page, so it cannot see variables of this
  // module; the ids have to travel as an argument.
  await page.waitForFunction(
    (list) =>
      list.every((id) => {
        const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
        // A picture that failed to load also reports complete, so a natural width above zero is
        // what proves there is something to draw.
        return !!img && img.complete && img.naturalWidth > 0;
      }),
    ids,
    T,
  );
}

/** Waits until an element has stopped moving (an opening drawer slides in). */
async function settled(page: Page, id: string): Promise<void> {
  let last = '';
  // Three unchanged comparisons in a row are needed, and any movement resets the count. The first
  // reading never matches the empty start value, so the shortest wait is four readings, about 400
  // ms. An element without a box reads as "null" each time and counts as still, so callers wait
  // for it to be visible first.
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(100);
    const box = JSON.stringify(await page.getByTestId(id).last().boundingBox());
    still = box === last ? still + 1 : 0;
    last = box;
  }
}

async function pixelsOf(page: Page, id: string): Promise<PNG> {
  return PNG.sync.read(await page.getByTestId(id).last().screenshot());
}

/** The share of pixels where two same-sized shots differ clearly in some channel. */
function differingShare(a: PNG, b: PNG): number {
  // Shots of different sizes cannot be compared pixel by pixel and count as wholly different,
  // which passes a pair that must differ and fails a pair listed as shared.
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differing = 0;
  // The decoded data holds four bytes per pixel: red, green, blue, alpha. The step of 4 visits
  // each pixel once, and alpha is left out of the comparison.
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.max(
      Math.abs(a.data[i] - b.data[i]),
      Math.abs(a.data[i + 1] - b.data[i + 1]),
      Math.abs(a.data[i + 2] - b.data[i + 2]),
    );
    // The largest channel difference decides. For (200, 200, 200) against (200, 165, 200) it is
    // 35, which passes as the same; at 41 the pixel counts as differing.
    if (d > 40) differing++;
  }
  return differing / (a.width * a.height);
}

/** The share of pixels that are not near-white: a picture that drew nothing has none. */
function inkShare(p: PNG): number {
  let ink = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    // The darkest channel decides, so a strong colour counts as ink even when it is bright: (255,
    // 255, 0) has a minimum of 0, while the pale grey (230, 230, 230) does not count.
    if (Math.min(p.data[i], p.data[i + 1], p.data[i + 2]) < 200) ink++;
  }
  return ink / (p.width * p.height);
}

/** Every pair differs unless listed as one picture shown twice. */
async function expectPicturesTellApart(
  page: Page,
  ids: readonly string[],
  shared: readonly (readonly [string, string])[] = [],
): Promise<void> {
  // Each element is shot once and reused for all its pairs: 19 icons need 19 screenshots for 171
  // comparisons.
  const shots = new Map<string, PNG>();
  for (const id of ids) {
    const p = await pixelsOf(page, id);
    // Blank pictures are caught here by name, before a pair of them could be reported as merely
    // looking alike.
    expectTrue(inkShare(p) > 0.05, `${id} draws next to nothing`);
    shots.set(id, p);
  }
  // A shared pair matches in either order, so callers need not follow the order of the ids.
  const isShared = (a: string, b: string) =>
    shared.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
  for (let i = 0; i < ids.length; i++) {
    for (let j = i + 1; j < ids.length; j++) {
      const share = differingShare(shots.get(ids[i])!, shots.get(ids[j])!);
      // The two limits leave a gap on purpose-built extremes: for shots of 100 by 100 pixels, a
      // shared pair must differ in fewer than 100 pixels and any other pair in more than 300.
      if (isShared(ids[i], ids[j])) expectTrue(share < 0.01, `${ids[i]} and ${ids[j]} should be one picture`);
      else
        expectTrue(share > 0.03, `${ids[i]} and ${ids[j]} look alike (${(share * 100).toFixed(1)} % differ)`);
    }
  }
}

/** Each picture under these test ids has at least as many pixels as the screen shows it with. */
async function expectSharpPictures(page: Page, ids: readonly string[]): Promise<void> {
  // Needs the pictures to be loaded already: the natural width is 0 until then, and an id without
  // an img would throw here.
  const sizes = await page.evaluate(
    (list) =>
      list.map((id) => {
        const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement;
        const shown = img.parentElement!.getBoundingClientRect();
        return { id, natural: img.naturalWidth, needed: shown.width * window.devicePixelRatio };
      }),
    ids,
  );
  // Half a pixel of slack absorbs fractional layout. A box 48.1 wide at a ratio of 3 needs 144.3
  // pixels, so a picture of 144 passes and one of 143 is reported.
  const blurred = sizes.filter((s) => s.natural < s.needed - 0.5);
  expectTrue(blurred.length === 0, `pictures drawn below the screen's density: ${JSON.stringify(blurred)}`);
}

/**
 * The backend's pictures on the screen: each has the pixels it is shown with and smooth edges
 * (a hard-edged disc has two colours; drawn smooth, its rim blends them).
 */
async function expectSmoothServedPictures(page: Page): Promise<void> {
  // Read in the same pass that finds them all loaded: a list may add a picture in between.
  const shown = await (
    await page.waitForFunction(
      () => {
        const imgs = [...document.querySelectorAll('img')].filter((i) => i.src.includes('/storage/'));
        // Returning null makes waitForFunction poll again. The empty case is tested separately
        // because every() is true for an empty list.
        if (imgs.length === 0 || !imgs.every((i) => i.complete && i.naturalWidth > 0)) return null;
        const drawn = imgs
          .filter((i) => i.getBoundingClientRect().width > 0)
          .map((i) => ({
            src: i.src,
            natural: i.naturalWidth,
            needed: i.getBoundingClientRect().width * window.devicePixelRatio,
          }));
        // A loaded picture may take its size a render later.
        return drawn.length > 0 ? drawn : null;
      },
      undefined,
      T,
    )
  ).jsonValue();
  expectTrue(shown !== null && shown.length > 0, 'no picture of the backend is shown');
  for (const p of shown) {
    expectTrue(p.natural >= p.needed - 0.5, `${p.src} is ${p.natural} px wide, shown on ${p.needed}`);
    // The bytes are fetched again from Node, outside the page, and decoded as PNG; another format
    // makes the decoder throw and fails the flow.
    const png = PNG.sync.read(Buffer.from(await (await fetch(p.src)).arrayBuffer()));
    const colours = new Set<number>();
    // Packs the four bytes of a pixel into one number so that the set can compare colours. Alpha
    // is included, so a rim that blends through transparency alone still adds colours.
    for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
    expectTrue(colours.size >= 16, `${p.src} has hard edges (${colours.size} colours)`);
  }
}

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = ([r, g, b]: readonly number[]) => {
    // Undoes the sRGB curve, since the weights in the next line apply to linear light, not to
    // stored channel values.
    const f = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const [x, y] = [lum(a), lum(b)];
  // Dividing the lighter by the darker makes the order of the arguments irrelevant. Equal colours
  // give 1, and black on white gives 1.05 / 0.05 = 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The share of points along the toast's top and sides where its edge (its rim, or its body
 * just inside) stands out, by a contrast of 3 or more, from what lies just outside it.
 */
async function toastEdgeReadable(page: Page): Promise<number> {
  const box = (await page.getByTestId('toast').boundingBox())!;
  // The shot covers the viewport, not the full page, so its origin is the one boundingBox measures
  // from. The toast must have settled, because box and pixels are taken at separate moments.
  const shot = PNG.sync.read(await page.screenshot());
  // Boxes are in CSS pixels and the shot in device pixels: a shot 1170 wide on a page 390 wide
  // gives a scale of 3.
  const scale = shot.width / page.viewportSize()!.width;
  const px = ([x, y]: readonly number[]) => {
    // Column and row are rounded separately before they form an index; rounding their combined
    // value would land on a wrong column. At scale 3 and width 1170, the point (10.4, 20) is
    // column 31, row 60, so byte (60 * 1170 + 31) * 4 = 280924.
    const i = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * 4;
    return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  };
  const points: boolean[] = [];
  const check = (outside: number[], rim: number[], body: number[]) =>
    points.push(Math.max(contrast(px(outside), px(rim)), contrast(px(outside), px(body))) >= 3);
  const right = box.x + box.width;
  // Starting and ending 20 pixels in keeps the samples off the corners. Each sample compares a
  // point 3 pixels outside with one 1 pixel inside (rim) and one 6 pixels inside (body).
  for (let x = box.x + 20; x <= right - 20; x += 4) check([x, box.y - 3], [x, box.y + 1], [x, box.y + 6]);
  for (let y = box.y + 20; y <= box.y + box.height - 20; y += 4) {
    check([box.x - 3, y], [box.x + 1, y], [box.x + 6, y]);
    check([right + 3, y], [right - 1, y], [right - 6, y]);
  }
  // With no points at all this is NaN, which fails the caller's comparison instead of passing
  // unnoticed.
  return points.filter(Boolean).length / points.length;
}

async function toHome(page: Page): Promise<void> {
  // Expects a screen one step away from the dashboard, since it goes back once.
  await page.getByTestId('appbar-back').last().click();
  await page.getByTestId('dashboard').last().waitFor(T);
}

/**
 * These keys complete the test ids of the tile pictures, so they must match the ids the dashboard
 * renders.
 */
const TILE_KEYS = [
  'today_order',
  'today_pending_order',
  'order_under_progress',
  'new_order',
  'pending_order',
  'total_order',
  'completed_order',
  'cancelled_order',
];
/**
 * The subset of tiles whose titles are measured for fit; each also completes a title test id.
 */
const HALF_TILE_KEYS = ['new_order', 'pending_order', 'total_order', 'completed_order'];

async function openCodeScreen(ctx: FlowContext, digits: string): Promise<void> {
  const { page } = ctx;
  await page.getByTestId('mobile-input').fill(digits);
  await page.getByTestId('continue-button').click();
  await page.getByTestId('otp-input').waitFor(T);
}

const flows: Flow[] = [
  {
    name: 'look: splash, sign-in, code and welcome video screens as the phones draw them',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      // Set before the page is opened, so the theme is in place when the app first loads.
      await ctx.demo('theme-video', { theme: 'vendor', video: WELCOME_VIDEO });
      await page.goto(baseUrl);
      await page.getByTestId('splash-logo').first().waitFor(T);
      // The bubbles are painted over the page above and below their strip, not clipped to it.
      const canvas = await page.locator('[data-testid="splash-bubbles"] canvas').boundingBox();
      // Compares with the page's full height, allowing one pixel at either end: the canvas has to
      // start at 1 or above and reach 843 or below.
      expectTrue(
        !!canvas && canvas.y <= 1 && canvas.y + canvas.height >= 844 - 1,
        `the bubbles paint only ${JSON.stringify(canvas)}`,
      );
      await shoot(page, 'splash');

      const field = page.getByTestId('mobile-input');
      await field.waitFor(T);
      await field.click();
      const outline = await field.evaluate((el) => [
        document.activeElement === el,
        getComputedStyle(el).outlineStyle,
      ]);
      expectTrue(outline[0] === true && outline[1] === 'none', `the focused field shows a ring: ${outline}`);
      // "New here ?  " keeps its two blanks before the link.
      const gap = await page.evaluate(() => {
        // An outer element can have the same textContent, so the first child must itself be a text
        // node; the range below needs one to count characters in.
        const el = [...document.querySelectorAll('div, span')].find(
          (e) => e.textContent === 'New here ?  ' && e.firstChild?.nodeType === Node.TEXT_NODE,
        );
        const text = el?.firstChild;
        if (!el || !text) return null;
        const range = document.createRange();
        // Character 9 is the question mark, so the range's right edge is where the visible text
        // ends and the blanks begin.
        range.setStart(text, 9);
        range.setEnd(text, 10);
        const mark = range.getBoundingClientRect().right;
        const link = document.querySelector('[data-testid="sign-up-link"]')!.getBoundingClientRect().left;
        return {
          blanks: el.getBoundingClientRect().right - mark,
          link: link - mark,
          size: parseFloat(getComputedStyle(el).fontSize),
        };
      });
      // With a 16 px font the blanks must take at least 6.4 px, and the link may start no more
      // than half a pixel before they end. Collapsed blanks would fail the first test, an
      // overlapping link the second.
      expectTrue(
        !!gap && gap.blanks >= gap.size * 0.4 && gap.link >= gap.blanks - 0.5,
        `"New here ?" runs into "Sign up": ${JSON.stringify(gap)}`,
      );
      await shoot(page, 'login');

      await openCodeScreen(ctx, '9876543210');
      // The marketplace's logo is an SVG picture: drawn, not left an empty box.
      await picturesLoaded(page, ['otp-logo']);
      await shoot(page, 'verify-otp');

      // The theme set a welcome video: its screen shows a spinner while the player gets ready
      // (here for good: no internet). The demo fills the code in.
      await page.getByTestId('verify-button').click();
      await page.getByTestId('video-spinner').waitFor(T);
      await shoot(page, 'welcome-video');
    },
  },
  {
    name: 'look: the partner logo, a picture file, stands at the left of its box',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await page.goto(baseUrl);
      await page.getByTestId('mobile-input').waitFor(T);
      await openCodeScreen(ctx, '9123456780');
      await picturesLoaded(page, ['otp-logo']);
      const place = await page.getByTestId('otp-logo').evaluate((box) => {
        const picture = box.firstElementChild as HTMLElement;
        const b = box.getBoundingClientRect();
        const p = picture.getBoundingClientRect();
        return { boxLeft: b.left, boxWidth: b.width, left: p.left, width: p.width };
      });
      // Both halves are needed: a picture filling its box would also touch the left edge, so it
      // must be more than 10 px narrower for its position to mean anything.
      expectTrue(
        Math.abs(place.left - place.boxLeft) < 1 && place.width < place.boxWidth - 10,
        `the logo stands at ${JSON.stringify(place)}`,
      );
      await shoot(page, 'verify-otp-partner');
    },
  },
  {
    name: 'look: home tiles and drawer icons tell apart, tile titles fit, every signed-in screen',
    async run(ctx) {
      const page = await signIn(ctx);
      const pictures = TILE_KEYS.map((k) => `tile-picture-${k}`);
      await picturesLoaded(page, pictures);
      await shoot(page, 'dashboard');
      await expectPicturesTellApart(page, pictures);
      await expectSharpPictures(page, pictures);

      // The half-width titles shrink to one line inside their tile rather than being cut.
      for (const key of HALF_TILE_KEYS) {
        const fit = await page.getByTestId(`title-${key}`).evaluate((el) => {
          // A range around the contents measures the text itself, whereas the element's own box
          // could keep its width while the text runs out of it.
          const range = document.createRange();
          range.selectNodeContents(el);
          const tile = el.closest('[data-testid^="tile-"]')!.getBoundingClientRect();
          const text = range.getBoundingClientRect();
          return {
            text: text.width,
            box: el.clientWidth,
            overflow: el.scrollWidth - el.clientWidth,
            inside: text.left >= tile.left && text.right <= tile.right,
          };
        });
        expectTrue(
          fit.text <= fit.box + 0.5 && fit.overflow <= 0 && fit.inside,
          `title-${key} does not fit its tile: ${JSON.stringify(fit)}`,
        );
      }

      await page.getByTestId('appbar-menu').click();
      const icons = await page
        .locator('[data-testid^="drawer-icon-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      // An exact count, so adding or removing a drawer entry with an icon means changing this
      // number.
      expectTrue(icons.length === 19, `the drawer shows ${icons.length} icons`);
      await picturesLoaded(page, icons);
      await expectSharpPictures(page, icons);
      // Without this the shot could catch the drawer part-way through its slide.
      await settled(page, 'home-drawer');
      await shoot(page, 'drawer');
      // The listed pairs are required to be the same picture, not merely allowed to be.
      await expectPicturesTellApart(page, icons, [
        ['drawer-icon-Offers', 'drawer-icon-Cart'],
        ['drawer-icon-Rating & Review', 'drawer-icon-Share App'],
      ]);
      await page.getByTestId('drawer-Notifications').click();
      await page.getByTestId('notifications-body').last().waitFor(T);
      await expectSmoothServedPictures(page);
      await shoot(page, 'notifications');
      await toHome(page);

      // Each row gives the drawer entry, the name of the screenshot and the test id that shows the
      // screen is ready. Every round ends back on the dashboard, where the next one opens the
      // drawer.
      for (const [entry, name, ready] of [
        ['Feedback', 'feedback', 'help-feedback'],
        ['About Us', 'about-us', 'content-html'],
        ['Terms & Conditions', 'terms', 'content-html'],
        ['Privacy Policy', 'privacy', 'content-html'],
        ['Cancellation & Refund Policy', 'refund', 'content-html'],
        ['Chat', 'chat', 'chat-body'],
        ['Profile', 'profile', 'hours-table'],
        ['My Items', 'my-items', 'items-list'],
      ]) {
        await openDrawerEntry(page, entry);
        await page.getByTestId(ready).last().waitFor(T);
        await page.waitForTimeout(300);
        await shoot(page, name);
        await toHome(page);
      }
    },
  },
  {
    name: 'look: the slot list of the accept dialog stays inside the screen',
    async run(ctx) {
      const page = await signIn(ctx);
      // Comparing as a string accepts both the boolean false and the text "false"; a missing value
      // becomes "undefined" and does not match.
      const order = orderOf(ctx, 'confirmed', (r) => String(r.vendor_order_accept) === 'false');
      const detail = await openFromPush(page, order.id);
      await detail.getByText('Accept', { exact: true }).click();
      await page.getByTestId('slot-box').click();
      const popup = page.getByTestId('slot-popup');
      await popup.waitFor(T);
      const menu = (await popup.boundingBox())!;
      expectTrue(
        menu.x >= 0 && menu.x + menu.width <= page.viewportSize()!.width,
        `the slot list runs past the screen: ${JSON.stringify(menu)}`,
      );
      await shoot(page, 'slot-menu');
    },
  },
  {
    name: "look: the sign-in screen's toast stands out from the band behind it",
    async run(ctx) {
      const page = await signIn(ctx);
      await openDrawerEntry(page, 'Log Out');
      await page.getByPlaceholder('Enter your number').waitFor(T);
      await page.getByText('Logout Successfully').waitFor(T);
      // The toast must stand still before its edge is sampled, as a shift of a few pixels would
      // put the outside and rim points on the wrong side of the edge.
      await settled(page, 'toast');
      await shoot(page, 'login-toast');
      const share = await toastEdgeReadable(page);
      expectTrue(share >= 0.95, `the toast's edge stands out on only ${(share * 100).toFixed(0)} % of it`);
    },
  },
  {
    name: 'look: maintenance screen and forced-update dialog',
    async run({ page, baseUrl, demo }) {
      await demo('settings', { maintenance: { mode: 'on', message: 'We are upgrading the marketplace.' } });
      await page.goto(baseUrl);
      await page.getByTestId('maintenance-message').waitFor(T);
      await shoot(page, 'maintenance');
      // Maintenance is switched off in the same call that demands the update, so that its screen
      // does not stand in the way of the dialog.
      await demo('settings', {
        maintenance: { mode: 'off' },
        autoUpdate: { isUpdate: 'forcefully', isUpdateVersion: '99.0.0' },
      });
      // The app is loaded afresh so that it starts under the changed settings.
      await page.reload();
      await page.getByTestId('update-dialog').waitFor(T);
      await shoot(page, 'forced-update');
    },
  },
];

export default flows;
