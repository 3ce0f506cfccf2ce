/*
 * Tests the four content pages from request to screen, with a fake fetch and a fake picture cache
 * behind the real page components. It covers where back leads, which page code is requested and
 * that pictures come from the cache. The last group feeds very deeply nested HTML first to
 * boundedHtmlTree alone and then through a whole page. Each test starts from the web API, fetch
 * and cache set up in beforeEach; some then install their own fetch answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { push, stackNames } from '../../../navigation/nav';
import { pictureCacheFake } from '../../../platform/fakes/pictureCache';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';
import { PrivacyPolicy } from '../../privacy/PrivacyPolicy';
import { RefundPolicy } from '../../terms/RefundPolicy';
import { TermCondition } from '../../terms/TermCondition';
import { AboutUs } from '../AboutUs';
import { contentBackTarget } from '../contentBack';
import { boundedHtmlTree, HTML_DEPTH_LIMIT, treeDepth } from '../htmlDepth';

// Jest hoists this call above the imports, so the screens imported above already get the fake
// fonts.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

const REAL = {
  AboutUs,
  PrivacyPolicy,
  TermCondition,
  RefundPolicy,
} as unknown as Parameters<typeof renderApp>[1];

let sentUrls: string[];
beforeEach(() => {
  // The expected request addresses below are built on this base.
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  // Without the reset, pictures asked for in one test would still be in the list the next one
  // compares.
  pictureCacheFake.reset();
  sentUrls = [];
  installFakeFetch((req) => {
    sentUrls.push(req.url);
    return json(200, {
      success: true,
      data: [
        { page_content: '<h1>Our story</h1><p>Clean clothes.</p><img src="https://b.test/shop.png" />' },
      ],
    });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('content page back rules', () => {
  // Only the exact value 'Login' gives a push, and AboutUs replaces even then; other values, or
  // none, lead to the Dashboard.
  it.each([
    ['AboutUs', undefined, 'replace'],
    ['AboutUs', 'Login', 'replace'],
    ['PrivacyPolicy', 'Login', 'push'],
    ['PrivacyPolicy', 'Drawer', 'replace'],
    ['TermCondition', 'Login', 'push'],
    ['TermCondition', 'Drawer', 'replace'],
    ['RefundPolicy', 'Login', 'push'],
    ['RefundPolicy', 'anything', 'replace'],
  ] as const)('%s from %s: %s', (page, fromPage, verb) => {
    expect(contentBackTarget(page, fromPage)).toEqual(
      verb === 'push' ? { verb, screen: 'Login' } : { verb, screen: 'Dashboard' },
    );
  });
});

describe('content pages', () => {
  it.each([
    ['AboutUs', 'About us', 'about'],
    ['PrivacyPolicy', 'Privacy Policy', 'privacy_policy'],
    ['TermCondition', 'Terms & Conditions', 'terms_and_conditions'],
    ['RefundPolicy', 'Cancellation & Refund Policy', 'refund_policy'],
  ] as const)(
    '%s shows "%s" and the HTML of page %s with its picture from the cache',
    async (page, title, code) => {
      // Maps the remote picture to a local file; the page must end up showing the local one.
      pictureCacheFake.local['https://b.test/shop.png'] = 'file:///cache/picture-1.png';
      renderApp(page, REAL, { fromPage: 'Drawer' } as never);
      // Empty async acts let pending promises settle and their state updates render before the
      // checks.
      await act(async () => {});
      await act(async () => {});
      // Comparing the whole list also proves that the page was requested only once.
      expect(sentUrls).toEqual([`https://backend.test/api/v6/page-block?page_code=${code}`]);
      expect(screen.getByTestId('appbar-title')).toHaveTextContent(title);
      expect(screen.getByText('Our story')).toBeTruthy();
      expect(pictureCacheFake.asked).toEqual(['https://b.test/shop.png']);
      // Collects every Image on the screen, so the check looks for the cached file among them and
      // not for an exact list.
      const sources = screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri?: string }).uri);
      expect(sources).toContain('file:///cache/picture-1.png');
    },
  );

  it('PrivacyPolicy opened from Login: back leaves the old Login, the page and a new Login', async () => {
    renderApp('Login', REAL);
    // The page is pushed over Login here, so a back that pushes leaves three entries in the stack.
    await act(async () => push('PrivacyPolicy', { fromPage: 'Login' }));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Login', 'PrivacyPolicy', 'Login']);
  });

  it.each([
    ['Login', ['PrivacyPolicy', 'Login']],
    ['Drawer', ['Dashboard']],
  ])('PrivacyPolicy from %s: the arrow and system back lead to %j', async (fromPage, after) => {
    // The page is the bottom of the stack here: back to Login adds a second entry, while back to
    // the Dashboard replaces the only one.
    renderApp('PrivacyPolicy', REAL, { fromPage });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(after);
  });

  it('TermCondition from the drawer: system back replaces it with a new home screen', async () => {
    renderApp('TermCondition', REAL, { fromPage: 'Drawer' });
    await act(async () => {});
    pressBack();
    await act(async () => {});
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('a failed page request shows the title over an empty body', async () => {
    installFakeFetch(() => json(500, {}));
    renderApp('AboutUs', REAL);
    await act(async () => {});
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('About us');
    // queryByText gives null where getByText would throw, so absence can be checked.
    expect(screen.queryByText('Our story')).toBeNull();
  });
});

/**
 * The closing paragraph stands outside the nested divs, so it shows whether content after the deep
 * part survives.
 */
const nested = (levels: number, inner: string) =>
  '<div>'.repeat(levels) + inner + '</div>'.repeat(levels) + '<p>After the deep part.</p>';

describe('hostile page depth', () => {
  it.each([800, 100_000])(
    'a page nested %d levels reaches the renderer at most the limit deep, its words kept',
    (levels) => {
      // The bold and italic words and the script all lie far below the limit, so they reach the
      // tree only through the flattening, which joins the words and leaves the script out.
      const tree = boundedHtmlTree(nested(levels, '<b>deep</b> <i>words</i><script>x()</script>'));
      expect(treeDepth(tree)).toBeLessThanOrEqual(HTML_DEPTH_LIMIT);
      // The key list keeps only children and data, which leaves out the parent links that would
      // make the tree circular for JSON.
      const text = JSON.stringify(tree, ['children', 'data']);
      expect(text).toMatch(/deep.*words/);
      expect(text).toContain('After the deep part.');
      expect(text).not.toContain('x()');
    },
  );

  it('an ordinary page keeps all its elements', () => {
    // With a limit of 64 this gives 61 divs and an expected depth of 63, one short of where
    // flattening starts.
    const levels = HTML_DEPTH_LIMIT - 3;
    // body + the divs + the b around the text
    expect(treeDepth(boundedHtmlTree(nested(levels, '<b>x</b>')))).toBe(levels + 2);
  });

  it.each([800, 5000])('a page nested %d levels from the sign-in link shows its text', async (levels) => {
    // Takes the place of the answer from beforeEach, so this page gets the nested HTML.
    installFakeFetch(() =>
      json(200, { success: true, data: [{ page_content: nested(levels, 'Deepest clause') }] }),
    );
    renderApp('TermCondition', REAL, { fromPage: 'Login' });
    await act(async () => {});
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('Terms & Conditions');
    expect(screen.getByText(/Deepest clause/)).toBeTruthy();
    expect(screen.getByText('After the deep part.')).toBeTruthy();
  });
});
