import type { Page } from 'playwright-core';

import { expectTrue, type FlowContext } from './flow';

const T = { timeout: 20_000 };

/**
 * Signs a store in by its ten digits and the code the demo backend sent, past the welcome
 * video (for a first sign-in on a device), and waits for home.
 */
export async function signInAs(ctx: FlowContext, digits: string): Promise<Page> {
  const { page, baseUrl } = ctx;
  // Only in the app's own page: framed pages of other sites may have no storage.
  await page.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('pref:iSFirstTimeLoginDone', 'true');
  });
  await page.goto(baseUrl);
  await signInHere(ctx, digits);
  return page;
}

/** The same from the sign-in screen on top (a sign-up leaves one below it). */
export async function signInHere(ctx: FlowContext, digits: string): Promise<void> {
  const { page } = ctx;
  const number = page.getByPlaceholder('Enter your number').last();
  await number.waitFor(T);
  await number.fill(digits);
  await page.getByText('Continue', { exact: true }).last().click();
  await page.getByText('VERIFY', { exact: true }).waitFor(T);
  const sent = (await ctx.demo(`last-otp?mobile=${encodeURIComponent(`+91 ${digits}`)}`)) as {
    data?: { otp?: string };
  };
  const otp = sent.data?.otp;
  expectTrue(typeof otp === 'string' && otp.length > 0, 'the demo backend sent no password');
  const field = page.getByTestId('otp-input');
  if ((await field.inputValue().catch(() => '')) !== otp) await field.fill(otp as string);
  await page.getByText('VERIFY', { exact: true }).click();
  await page.getByTestId('dashboard').last().waitFor(T);
}
