import { expectTrue, type Flow } from '../flow';

// A content page whose HTML nests thousands of levels deep, opened from the sign-in screen's
// legal links before anyone signs in: the page draws its text and the app stays usable. The page
// answer is served by the browser here, so the flow does not hang on how the demo serves pages.

const nested = (levels: number, inner: string) =>
  `${'<div>'.repeat(levels)}${inner}${'</div>'.repeat(levels)}<p>After the deep part.</p>`;

const flows: Flow[] = [
  {
    name: 'content depth: deeply nested legal pages from the sign-in screen show their text, not a white app',
    async run({ page, baseUrl }) {
      const levels: Record<string, number> = { terms_and_conditions: 800, privacy_policy: 20_000 };
      await page.route(/\/api\/v6\/page-block\?/, (route) => {
        const code = new URL(route.request().url()).searchParams.get('page_code') ?? '';
        const html = nested(levels[code] ?? 1, `Deepest clause of ${code}`);
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ success: true, message: 'Page block.', data: [{ page_content: html }] }),
        });
      });
      await page.goto(baseUrl);
      await page.getByTestId('mobile-input').waitFor({ timeout: 20_000 });
      await page.getByTestId('mobile-input').fill('9876543210');

      for (const [link, code, screen] of [
        ['Terms and Conditions', 'terms_and_conditions', 'content-TermCondition'],
        ['Privacy Policy', 'privacy_policy', 'content-PrivacyPolicy'],
      ] as const) {
        // Each back opens another sign-in screen on top; the top one is the last drawn.
        await page.getByText(link, { exact: true }).last().click();
        const content = page.getByTestId(screen);
        await content.getByText(`Deepest clause of ${code}`).waitFor({ timeout: 20_000 });
        await content.getByText('After the deep part.').waitFor();
        expectTrue((await page.getByTestId('screen-recovery').count()) === 0, `${link}: no recovery view`);
        // Back from a page opened at sign-in: a new sign-in screen on top.
        await content.getByTestId('appbar-back').click();
        await page.getByTestId('mobile-input').last().waitFor({ timeout: 10_000 });
      }
    },
  },
];

export default flows;
