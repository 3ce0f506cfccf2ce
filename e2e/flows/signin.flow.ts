import type { Page } from 'playwright-core';

import { expectTrue, type Flow, type FlowContext, READ, waitForRead } from '../flow';

// From launch to the signed-in home: sign-in with number and code, the returning store,
// maintenance mode and the forced update.

const SPLASH_AND_CHECKS_MS = 20_000;

/** Home: the dashboard, whatever it draws, carries its name. */
async function waitForHome(page: Page, timeout = SPLASH_AND_CHECKS_MS): Promise<void> {
  await page.getByText('Dashboard', { exact: true }).first().waitFor({ timeout });
}

async function signIn({ page, baseUrl, demo }: FlowContext, digits: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('splash').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('splash-logo').first().waitFor({ timeout: 20_000 });
  const field = page.getByTestId('mobile-input');
  await field.waitFor({ timeout: SPLASH_AND_CHECKS_MS });
  // Pasted with the country code: the field keeps the 10 digits.
  await field.fill(`+91 ${digits.slice(0, 5)} ${digits.slice(5)}`);
  await waitForRead(
    () => field.inputValue(READ),
    digits,
    (held) => `the field holds "${held}"`,
  );
  await page.getByTestId('continue-button').click();

  const otp = page.getByTestId('otp-input');
  await otp.waitFor({ timeout: 20_000 });
  await page.getByText(`OTP sent to +91 ${digits}`).waitFor();
  const sent = (await demo(`last-otp?mobile=${encodeURIComponent(`+91 ${digits}`)}`)) as {
    data?: { otp?: string };
  };
  const code = sent.data?.otp;
  expectTrue(typeof code === 'string' && /^\d{4}$/.test(code), 'the backend sent a 4-digit code');
  // Pasted with blanks between the digits: the cells keep all four.
  await otp.fill(code!.split('').join(' '));
  await page.getByTestId('verify-button').click();
}

const flows: Flow[] = [
  {
    name: 'signin: a new store signs in with its number and code and reaches home',
    async run(ctx) {
      // The theme carries no welcome video: home at once.
      await signIn(ctx, '9876543210');
      await waitForHome(ctx.page);
    },
  },
  {
    name: 'signin: a first sign-in with a welcome video shows the video, then home when it cannot load',
    async run(ctx) {
      // The demo themes carry no video of their own.
      await ctx.demo('theme-video', {
        theme: 'vendor',
        video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
      });
      await signIn(ctx, '9876543210');
      await ctx.page.getByTestId('youtube-player').waitFor({ timeout: 20_000 });
      // While the player gets ready (offline: for good) the screen shows a spinner.
      await ctx.page.getByTestId('video-spinner').waitFor({ timeout: 5_000 });
      // The player is unreachable offline; the screen gives up and goes home.
      await waitForHome(ctx.page, 40_000);
    },
  },
  {
    name: 'signin: a returning store opens straight home after the splash',
    async run(ctx) {
      await signIn(ctx, '9123456780');
      await waitForHome(ctx.page);
      // The sign-in keys reach storage behind the screens; reload once they are there.
      await ctx.page.waitForFunction(
        () =>
          Object.keys(localStorage).some((k) => k.startsWith('secure:')) && 'signin:mobile' in localStorage,
        undefined,
        { timeout: 10_000 },
      );
      await ctx.page.reload();
      await ctx.page.getByTestId('splash').first().waitFor({ timeout: 20_000 });
      await waitForHome(ctx.page);
      expectTrue(
        (await ctx.page.getByTestId('mobile-input').count()) === 0,
        'the sign-in screen is not shown',
      );
    },
  },
  {
    name: 'signin: maintenance mode shows its screen',
    async run({ page, baseUrl, demo }) {
      await demo('settings', { maintenance: { mode: 'on', message: 'We are upgrading the marketplace.' } });
      await page.goto(baseUrl);
      await page.getByText('We are upgrading the marketplace.').waitFor({ timeout: SPLASH_AND_CHECKS_MS });
      await page.getByText('Maintenance Mode').waitFor();
      expectTrue((await page.getByTestId('splash').count()) === 0, 'the splash is gone');
    },
  },
  {
    name: 'signin: a forced update shows its dialog over the splash',
    async run({ page, baseUrl, demo }) {
      await demo('settings', { autoUpdate: { isUpdate: 'forcefully', isUpdateVersion: '99.0.0' } });
      await page.goto(baseUrl);
      await page.getByTestId('update-dialog').waitFor({ timeout: SPLASH_AND_CHECKS_MS });
      await page.getByText('New Application Version Available').waitFor();
      await page.getByText('UPDATE', { exact: true }).waitFor();
      expectTrue((await page.getByTestId('splash').count()) > 0, 'the splash stays below the dialog');
      expectTrue((await page.getByTestId('mobile-input').count()) === 0, 'no sign-in screen opened');
    },
  },
];

export default flows;
