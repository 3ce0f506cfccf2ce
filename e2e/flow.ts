import type { Page } from 'playwright-core';

import type { createDemoBackend } from '../demo-backend/server';

export type DemoBackend = Awaited<ReturnType<typeof createDemoBackend>>;

export interface FlowContext {
  page: Page;
  /** The app's address, e.g. http://127.0.0.1:PORT/ */
  baseUrl: string;
  backend: DemoBackend;
  /** Calls the demo backend's control API (/__demo/...). */
  demo(path: string, body?: unknown): Promise<unknown>;
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

export function expectTrue(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

const T = { timeout: 20_000 };

/** Signs a demo store in with its ten digits and the password the demo backend sent; ends on home. */
export async function signIn(ctx: FlowContext, digits = '9876543210'): Promise<Page> {
  const { page, baseUrl } = ctx;
  // The welcome video is for the first sign-in on a device; these flows start past it.
  await page.addInitScript(() => window.localStorage.setItem('pref:iSFirstTimeLoginDone', 'true'));
  await page.goto(baseUrl);
  await signInHere(ctx, digits);
  return page;
}

/** The sign-in on the sign-in screen that shows now (the top one when several are stacked). */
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

/** Opens the drawer of the screen on top and taps one of its entries. */
export async function openDrawerEntry(page: Page, text: string): Promise<void> {
  await page.getByTestId('appbar-menu').last().click();
  const entry = page.getByTestId(`drawer-${text}`).last();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}
