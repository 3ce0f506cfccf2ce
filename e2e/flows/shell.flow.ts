/*
 * Drives the screens around the store's home and compares them with the backend's answers, taken
 * either from intercepted responses or from the demo endpoint. Each flow signs in for itself and
 * then moves on, mostly through the drawer. `signIn` and `openDrawerEntry` are exported because
 * the purchase flows start with them too. Response listeners are set up before the step that
 * triggers the request, and that order has to stay.
 */
import type { Page } from 'playwright-core';

import { expectTrue, type Flow, type FlowContext } from '../flow';
import { signInAs } from '../signInAs';

// The signed-in shell: home counts and tiles, the drawer, log-out, notifications, feedback,
// content pages and the support chat, driven as a store owner would.

const MOBILE = '9876543210';
/**
 * The same number as `MOBILE` in the form the drawer displays; the feedback form is checked
 * against the bare digits.
 */
const STORED = '+91 9876543210';
const T = { timeout: 20_000 };

/**
 * Resolves to the page the flow goes on with.
 */
export const signIn = (ctx: FlowContext): Promise<Page> => signInAs(ctx, MOBILE);

/**
 * Needs a screen with the menu button in view. The text is part of the test id, so it must match
 * the entry's label exactly, as in `drawer-My Purchases`.
 */
export async function openDrawerEntry(page: Page, text: string): Promise<void> {
  await page.getByTestId('appbar-menu').last().click();
  const entry = page.getByTestId(`drawer-${text}`).last();
  // Entries further down the drawer may be out of view until scrolled to.
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

const flows: Flow[] = [
  {
    name: 'shell: home shows the counts and a tile opens its list',
    async run(ctx) {
      const { page } = ctx;
      // Registered before signing in, because the home screen may request its counts before
      // `signIn` returns.
      const counts = page.waitForResponse((r) => r.url().includes('vendor/get-vendor-dashbaord'));
      // If signing in throws first, nobody awaits this promise and its later rejection would go
      // unhandled. The original promise still rejects where it is awaited below.
      counts.catch(() => undefined);
      await signIn(ctx);
      const data = ((await (await counts).json()) as { data: Record<string, number> }).data;
      for (const key of ['today_order', 'new_order', 'pending_order', 'total_order', 'cancelled_order']) {
        const shown = await page.getByTestId(`count-${key}`).innerText();
        // A count missing from the response turns into the text "undefined", so it fails unless
        // the screen shows that same word.
        expectTrue(shown.trim() === String(data[key]), `${key}: shown "${shown}", sent ${data[key]}`);
      }
      await page.getByText('Online', { exact: true }).waitFor(T);
      await page.getByTestId('tile-new_order').click();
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
      await page.getByTestId('appbar-menu').click();
      for (const text of ['Home', 'My Orders', 'Drevanta Videos', 'Chat', 'Log Out']) {
        // Attachment is enough here, since entries may lie outside the drawer's visible part.
        await page.getByTestId(`drawer-${text}`).waitFor({ state: 'attached', ...T });
      }
      await page.getByText(STORED).first().waitFor(T);
      const version = await page.getByTestId('drawer-version').innerText();
      expectTrue(version.startsWith('App Version '), `footer reads "${version}"`);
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
      // Listens before the drawer entry is clicked, so the list's response cannot slip past.
      const list = page.waitForResponse((r) => r.url().includes('/get-notification'));
      await openDrawerEntry(page, 'Notifications');
      const body = (await (await list).json()) as { data: { data: { entity_id: number; text: string }[] }[] };
      // The first entry of the response is taken to be the card `notification-0`, so the store
      // needs at least one notification.
      const first = body.data[0].data[0];
      await page.getByText(first.text).first().waitFor(T);
      await page.getByTestId('notification-0').click();
      // The id is passed as an argument because the function runs in the browser and cannot see
      // the test's variables. It polls until the opened screen's text contains that id.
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
      expectTrue(
        (await mobile.inputValue()) === MOBILE,
        'the mobile field is not prefilled with the ten digits',
      );
      // Submitted empty first to bring up the validation message. The single upload expected
      // further down also shows that this attempt sent nothing.
      await page.getByText('Submit', { exact: true }).click();
      await page.getByText('Enter feedback').waitFor(T);
      await page.getByTestId('help-feedback').fill('The pickup bags ran out');
      await page.getByText('Submit', { exact: true }).click();
      await page.getByText('Submitted Successfully..').waitFor(T);
      await page.getByTestId('dashboard').last().waitFor(T);
      const got = (await ctx.demo('feedback')) as { data: { fields: [string, string][] }[] };
      expectTrue(got.data.length === 1, `the backend holds ${got.data.length} feedback uploads`);
      const fields = got.data[0].fields;
      // Comparing the names as JSON fixes their order as well as their presence; an extra, missing
      // or moved field fails.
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
      // Matches part of the address, so the host in front of the path does not matter.
      const picture = page.locator('img[src*="/storage/pages/about.png"]').first();
      await picture.waitFor({ state: 'attached', ...T });
      await page.waitForFunction(
        () => {
          const img = document.querySelector(
            'img[src*="/storage/pages/about.png"]',
          ) as HTMLImageElement | null;
          // `complete` is also true for an image that failed to load; a natural width above zero
          // shows that it was really decoded.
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
    name: 'shell: the chat page shows its toasts and keeps YouTube out',
    async run(ctx) {
      const page = await signIn(ctx);
      await openDrawerEntry(page, 'Chat');
      await page.getByText('Welcome to Quorvel support', { exact: true }).last().waitFor(T);
      const chat = page.frameLocator('iframe[title="Chat"]');
      await chat.locator('#chat-input').fill('Where is my payout?');
      await chat.locator('#chat-send').click();
      // `page.getByText` does not look inside iframes, so the sent text must appear in the
      // surrounding page and not just in the chat.
      await page.getByText('Where is my payout?', { exact: true }).waitFor(T);
      await chat.locator('#link-youtube').click();
      // A navigation that must not happen gives no event to wait for, so the link gets half a
      // second to take effect before the address is read.
      await page.waitForTimeout(500);
      // Takes the first frame that is not the main one; a missing frame fails the next check as
      // well.
      const frame = page.frames().find((f) => f !== page.mainFrame());
      expectTrue(!!frame && frame.url().includes('/admin/vendorchat'), `the chat went to ${frame?.url()}`);
      await page.getByTestId('appbar-back').click();
      await page.getByTestId('dashboard').waitFor(T);
    },
  },
];

// From the notification list the back arrow leads to a new home screen.
async function backToHome(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').click();
  await page.getByTestId('dashboard').waitFor(T);
}

export default flows;
