/*
 * Holds end-to-end flows that drive the app in a browser through Playwright, exported as a list of
 * named entries whose `run` takes a flow context. Each run does its own sign-in, directly or
 * through `openChat`, so no flow relies on the screen another one left behind. What the screen
 * shows is compared with the backend's own answers where it can be: the JSON of a response caught
 * on the way, or what `ctx.demo` says has arrived. A response listener or route has to be in place
 * before the step that triggers the request, because it does not see earlier traffic.
 */
import type { Page } from 'playwright-core';

import { expectTrue, type Flow, type FlowContext, READ, waitForRead } from '../flow';
import { openDrawerEntry, signIn, T } from '../session';

// Other flows take the sign-in helpers from here too.
export { openDrawerEntry, signIn };

// The signed-in shell: home counts and tiles, the drawer, log-out, notifications, feedback,
// content pages and the support chat, driven as a store owner would.

const MOBILE = '9876543210';
/**
 * The same number in two forms: the drawer is expected to show this one, while the feedback form
 * must hold only the ten digits of `MOBILE`.
 */
const STORED = '+91 9876543210';

/** Past the 12 s after which the web's font loader gives up on a font. */
const LATE_FONT_MS = 13_000;

const flows: Flow[] = [
  {
    name: 'shell: an icon font that comes after 12 s fails nothing, and the menu icon shows once it is in',
    async run(ctx) {
      const { page } = ctx;
      let delivered = false;
      // Registered before `signIn`, so that the font request of the first page load is already
      // held back. The pattern needs a lowercase hex part between the name and `.ttf`.
      await page.route(/\/Ionicons\.[0-9a-f]+\.ttf/, async (route) => {
        await new Promise((r) => setTimeout(r, LATE_FONT_MS));
        // The request may be gone by the time the delay ends, for instance when the page has
        // closed. The catch keeps that from becoming an unhandled rejection in a handler nobody
        // awaits.
        await route.continue().catch(() => undefined);
        delivered = true;
      });
      await signIn(ctx);
      // The deadline is fixed once, when sign-in is over: the full font delay plus the usual
      // timeout. The loop ends early once the route handler sets `delivered`, and otherwise leaves
      // the failure to the check below.
      for (const until = Date.now() + LATE_FONT_MS + T.timeout; !delivered && Date.now() < until;)
        await page.waitForTimeout(200);
      expectTrue(delivered, 'the icon font was never asked for');
      // The icon holds its glyph and the font is the browser's: it shows.
      await page.waitForFunction(() => document.fonts.check('24px ionicons'), undefined, T);
      // An icon font draws its icon from a character in the element's text, so a missing icon
      // reads as length 0 and a spelled-out fallback as more than 1.
      const glyph = await page.getByTestId('appbar-menu').last().innerText();
      expectTrue(glyph.trim().length === 1, `the menu icon holds "${glyph}"`);
      // Uncaught errors of the page fail the flow by themselves.
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'shell: home shows the counts and a tile opens its list',
    async run(ctx) {
      const { page } = ctx;
      // Listening starts before sign-in because home may ask for its counts while `signIn` is
      // still running. The promise is awaited only afterwards.
      const counts = page.waitForResponse((r) => r.url().includes('vendor/get-vendor-dashbaord'));
      // If `signIn` throws first, nobody awaits `counts`, and its later rejection would be
      // unhandled. This catch covers that branch only: the `await` below still sees a failure.
      counts.catch(() => undefined);
      await signIn(ctx);
      const data = ((await (await counts).json()) as { data: Record<string, number> }).data;
      for (const key of ['today_order', 'new_order', 'pending_order', 'total_order', 'cancelled_order']) {
        // Compared as text, since the tile holds text: a sent 3 must read "3". A key absent from
        // the response would be wanted as "undefined".
        await waitForRead(
          async () => (await page.getByTestId(`count-${key}`).innerText(READ)).trim(),
          String(data[key]),
          (shown) => `${key}: shown "${shown}", sent ${data[key]}`,
        );
      }
      await page.getByText('Online', { exact: true }).waitFor(T);
      await page.getByTestId('tile-new_order').click();
      // Hidden matches are dropped before `first()`, which could otherwise settle on one that
      // never becomes visible.
      await page.getByText('New Orders List').filter({ visible: true }).first().waitFor(T);
      // The list's back leads to a new home screen.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('order-list-bar').last().waitFor(T);
      await page.getByTestId('order-list-bar').last().click();
      await page.getByText('My Orders', { exact: true }).filter({ visible: true }).first().waitFor(T);
    },
  },
  {
    name: 'shell: the drawer shows the vendor and reaches its entries',
    async run(ctx) {
      const page = await signIn(ctx);
      // The drawer is opened by hand here, so its entries can be looked at before one is pressed.
      await page.getByTestId('appbar-menu').click();
      for (const text of ['Home', 'My Orders', 'Drevanta Videos', 'Chat', 'Log Out']) {
        // `attached` asks only that the entry is in the DOM, so one that is not visible still
        // counts.
        await page.getByTestId(`drawer-${text}`).waitFor({ state: 'attached', ...T });
      }
      await page.getByText(STORED).first().waitFor(T);
      await waitForRead(
        () => page.getByTestId('drawer-version').innerText(READ),
        (version) => version.startsWith('App Version '),
        (version) => `footer reads "${version}"`,
      );
      await page.getByTestId('drawer-Notifications').click();
      await page.getByText('Notifications', { exact: true }).first().waitFor(T);
      await backToHome(page);
    },
  },
  {
    name: 'shell: Log Out returns to Login and says so',
    async run(ctx) {
      const page = await signIn(ctx);
      await openDrawerEntry(page, 'Log Out');
      await page.getByText('Logout Successfully').waitFor(T);
      await page.getByPlaceholder('Enter your number').waitFor(T);
    },
  },
  {
    name: 'shell: a notification card opens its order',
    async run(ctx) {
      const page = await signIn(ctx);
      const list = page.waitForResponse((r) => r.url().includes('/get-notification'));
      await openDrawerEntry(page, 'Notifications');
      // The list is nested: the outer `data` is an array whose first element carries the
      // notifications in its own `data`. The flow needs at least one, as `first` is read right
      // away.
      const body = (await (await list).json()) as { data: { data: { entity_id: number; text: string }[] }[] };
      const first = body.data[0].data[0];
      await page.getByText(first.text).first().waitFor(T);
      await page.getByTestId('notification-0').click();
      // The id is handed over as an argument because the callback runs in the browser and cannot
      // see `first`. It may stand anywhere in the page text, so a label around it does no harm.
      await page.waitForFunction((id) => document.body.innerText.includes(String(id)), first.entity_id, T);
    },
  },
  {
    name: 'shell: feedback is sent and reaches the backend',
    async run(ctx) {
      const page = await signIn(ctx);
      await openDrawerEntry(page, 'Feedback');
      const mobile = page.getByTestId('help-mobile');
      await mobile.waitFor(T);
      await waitForRead(
        () => mobile.inputValue(READ),
        MOBILE,
        (shown) => `the mobile field holds "${shown}", not the ten digits`,
      );
      // The first press comes with the feedback still empty and must bring up the message instead
      // of an upload.
      await page.getByText('Submit', { exact: true }).click();
      await page.getByText('Enter feedback').waitFor(T);
      await page.getByTestId('help-feedback').fill('The pickup bags ran out');
      await page.getByText('Submit', { exact: true }).click();
      await page.getByText('Submitted Successfully..').waitFor(T);
      await page.getByTestId('dashboard').last().waitFor(T);
      const got = (await ctx.demo('feedback')) as { data: { fields: [string, string][] }[] };
      // Exactly one upload also shows that the earlier press with the empty field sent nothing.
      expectTrue(got.data.length === 1, `the backend holds ${got.data.length} feedback uploads`);
      const fields = got.data[0].fields;
      // Comparing the JSON of the names checks their order and any repeats too: the same four
      // names with `feedback` first would fail.
      expectTrue(
        JSON.stringify(fields.map(([k]) => k)) ===
          JSON.stringify(['mobile', 'user_type', 'feedback', 'firstname']),
        `fields sent: ${JSON.stringify(fields)}`,
      );
      expectTrue(
        fields.some(([k, v]) => k === 'feedback' && v === 'The pickup bags ran out'),
        'the feedback text did not arrive',
      );
    },
  },
  {
    name: 'shell: a content page shows the backend HTML with its picture',
    async run(ctx) {
      const page = await signIn(ctx);
      await openDrawerEntry(page, 'About Us');
      await page.getByText('About Quorvel').first().waitFor(T);
      const picture = page.locator('img[src*="/storage/pages/about.png"]').first();
      // An image that has not loaded may have no size and so not count as visible. Its presence is
      // awaited here and its loading in the next step.
      await picture.waitFor({ state: 'attached', ...T });
      await page.waitForFunction(
        () => {
          const img = document.querySelector(
            'img[src*="/storage/pages/about.png"]',
          ) as HTMLImageElement | null;
          // `complete` is also true for an image that failed to load; only a natural width above 0
          // shows that pixels arrived.
          return !!img && img.complete && img.naturalWidth > 0;
        },
        undefined,
        T,
      );
      await page.getByTestId('appbar-back').click();
      await page.getByTestId('dashboard').waitFor(T);
    },
  },
  {
    // The sandbox hides the page's own navigations from the app: a link inside it stays inside
    // the frame, and the app stays where it is.
    name: 'shell: the chat page shows its toasts and its links never take the app away',
    async run(ctx) {
      const page = await openChat(ctx);
      const appAddress = page.url();
      const chat = page.frameLocator('iframe[title="Chat"]');
      await chat.locator('#chat-input').fill('Where is my payout?');
      await chat.locator('#chat-send').click();
      // Looked up in `page`, not in `chat`: page locators do not reach into iframes, so the text
      // has to appear in the app itself.
      await page.getByText('Where is my payout?', { exact: true }).waitFor(T);
      await chat.locator('#link-hours').click();
      await chat.getByText('Back to the chat').waitFor(T);
      await chat.getByText('Back to the chat').click();
      await page.getByText('Welcome to Quorvel support', { exact: true }).last().waitFor(T);
      await chat.locator('#link-youtube').click();
      // There is no event to wait for when a navigation must not happen, so the app gets a moment
      // in which it could have moved.
      await page.waitForTimeout(500);
      expectTrue(page.url() === appAddress, `the app went to ${page.url()}`);
      await page.getByTestId('appbar-back').click();
      await page.getByTestId('dashboard').waitFor(T);
    },
  },
  {
    name: 'shell: the chat page, from another origin, reads no app storage and cannot navigate the app',
    async run(ctx) {
      const page = await openChat(ctx);
      const appAddress = page.url();
      // `evaluate` needs the frame object itself; the frame locator of the flow above only finds
      // elements.
      const frame = page.frames().find((f) => f.url().includes('/admin/vendorchat'));
      expectTrue(!!frame, 'no chat frame');
      const appOrigin = new URL(ctx.baseUrl).origin;
      expectTrue(new URL(frame!.url()).origin !== appOrigin, `the chat page is served from ${appOrigin}`);
      // What a script of the chat page gets when it reaches for the app.
      // (No named functions inside: the page runs this text as it is.)
      const reached = await frame!.evaluate(() => {
        // Each attempt is wrapped in a function so that it runs inside the `try` below. Written as
        // plain values, the first refused access would throw while the array is being built.
        const tries: [string, () => unknown][] = [
          ['read its own storage', () => window.localStorage.length],
          ["read the app's storage", () => window.parent.localStorage.length],
          ["read the app's page", () => window.parent.document.title],
          ["read the app's address", () => window.top!.location.href],
        ];
        return {
          origin: self.origin,
          results: tries.map(([what, f]) => {
            try {
              return `${what}: ${String(f())}`;
            } catch {
              // A refused attempt becomes null and a successful one a string, even when the value
              // read is empty. Whatever is left after filtering out the nulls is therefore an
              // access that worked.
              return null;
            }
          }),
        };
      });
      // A sandboxed frame without `allow-same-origin` gets an opaque origin, which reads as the
      // string "null" whatever address served the page.
      expectTrue(reached.origin === 'null', `the chat page runs with origin ${reached.origin}`);
      const done = reached.results.filter((r) => r !== null);
      expectTrue(done.length === 0, `the chat page could ${done.join('; ')}`);
      // The query makes this address differ from the one the app is on, so a navigation that got
      // through would show in `page.url()`.
      const away = new URL('/Dashboard?from=chat', ctx.baseUrl).href;
      await frame!.evaluate((to) => {
        // Two routes out are tried, assigning the top location and clicking a link aimed at
        // `_top`. The catch lets the second run after the first is refused.
        try {
          window.top!.location.href = to;
        } catch {
          // refused by the sandbox
        }
        const link = document.createElement('a');
        link.href = to;
        link.target = '_top';
        document.body.appendChild(link);
        link.click();
      }, away);
      await page.waitForTimeout(700);
      expectTrue(page.url() === appAddress, `the chat page navigated the app to ${page.url()}`);
      // An unchanged address alone would not show that the chat screen is still up, so its body is
      // checked as well.
      await page.getByTestId('chat-body').waitFor(T);
    },
  },
];

/** Signed in, the support chat opened from the drawer and its page shown. */
async function openChat(ctx: FlowContext): Promise<Page> {
  const page = await signIn(ctx);
  await openDrawerEntry(page, 'Chat');
  // Waiting for the greeting means the chat page has loaded and its message has reached the app,
  // so callers can look for the frame at once.
  await page.getByText('Welcome to Quorvel support', { exact: true }).last().waitFor(T);
  return page;
}

// From the notification list the back arrow leads to a new home screen.
async function backToHome(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').click();
  await page.getByTestId('dashboard').waitFor(T);
}

export default flows;
