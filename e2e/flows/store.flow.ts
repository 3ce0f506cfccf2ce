import type { Page } from 'playwright-core';

import { discPng } from '../../demo-backend/images';
import { expectTrue, type Flow, READ, waitForRead } from '../flow';
import { signInAs, signInHere } from '../signInAs';
import { openDrawerEntry } from './shell.flow';

// The vendor store: a new store registers with a searched address and a picture, a store keeps
// its profile and weekly hours, and its price list gains and changes an entry.

const T = { timeout: 20_000 };

/** The element of the screen on top: screens below stay in the page. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Polls the inputs' live value property, which a text locator would not see. One match with
 * exactly the wanted text is enough, on whichever screen it sits.
 */
async function waitForValue(page: Page, testId: string, wanted: string): Promise<void> {
  // The callback runs in the browser and cannot close over these variables, so the id and text are
  // passed in as an argument.
  await page.waitForFunction(
    ([id, text]) =>
      [...document.querySelectorAll<HTMLInputElement>(`[data-testid="${id}"]`)].some((e) => e.value === text),
    [testId, wanted],
    T,
  );
}

/**
 * Picks a result by its zero-based row. It returns right after the click, so callers wait for a
 * field the place fills in: row 1 for Indiranagar ends with pincode 560038.
 */
async function searchPlace(page: Page, text: string, row: number): Promise<void> {
  await top(page, 'field-address').click();
  await top(page, 'place-search-input').fill(text);
  await top(page, `place-row-${row}`).click();
}

/** Opens the time picker of a cell in its keyboard entry; its hour and minute inputs. */
async function openTimeKeyboard(page: Page, cell: string) {
  await top(page, cell).click();
  const dialog = page.locator('[aria-modal="true"]').last();
  await dialog.getByLabel('toggle keyboard').click();
  return { dialog, inputs: dialog.locator('input') };
}

/** Sets a time through the time picker's keyboard entry; `shown` is what the cell then reads. */
async function pickTime(
  page: Page,
  cell: string,
  hours: string,
  minutes: string,
  shown = `${hours}:${minutes}`,
): Promise<void> {
  const { dialog, inputs } = await openTimeKeyboard(page, cell);
  // Each field's value must have landed before the next is typed: the picker reads the other
  // one from its last render.
  for (const [i, text] of [hours, minutes].entries()) {
    const input = inputs.nth(i);
    // The picker takes an hour above 23 as 24, which it shows as "00".
    const taken = i === 0 && Number(text) > 23 ? [0, 24] : [Number(text)];
    for (let tries = 0; !taken.includes(Number(await input.inputValue())); tries++) {
      expectTrue(tries < 3, `the time picker does not take ${text}`);
      await input.fill(text);
      await page.waitForTimeout(100);
    }
  }
  await dialog.getByText('OK', { exact: true }).click();
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
    [cell, shown],
    T,
  );
}

