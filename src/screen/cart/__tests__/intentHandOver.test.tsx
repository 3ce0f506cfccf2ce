/*
 * Runs the payment page against an Android-like launcher to see where a payment address ends up:
 * in another app, in the view or in a message. A test sets the installed schemes, opens the page
 * through openPage, then looks at the calls to Linking, the address of the view and the messages.
 * The openURL mock reads the shared installed list at call time, so a test can replace the list
 * after beforeEach has run.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { captureBackHandlers, renderStack } from '../../../../jest/screenStack';
import { push } from '../../../navigation/nav';
import { paymentWebViewFake } from '../../../platform/fakes/PaymentWebView';
import { feedbackBus } from '../../../Services/feedbackBus';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { inAppWebView, PAYMENT_IN_OTHER_APP, PAYMENT_PAGE_NOT_OPENED } from '../InAppWebView';

// The payment page over the phone's own launcher, with React Native's Linking answering as
// Android does: it starts a view of the address, so an "intent:" address (which no app
// declares) and a scheme no installed app takes are refused.
jest.unmock('../../../platform/launcher');
jest.mock('../../../config/fonts', () => ({ loadPoppins: async () => {}, poppins: () => ({}) }));

const openURL = jest.mocked(Linking.openURL);
let installed: string[];

const GATEWAY = 'https://pay.test/checkout/abc';
const FALLBACK = 'https://pay.test/upi/collect?o=88';
/**
 * extra goes in before "end", because fields after it are ignored.
 */
const upiIntent = (extra = '') =>
  `intent://pay?pa=quorvel@bank&am=240.00#Intent;scheme=upi;package=com.phonepe.app;${extra}end`;
/**
 * The page is encoded, so a ";" or "#" in it cannot be taken for part of the intent's own syntax.
 */
const withFallback = (page: string) => upiIntent(`S.browser_fallback_url=${encodeURIComponent(page)};`);

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  paymentWebViewFake.reset();
  feedbackBus.resetForTests();
  installed = ['upi'];
  // Rejects an address whose scheme is not in installed. No test lists intent there, so passing
  // such an address on unchanged would fail.
  openURL.mockReset().mockImplementation(async (url: string) => {
    const scheme = url.slice(0, url.indexOf(':'));
    if (!installed.includes(scheme))
      throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    return true;
  });
  installFakeFetch(() => json(200, { success: true, data: [] }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The acts let pending promises settle in turn: the first screen, the push, then a launch that the
 * payment address itself starts.
 */
async function openPage(url: string) {
  renderStack('PaymentMethod', { inAppWebView } as never);
  await act(async () => {});
  await act(async () => push('inAppWebView', { paymentPageUrl: url }));
  await act(async () => {});
}

const toasts = () => feedbackBus.toasts().map((t) => t.message);
/**
 * The address of the fake view is read from its accessibility label.
 */
const viewUrl = () => screen.getByTestId('payment-webview').props.accessibilityLabel as string;

describe('a gateway hands a UPI payment to another app on Android', () => {
  // After the address come the installed schemes, the address the view shows at the end and the
  // toasts.
  it.each([
    ['an app that takes it opens in its scheme form', upiIntent(), ['upi'], GATEWAY, []],
    ['without that app, its fallback page loads in the view', withFallback(FALLBACK), [], FALLBACK, []],
    ['without that app or a fallback, it says so', upiIntent(), [], GATEWAY, [PAYMENT_PAGE_NOT_OPENED]],
    [
      'a fallback that is a script is never loaded; it says so',
      withFallback('javascript:alert(1)'),
      [],
      GATEWAY,
      [PAYMENT_PAGE_NOT_OPENED],
    ],
    [
      'an app scheme nothing takes says so',
      'upi://pay?pa=quorvel@bank',
      [],
      GATEWAY,
      [PAYMENT_PAGE_NOT_OPENED],
    ],
  ])('from the page: %s', async (_what, address, apps, shownPage, told) => {
    installed = apps;
    await openPage(GATEWAY);
    // False keeps the view from loading this address itself; a fallback page arrives afterwards as
    // a new address of the view.
    expect(paymentWebViewFake.navigate(address)).toBe(false);
    await act(async () => {});
    // The scheme form has lost the package and the other intent fields but keeps the whole query.
    if (apps.length > 0) expect(openURL).toHaveBeenCalledWith('upi://pay?pa=quorvel@bank&am=240.00');
    expect(openURL.mock.calls.map(([url]) => url.slice(0, 7))).not.toContain('intent:');
    expect(viewUrl()).toBe(shownPage);
    expect(toasts()).toEqual(told);
  });

  it.each([
    ['opens the app and says the payment goes on there', upiIntent(), ['upi'], PAYMENT_IN_OTHER_APP],
    [
      'without the app or a fallback, says the page could not be opened',
      upiIntent(),
      [],
      PAYMENT_PAGE_NOT_OPENED,
    ],
  ])('as the payment address itself: %s', async (_what, address, apps, message) => {
    installed = apps;
    await openPage(address);
    // When the payment address itself goes to another app, or nowhere, there is no web page to
    // show, so a message takes the place of the view.
    expect(screen.queryByTestId('payment-webview')).toBeNull();
    expect(screen.getByTestId('payment-page-message')).toHaveTextContent(message);
  });

  it('as the payment address itself, without the app: its fallback page loads in the view', async () => {
    installed = [];
    await openPage(withFallback(FALLBACK));
    expect(viewUrl()).toBe(FALLBACK);
    expect(screen.queryByTestId('payment-page-message')).toBeNull();
  });
});
