/*
 * Three browser flows buy supplies in the web app, comparing the amounts on screen with worked-out
 * ones and the cart kept by the demo backend with the cart shown. Each flow signs in, lands on the
 * catalogue and puts one product in the cart before going its own way. The runner resets the
 * backend and opens a new browser context before a flow, so none may lean on a cart left by
 * another. Reads of the backend come after a wait for the screen that follows the tap.
 */
import type { Locator, Page } from 'playwright-core';

import { expectTrue, type Flow, type FlowContext, READ, waitForRead } from '../flow';
import { openDrawerEntry, signIn } from './shell.flow';

// Buying supplies, driven as a store owner would: the catalogue, a product's pack and
// quantity, the cart and its totals, a coupon from the offers, the delivery option and the
// order summary with its extra charge.

const MOBILE = '+91 9876543210';
const T = { timeout: 20_000 };

/** The element of the screen on top (the screens below stay in the page). */
export const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/**
 * Waiting for the list here means callers can tap products at once, without racing the drawer's
 * navigation.
 */
export async function signInToProducts(ctx: FlowContext): Promise<Page> {
  const page = await signIn(ctx);
  await openDrawerEntry(page, 'Products');
  await top(page, 'product-list').waitFor(T);
  return page;
}

/**
 * Compares the trimmed text as a string, so number formatting counts: "Rs 820" would not match "Rs
 * 820.0". The element is looked up again whenever the reader is called.
 */
async function expectShown(page: Page, testId: string, expected: string): Promise<void> {
  await waitForRead(
    async () => (await top(page, testId).innerText(READ)).trim(),
    expected,
    (shown) => `${testId}: shows "${shown}", expected "${expected}"`,
  );
}

/** From the catalogue: the product of `card`, its pack `pack`, `extra` taps on plus, then the cart. */
export async function addToCart(page: Page, card: string, pack: number, extra: number): Promise<void> {
  await page.getByText(card, { exact: true }).last().click();
  await top(page, `pack-${pack}`).click();
  // The quantity starts at 1, so `extra` = 1 buys 2 packs.
  for (let i = 0; i < extra; i++) await top(page, 'quantity-plus').click();
  await top(page, 'add-to-cart').click();
  await page.getByText('Product added to cart successfully.').waitFor(T);
  await page.getByText('Cart Details', { exact: true }).last().waitFor(T);
  // The cart's title alone is not enough: the first line must be there before a caller changes
  // quantities or reads totals.
  await top(page, 'cart-line-0').waitFor(T);
}

interface DemoCart {
  data: { lines: { productAttributeId: number; quantity: number }[]; couponCode: string | null };
}
/**
 * The number has to be encoded, since a bare plus sign in a query string is read as a space. A
 * failed call throws, as `ctx.demo` rejects any response that is not ok.
 */
const serverCart = async (ctx: FlowContext) =>
  ((await ctx.demo(`cart?mobile=${encodeURIComponent(MOBILE)}`)) as DemoCart).data;