/**
 * The menu's test id is the row's with "-menu" added. The exact match matters: a loose search for
 * "Active" would also find "Inactive".
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await top(page, row).click();
  await top(page, `${row}-menu`).getByText(option, { exact: true }).click();
}

const flows: Flow[] = [
  {
    name: 'store: a new store registers with a searched address and a picture, then signs in',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await page.addInitScript(() => window.localStorage.setItem('pref:iSFirstTimeLoginDone', 'true'));
      await page.goto(baseUrl);
      await page.getByTestId('sign-up-link').click();
      await top(page, 'banner-box').waitFor(T);

      const chooser = page.waitForEvent('filechooser', T);
      await top(page, 'banner-box').click();
      await (
        await chooser
      ).setFiles({
        name: 'bubble-wash.png',
        mimeType: 'image/png',
        buffer: discPng(64, [250, 250, 255], [40, 80, 200]),
      });
      await top(page, 'banner-picture').waitFor(T);

      await top(page, 'field-vendorName').fill('Bubble Wash');
      await top(page, 'field-ownerName').fill('Asha Rao');
      // Pasted with blanks around it: the ten digits stay.
      await top(page, 'field-mobile').fill(' 9000012345 ');
      await top(page, 'field-email').fill('asha@bubblewash.in');
      await top(page, 'field-contact').fill('8040001234');
      await top(page, 'field-range').fill('5');
      await searchPlace(page, 'Indiranagar', 1);
      await waitForValue(page, 'field-pincode', '560038');
      await top(page, 'sign-up').click();

      // A new sign-in screen opens on top of the sign-up.
      await page.getByPlaceholder('Enter your number').nth(1).waitFor(T);
      const got = (await ctx.demo('signups')) as { data: { fields: [string, string][] }[] };
      const fields = new Map(got.data[0].fields);
      expectTrue(fields.get('mobile') === '+91 9000012345', `mobile sent: ${fields.get('mobile')}`);
      expectTrue(
        fields.get('address') === '100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India' &&
          fields.get('place_id') === 'ChIJ-demo-100-feet-road' &&
          fields.get('lattitude') === '12.9716',
        `address sent: ${JSON.stringify(got.data[0].fields)}`,
      );
      await signInHere(ctx, '9000012345');
      await openDrawerEntry(page, 'Profile');
      await waitForValue(page, 'field-vendorName', 'Bubble Wash');
    },
  },
  {
    name: 'store: the profile and hours are saved, shown again, and the drawer shows the new name',
    async run(ctx) {
      const page = await signInAs(ctx, '9876543210');
      await openDrawerEntry(page, 'Profile');
      await waitForValue(page, 'field-vendorName', 'Fresh Fold Laundry');
      await top(page, 'field-vendorName').fill('Fresh Fold Express');
      await searchPlace(page, 'Koramangala', 0);
      await waitForValue(page, 'field-pincode', '560034');
      await pickTime(page, 'hours-open-5', '07', '05');
      await pickTime(page, 'hours-close-5', '18', '30');
      // The picker opens on the time the cell holds.
      const { dialog, inputs } = await openTimeKeyboard(page, 'hours-open-5');
      const field = async (i: number) => Number(await inputs.nth(i).inputValue(READ));
      await waitForRead(
        async () => `${await field(0)}:${await field(1)}`,
        '7:5',
        (opened) => `the picker opens on ${opened}`,
      );
      await dialog.getByText('Cancel', { exact: true }).click();
      // An hour typed above 23 is the "00" the picker shows, never "25:.." in the cell.
      await pickTime(page, 'hours-close-6', '25', '30', '00:30');
      await top(page, 'profile-update').click();

      await top(page, 'dashboard').waitFor(T);
      await top(page, 'appbar-menu').click();
      await page.getByTestId('drawer-header').last().getByText('Fresh Fold Express').waitFor(T);
      await page.getByTestId('drawer-Profile').last().click();
      await waitForValue(page, 'field-vendorName', 'Fresh Fold Express');
      await waitForValue(page, 'field-address', 'Koramangala, Bengaluru, Karnataka 560034, India');
      const cell = (testId: string) => () => top(page, testId).innerText(READ);
      await waitForRead(cell('hours-open-5'), '07:05', (shown) => `Saturday opens at "${shown}"`);
      await waitForRead(cell('hours-close-6'), '00:30', (shown) => `Sunday closes at "${shown}"`);
    },
  },
  {
    name: 'store: an item is added to the price list, then its price and status are changed',
    async run(ctx) {
      const page = await signInAs(ctx, '9876543210');
      await openDrawerEntry(page, 'My Items');
      await top(page, 'items-list').waitFor(T);
      await top(page, 'add-item-button').click();
      await choose(page, 'service-choice', 'Wash & Fold');
      await choose(page, 'item-choice', 'Trouser');
      await top(page, 'item-card').waitFor(T);
      await top(page, 'item-price').fill('40');
      await top(page, 'add-item').click();
      await page.getByText('Item Added Successfully').waitFor(T);
      await page.getByText('Trouser', { exact: true }).last().waitFor(T);
      await waitForRead(
        () => top(page, 'item-0-status').innerText(READ),
        'Pending',
        (shown) => `the new entry is "${shown}", not pending`,
      );

      // The marketplace approves the entry; a fresh price list shows it open to changes.
      await ctx.demo('vendor-items/approve', {});
      await top(page, 'appbar-back').click();
      await top(page, 'dashboard').waitFor(T);
      await openDrawerEntry(page, 'My Items');
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="item-0-status"]')].some(
            (e) => e.textContent === 'Active',
          ),
        undefined,
        T,
      );
      await top(page, 'item-0').click();
      await waitForValue(page, 'item-price', '40.00');
      // A price with paise goes as the vendor reads it.
      await top(page, 'item-price').fill('42.50');
      await waitForValue(page, 'item-price', '42.50');
      await choose(page, 'status-choice', 'Inactive');
      await top(page, 'save-item').click();
      await page.getByText('Item updated successfully.').waitFor(T);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="item-0-price"]')].some(
            (e) => e.textContent === 'RS : 42.50/-',
          ) &&
          [...document.querySelectorAll('[data-testid="item-0-status"]')].some(
            (e) => e.textContent === 'Inactive',
          ),
        undefined,
        T,
      );
    },
  },
];

export default flows;
