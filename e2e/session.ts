import type { Page } from 'playwright-core';

import type { FlowContext } from './flow';
import { signInAs } from './signInAs';

// Helpers of the signed-in flows: the store of the shell flows signs in, and the drawer.

export const T = { timeout: 20_000 };

/** Signs the store with these ten digits in (the first demo store by default) and waits for home. */
export const signIn = (ctx: FlowContext, digits = '9876543210'): Promise<Page> => signInAs(ctx, digits);

export async function openDrawerEntry(page: Page, text: string): Promise<void> {
  await page.getByTestId('appbar-menu').last().click();
  const entry = page.getByTestId(`drawer-${text}`).last();
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}
