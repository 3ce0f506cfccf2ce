/*
 * Runs two screens at the width of a small phone and fails when a field, an element with a test id
 * or the page itself reaches past the sides. The viewport shrinks before sign-in or page load, so
 * the layout is narrow from the start. Both flows tap their fields first and then call
 * expectInside, which measures in the browser and judges in Node.
 */
import type { Locator, Page } from 'playwright-core';

import { expectTrue, type Flow } from '../flow';
import { signIn, T } from '../session';
import { openFromPush, orderOf } from './orderDetail.flow';

// A low-cost phone's screen, 320 by 568: a field in a narrow column keeps to it when tapped.

const NARROW = { width: 320, height: 568 };

/** How far the element, or a field or test id inside it, reaches past either side of the screen. */
async function spillPastScreen(box: Locator): Promise<number> {
  return box.evaluate((root) => {
    let worst = 0;
    // Not every node: a press ripple is a circle wider than the control, clipped by it.
    for (const el of [root, ...Array.from(root.querySelectorAll('input, textarea, [data-testid]'))]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      // On a screen 320 wide, a field from -6 to 310 gives max(0, 6, -10) = 6; one that fits
      // leaves worst at 0.
      worst = Math.max(worst, -r.left, r.right - window.innerWidth);
    }
    return worst;
  });
}

async function expectInside(page: Page, box: Locator, what: string): Promise<void> {
  const spill = await spillPastScreen(box);
  // Half a pixel is allowed because layout boxes can have fractional edges.
  expectTrue(spill <= 0.5, `${what} reaches ${spill} px past the screen`);
  // Catches overflow caused by elements the selector above does not measure.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  expectTrue(!wide, 'the page scrolls sideways');
}

const flows: Flow[] = [
  {
    name: 'narrow phone: a tap on the verify form\'s "Choose File" keeps the order detail inside the screen',
    async run(ctx) {
      await ctx.page.setViewportSize(NARROW);
      const page = await signIn(ctx);
      const order = orderOf(ctx, 'processing', (r) => String(r.vendor_order_accept) === 'true');
      // Runs before the detail opens, so the screen loads with the pickup section waited for
      // below.
      await ctx.demo(`orders/${order.id}/driver-step`, {});
      const detail = await openFromPush(page, order.id);
      await detail.getByText('Pick Up Order Information').waitFor(T);
      const upload = detail.getByTestId('detail-upload');
      await upload.scrollIntoViewIfNeeded();
      await upload.click();
      // Closes the picker without choosing a file; the measurement waits until the scrim has left
      // the document.
      await page.getByTestId('picker-scrim').last().click();
      await page.getByTestId('picker-scrim').waitFor({ state: 'detached', ...T });
      await expectInside(page, detail, 'the order detail');
    },
  },
  {
    name: "narrow phone: the registration's address fields keep to the screen when typed in",
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await page.setViewportSize(NARROW);
      // Init scripts run before the page's own scripts, so this must be registered before goto.
      await page.addInitScript(() => window.localStorage.setItem('pref:iSFirstTimeLoginDone', 'true'));
      await page.goto(baseUrl);
      await page.getByTestId('sign-up-link').click();
      const form = page.getByTestId('registration-form').last();
      await form.waitFor(T);
      const manual = form.getByTestId('manual-entry');
      await manual.scrollIntoViewIfNeeded();
      await manual.click();
      for (const key of ['country', 'state', 'city', 'pincode']) {
        const field = form.getByTestId(`field-${key}`);
        await field.scrollIntoViewIfNeeded();
        await field.click();
        await field.fill(key === 'pincode' ? '560038' : 'Karnataka');
        await expectInside(page, form, `the form, with ${key} typed in,`);
      }
    },
  },
];

export default flows;
