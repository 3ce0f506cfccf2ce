import type { Page } from 'playwright-core';

import { expectTrue, type Flow } from '../flow';
import { addToCart, signInToProducts, top } from './supplies.flow';

// What a store owner meets many times a day: a toast over a screen's action, a form that
// refuses to go on.

const T = { timeout: 20_000 };

async function boxOf(page: Page, testId: string) {
  const box = await top(page, testId).boundingBox();
  expectTrue(!!box, `${testId} is not on the screen`);
  return box!;
}

const flows: Flow[] = [
  {
    name: "daily use: a toast stands above a screen's bottom bar, whose action is taken at once",
    async run(ctx) {
      const page = await signInToProducts(ctx);
      // "Product added to cart successfully." is showing as the cart opens with "Continue".
      await addToCart(page, 'Liquid Detergent', 1, 0);
      const toast = page.getByTestId('toast');
      await toast.waitFor(T);
      const bar = await boxOf(page, 'cart-continue');
      await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
      await page.getByText('Address & Delivery Time', { exact: true }).last().waitFor({ timeout: 2500 });
      expectTrue(await toast.isVisible(), 'the toast had gone before the tap was taken');
      // Once it has slid in, it stands on the next screen's bar.
      let shown = await toast.boundingBox();
      for (let still = 0; still < 3 && shown;) {
        await page.waitForTimeout(100);
        const now = await toast.boundingBox();
        still = JSON.stringify(now) === JSON.stringify(shown) ? still + 1 : 0;
        shown = now;
      }
      const next = await boxOf(page, 'address-continue');
      expectTrue(
        !!shown && shown.y + shown.height <= next.y + 0.5,
        `the toast ${JSON.stringify(shown)} lies over the bar ${JSON.stringify(next)}`,
      );
    },
  },
  {
    name: 'daily use: "Sign Up" with a field in error brings that field into view',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('sign-up-link').click();
      const form = top(page, 'registration-form');
      await form.waitFor(T);
      // Down to the address, far below the store's name, and the bar tapped there.
      await form.hover();
      await page.mouse.wheel(0, 3000);
      await page.getByText('PINCODE', { exact: true }).last().waitFor(T);
      await top(page, 'sign-up').click();
      const message = page.getByText('Please enter Vendor Name', { exact: true }).last();
      await message.waitFor(T);
      const frame = await boxOf(page, 'registration-form');
      const deadline = Date.now() + 5000;
      let shown = await message.boundingBox();
      const inView = () => !!shown && shown.y >= frame.y && shown.y + shown.height <= frame.y + frame.height;
      while (!inView() && Date.now() < deadline) {
        await page.waitForTimeout(100);
        shown = await message.boundingBox();
      }
      expectTrue(inView(), `the message lies at ${JSON.stringify(shown)}, out of ${JSON.stringify(frame)}`);
    },
  },
];

export default flows;
