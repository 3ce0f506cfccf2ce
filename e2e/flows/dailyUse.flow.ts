import type { Page } from 'playwright-core';

import { expectTrue, type Flow } from '../flow';
import { openDrawerEntry } from '../session';
import { signInAs } from '../signInAs';
import { addToCart, signInToProducts, top } from './supplies.flow';

// What a store owner meets many times a day: a toast over a screen's action, a form that
// refuses to go on.

const T = { timeout: 20_000 };

async function boxOf(page: Page, testId: string) {
  const box = await top(page, testId).boundingBox();
  expectTrue(!!box, `${testId} is not on the screen`);
  return box!;
}

/** Waits (5 s at most) until `text` stands wholly inside the form's frame. */
async function expectMessageInView(page: Page, formId: string, text: string): Promise<void> {
  const message = page.getByText(text, { exact: true }).last();
  await message.waitFor(T);
  const frame = await boxOf(page, formId);
  const deadline = Date.now() + 5000;
  let shown = await message.boundingBox();
  const inView = () => !!shown && shown.y >= frame.y && shown.y + shown.height <= frame.y + frame.height;
  while (!inView() && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await message.boundingBox();
  }
  expectTrue(inView(), `the message lies at ${JSON.stringify(shown)}, out of ${JSON.stringify(frame)}`);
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
      await expectMessageInView(page, 'registration-form', 'Please enter Vendor Name');
    },
  },
  {
    name: 'daily use: "Update" on the profile with a field in error brings that field into view',
    async run(ctx) {
      const page = await signInAs(ctx, '9876543210');
      await openDrawerEntry(page, 'Profile');
      const name = top(page, 'field-vendorName');
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLInputElement>('[data-testid="field-vendorName"]')].some(
            (e) => e.value !== '',
          ),
        undefined,
        T,
      );
      await name.fill('');
      // Down to the hours, the store's name scrolled out of sight, and the bar tapped there.
      await top(page, 'profile-form').hover();
      await page.mouse.wheel(0, 3000);
      const frame = await boxOf(page, 'profile-form');
      const deadline = Date.now() + 5000;
      let field = await name.boundingBox();
      while (field && field.y + field.height > frame.y && Date.now() < deadline) {
        await page.waitForTimeout(100);
        field = await name.boundingBox();
      }
      await top(page, 'profile-update').click();
      await expectMessageInView(page, 'profile-form', 'Please enter Vendor Name');
    },
  },
];

export default flows;