const flows: Flow[] = [
  {
    name: 'supplies: browse, choose a pack and quantity, add to the cart and change quantities',
    async run(ctx) {
      const page = await signInToProducts(ctx);
      await page.getByText('Starting Price : Rs. 180.00').first().waitFor(T);
      // The catalogue pages on as the list is scrolled to its end.
      const last = page.getByText('Shoe Cleaner', { exact: true });
      // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list
      // first.
      await top(page, 'product-list').hover();
      // Stops once the product is in the page, or after 20 turns of 250 ms, about 5 seconds; the
      // wait below then fails the flow if it never came.
      for (let i = 0; i < 20 && (await last.count()) === 0; i++) {
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(250);
      }
      await last.last().waitFor(T);
      await addToCart(page, 'Liquid Detergent', 1, 1);
      // An empty cart gives undefined here, so the check fails with its own message instead of a
      // TypeError.
      expectTrue((await serverCart(ctx)).lines[0]?.quantity === 2, 'the server cart holds 2 packs of 5 L');
      // 2 × 820: taxed 9 % twice, no delivery option yet.
      await expectShown(page, 'item-total', 'Rs 1640');
      // 3 × 820 = 2460; 18 % of that is 442.8, and together they make 2902.8.
      await top(page, 'qty-plus-0').click();
      await expectShown(page, 'item-total', 'Rs 2460.0');
      await expectShown(page, 'total-tax', 'Rs 442.8');
      await expectShown(page, 'grand-total', 'Rs 2902.8');
      // Down from 3 packs to 1: 820 + 147.6 tax = 967.6.
      await top(page, 'qty-minus-0').click();
      await top(page, 'qty-minus-0').click();
      await expectShown(page, 'grand-total', 'Rs 967.6');
      // A typed quantity above the stock of 12 is refused.
      await top(page, 'qty-field-0').fill('13');
      await top(page, 'qty-field-0').press('Enter');
      await page.getByText('No more quantity is available for this product').waitFor(T);
      await page.getByTestId('dialog-ok').click();
      // The refused 13 leaves the quantity at 1, the value before typing.
      await expectShown(page, 'item-total', 'Rs 820.0');
      // Moving on saves the cart as shown.
      await top(page, 'cart-continue').click();
      await page.getByText('Address & Delivery Time').last().waitFor(T);
      expectTrue(
        (await serverCart(ctx)).lines[0]?.quantity === 1,
        'the server cart holds the quantity shown',
      );
    },
  },
  {
    name: 'supplies: a coupon from the offers gives its discount and can be removed; a refused one says why',
    async run(ctx) {
      const page = await signInToProducts(ctx);
      await addToCart(page, 'Laundry Bags', 0, 0);
      await top(page, 'promo-offers').click();
      await page.getByText('Offers', { exact: true }).last().waitFor(T);
      // PACK5 asks for an item total of Rs 2000.
      const pack5 = page.getByTestId('offer-2').last();
      await pack5.getByText('PACK5').waitFor(T);
      await top(page, 'apply-2').click();
      await page.getByText('This offer needs an item total of at least Rs 2000.').waitFor(T);
      await top(page, 'apply-0').click();
      await page.getByText('Offer MONSOON10 applied successfully.').waitFor(T);
      await page.getByText('Cart Details', { exact: true }).last().waitFor(T);
      await top(page, 'promo-remove').waitFor(T);
      // The code sits in an input, whose content is its value and not its inner text.
      await waitForRead(
        () => top(page, 'promo-code').inputValue(READ),
        'MONSOON10',
        (shown) => `the field shows "${shown}", not the code`,
      );
      // 10 % of 350.
      await expectShown(page, 'discount', '-Rs 35');
      // Tax is taken after the discount: 350 − 35 = 315, plus 18 % (56.7) is 371.7.
      await expectShown(page, 'grand-total', 'Rs 371.7');
      await top(page, 'promo-remove').click();
      await top(page, 'promo-offers').waitFor(T);
      await expectShown(page, 'discount', '-Rs 0');
      expectTrue((await serverCart(ctx)).couponCode === null, 'the backend dropped the coupon');
    },
  },
  {
    name: 'supplies: a delivery option leads to the order summary with its extra charge',
    async run(ctx) {
      const page = await signInToProducts(ctx);
      await addToCart(page, 'Liquid Detergent', 1, 1);
      await top(page, 'cart-continue').click();
      await page.getByText('Address & Delivery Time').last().waitFor(T);
      await page.getByText('Express delivery in 2 days: Rs 60.50 and 5 % of the item total').waitFor(T);
      expectTrue(
        (await top(page, 'option-2').getAttribute('aria-checked')) === 'true',
        'the last option is marked at the start',
      );
      // Express has to be picked by hand, because another option is marked at the start.
      await top(page, 'option-1').click();
      await top(page, 'address-continue').click();
      await page.getByText('Place Order', { exact: true }).last().waitFor(T);
      await page.getByText('Express Delivery Charges').last().waitFor(T);
      await expectShown(
        page,
        'summary-option',
        'Express delivery in 2 days: Rs 60.50 and 5 % of the item total',
      );
      await expectShown(page, 'delivery-charges', 'Rs 60.5');
      // 5 % of 1640, as the backend priced it.
      await expectShown(page, 'extra-charge', 'Rs 82');
      await top(page, 'qty-plus-0').click();
      // 5 % of 2460 worked out on the device; it is in no total.
      await expectShown(page, 'extra-charge', 'Rs 123.0');
      // The delivery charge is taxed with the goods: 2460 + 60.5 = 2520.5, plus 18 % (453.69) is
      // 2974.19. With the 123 counted in, it would be higher.
      await expectShown(page, 'grand-total', 'Rs 2974.19');
      await top(page, 'cart-continue').click();
      await page.getByText('Payment Method', { exact: true }).last().waitFor(T);
      expectTrue((await serverCart(ctx)).lines[0]?.quantity === 3, 'the summary saved the quantity shown');
    },
  },
];

export default flows;
