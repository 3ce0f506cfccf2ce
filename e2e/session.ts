import type { Page } from 'playwright-core';

import { expectTrue, type FlowContext } from './flow';

// Signing in and the drawer, as the flows of the signed-in app start.

export const T = { timeout: 20_000 };
export const MOBILE = '9876543210';
export const STORED = '+91 9876543210';

/** Signs the Fresh Fold store in past the welcome video; the home screen shows. */
export async function signIn(ctx: FlowContext): Promise<Page> {
  const { page, baseUrl } = ctx;
  // The welcome video is for the first sign-in on a device; these flows start past it.
  // Only in the app's own page: framed pages of other sites may have no storage.
  await page.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('pref:iSFirstTimeLoginDone', 'true');
  });
  await page.goto(baseUrl);
  const number = page.getByPlaceholder('Enter your number');
  await number.waitFor(T);
  await number.fill(MOBILE);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('VERIFY', { exact: true }).waitFor(T);
  const sent = (await ctx.demo(`last-otp?mobile=${encodeURIComponent(STORED)}`)) as {
    data?: { otp?: string };
  };
  const otp = sent.data?.otp;
  expectTrue(typeof otp === 'string' && otp.length > 0, 'the demo backend sent no password');
  const field = page.getByTestId('otp-input');
  if ((await field.inputValue().catch(() => '')) !== otp) await field.fill(otp as string);
  await page.getByText('VERIFY', { exact: true }).click();
  await page.getByTestId('dashboard').waitFor(T);
  return page;
}

export async function openDrawerEntry(page: Page, text: string): Promise<void> {
  await page.getByTestId('appbar-menu').last().click();
  const entry = page.getByTestId(`drawer-${text}`).last();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}
