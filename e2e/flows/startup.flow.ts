/*
 * Loads the app, waits up to 20 seconds for the splash element, then checks the exact page title.
 */
import { expectTrue, type Flow } from '../flow';

const flow: Flow = {
  name: 'the app opens at a phone viewport and shows its first screen',
  async run({ page, baseUrl }) {
    await page.goto(baseUrl);
    await page.getByTestId('splash').first().waitFor({ timeout: 20_000 });
    expectTrue((await page.title()) === 'Quorvel Vendor', `title is "${await page.title()}"`);
  },
};

export default flow;
