import type { Page } from 'playwright-core';

import { expectTrue, type FlowContext } from './flow';

// Helpers of the signed-in flows: a store signs in past the welcome video, and the drawer.

export const T = { timeout: 20_000 };

/** Signs the store with these ten digits in and waits for home. */
export async function signIn(ctx: FlowContext, digits = '9876543210'): Promise<Page> {
  const { page, baseUrl } = ctx;
  const stored = `+91 ${digits}`;
  // The welcome video is for the first sign-in on a device; these flows start past it.
  await page.addInitScript(() => window.localStorage.setItem('pref:iSFirstTimeLoginDone', 'true'));
  await page.goto(baseUrl);
  const number = page.getByPlaceholder('Enter your number');
  await number.waitFor(T);
  await number.fill(digits);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('VERIFY', { exact: true }).waitFor(T);
  const sent = (await ctx.demo(`last-otp?mobile=${encodeURIComponent(stored)}`)) as {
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
