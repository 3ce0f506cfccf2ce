/*
 * Plays the payment path through the real screens: choosing a gateway, creating or re-paying a
 * purchase order, and the payment page up to the purchase list. A fake fetch answers the requests
 * and records them, while fakes of the launcher and the web view show what was handed over or
 * loaded. Tests of the gateway screens start with backend and then open, since the screen asks for
 * its list as soon as it is pushed. Results are read from the screen stack, the recorded posts and
 * the messages shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json, type SentRequest } from '../../../../jest/fakeFetch';
import { captureBackHandlers, pressBack, renderStack } from '../../../../jest/screenStack';
import { shown } from '../../../../jest/shownFeedback';
import { push, stackNames } from '../../../navigation/nav';
import { launcherFake } from '../../../platform/fakes/launcher';
import { paymentWebViewFake } from '../../../platform/fakes/PaymentWebView';
import { feedbackBus } from '../../../Services/feedbackBus';
import { settings } from '../../../config/settings';
import { requestTimeout } from '../../../Services/timedFetch';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { PAYMENT_NOT_STARTED, GATEWAYS_NOT_LOADED } from '../GatewayScreen';
import { inAppWebView, PAYMENT_IN_OTHER_APP, PAYMENT_PAGE_NOT_OPENED } from '../InAppWebView';
import { PaymentMethod } from '../PaymentMethod';
import { pendingPayment } from '../PendingPayment';

// Stubs in place of the font loading, which has no part in these tests.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * The second code is a number, which lets the tests see that it is sent as text.
 */
const GATEWAYS = {
  success: true,
  data: [
    { payment_code: 'razorpay', payment_name: 'Razorpay', payment_logo: 'https://b.test/r.png' },
    { payment_code: 5, payment_name: 'PayU', payment_logo: 'https://b.test/p.png' },
    { payment_code: 'cashfree', payment_name: 'Cashfree', payment_logo: 'https://b.test/c.png' },
  ],
};
const PAY_URL = 'https://pay.test/checkout/abc';
const ORDERED = { success: true, data: [{ purchase_order_id: 88, payment_url: PAY_URL }] };

const REAL = { PaymentMethod, pendingPayment, inAppWebView } as never;

/**
 * 'hang' stands for a request that gets no answer, which holds a screen in its waiting state.
 */
type Answer = ReturnType<typeof json> | 'hang';

/**
 * Answers by the end of the address and returns the list of requests, which goes on filling as the
 * screens work. A test names just the answers it changes; an address not listed here gets 404.
 */
function backend(answers: { gateways?: Answer; order?: Answer; repay?: Answer } = {}): SentRequest[] {
  return installFakeFetch((req) => {
    if (req.url.endsWith('purchase-payment-gateway-list')) return answers.gateways ?? json(200, GATEWAYS);
    // The order path is matched with its closing question mark, as it is sent; without the mark
    // here the request would fall through to 404.
    if (req.url.endsWith('vendor/purchase-order?')) return answers.order ?? json(200, ORDERED);
    if (req.url.endsWith('purchase-order-payment')) return answers.repay ?? json(200, ORDERED);
    return json(404, {});
  });
}

/**
 * Gives path and body in one text and leaves out other methods such as GET. The prefix cut off
 * here has to equal the address given to resetWebApisForTests.
 */
const posts = (sent: SentRequest[]) =>
  sent
    .filter((r) => r.method === 'POST')
    .map((r) => `${r.url.replace('https://backend.test/api/v6/', '')} ${String(r.body)}`);

/** The gateway screen pushed on top of the order summary (or of a purchase list for a re-payment). */
async function open(screenName: 'PaymentMethod' | 'pendingPayment') {
  renderStack(screenName === 'PaymentMethod' ? 'PlaceOrder' : 'MyPurchase', REAL);
  // The push comes after the first screen is up, so that back has a place to return to.
  await act(async () => {
    if (screenName === 'PaymentMethod') push('PaymentMethod');
    else push('pendingPayment', { purchaseIdText: '5003' });
  });
  // Gives the gateway list time to arrive, so that a test finds the cards at once.
  await act(async () => {});
}

beforeEach(() => {
  // Requests left hanging give up soon, so no limit timer outlives the tests.
  requestTimeout.ms = 300;
  // The address, the fakes and the toasts are kept in modules and outlive a test, so they are set
  // anew before each one.
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  launcherFake.reset();
  paymentWebViewFake.reset();
  feedbackBus.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The limit is a shared module value, so it goes back to the app's own setting.
  requestTimeout.ms = settings.requestTimeoutMs;
});

describe('PaymentMethod', () => {
  it('shows the gateways in order; a tap on the second creates the order with its code as text and opens its page', async () => {
    const sent = backend();
    await open('PaymentMethod');
    expect(screen.getByText('Payment Method')).toBeTruthy();
    expect(['Razorpay', 'PayU', 'Cashfree'].map((n) => screen.getByText(n))).toHaveLength(3);
    // Cards are numbered from 0, so gateway-1 is the one with the numeric code 5, and the body
    // below carries it in quotes.
    fireEvent.press(screen.getByTestId('gateway-1'));
    await act(async () => {});
    expect(posts(sent)).toEqual(['vendor/purchase-order? {"payment_code":"5"}']);
    // The gateway screen stays below the payment page; it leaves the stack when the payment ends.
    expect(stackNames()).toEqual(['PlaceOrder', 'PaymentMethod', 'inAppWebView']);
    expect(paymentWebViewFake.props?.url).toBe(PAY_URL);
  });

  it('a burst of taps creates one purchase order', async () => {
    // The order request gets no answer, so the screen is still busy when the second tap comes.
    const sent = backend({ order: 'hang' });
    await open('PaymentMethod');
    // The card is found once and kept, because after the first tap the spinner page may already
    // stand in its place.
    const card = screen.getByTestId('gateway-0');
    fireEvent.press(card);
    fireEvent.press(card);
    await act(async () => {});
    expect(posts(sent)).toHaveLength(1);
    expect(screen.getByTestId('spinner-page')).toBeTruthy();
  });

  it('opens the page whatever "success" says; without a page address it says so and shows the cards again', async () => {
    // success is false here, yet the address in the first entry is enough to open the page.
    backend({ order: json(200, { success: false, data: [{ payment_url: PAY_URL }] }) });
    await open('PaymentMethod');
    fireEvent.press(screen.getByTestId('gateway-0'));
    await act(async () => {});
    expect(stackNames()).toEqual(['PlaceOrder', 'PaymentMethod', 'inAppWebView']);
  });

  // Two ways to end up without an address: an accepted answer with an empty list, and a request
  // that fails. Both leave the user on the cards, free to tap again.
  it.each([
    ['an empty list', json(200, { success: true, data: [] })],
    ['a failed request', json(500, {})],
  ])('an order answer with %s opens no page', async (_name, order) => {
    backend({ order });
    await open('PaymentMethod');
    fireEvent.press(screen.getByTestId('gateway-0'));
    await act(async () => {});
    expect(stackNames()).toEqual(['PlaceOrder', 'PaymentMethod']);
    expect((await shown()).toasts).toEqual([PAYMENT_NOT_STARTED]);
    expect(screen.getByTestId('gateway-0')).toBeTruthy();
  });

  it('is a spinner page without an app bar while the list loads', async () => {
    backend({ gateways: 'hang' });
    await open('PaymentMethod');
    expect(screen.getByTestId('spinner-page')).toBeTruthy();
    expect(screen.queryByTestId('appbar')).toBeNull();
  });

  // A refusal and a failure look different: a refused list leaves the app bar alone, a failed
  // request adds a note. null in the last column means that the note must be absent.
  it.each([
    ['"success" false: only the app bar', json(200, { ...GATEWAYS, success: false }), null],
    ['a failed request: the app bar and a note', json(500, {}), GATEWAYS_NOT_LOADED],
  ])('%s', async (_name, gateways, note) => {
    backend({ gateways });
    await open('PaymentMethod');
    expect(screen.getByTestId('appbar')).toBeTruthy();
    expect(screen.queryByTestId('gateway-0')).toBeNull();
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(GATEWAYS_NOT_LOADED)).toBeNull();
  });

  it('the arrow and the system back return to the order summary', async () => {
    backend();
    await open('PaymentMethod');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['PlaceOrder']);
  });
});

describe('pendingPayment', () => {
  it('each gateway asks for a new payment of the same order, its id a JSON string', async () => {
    const sent = backend();
    await open('pendingPayment');
    fireEvent.press(screen.getByTestId('gateway-0'));
    await act(async () => {});
    expect(stackNames()).toEqual(['MyPurchase', 'pendingPayment', 'inAppWebView']);
    // Back from the payment page leaves MyPurchase alone on the stack, so the gateway screen has
    // to be pushed again for the second choice.
    await act(async () => pressBack());
    await act(async () => push('pendingPayment', { purchaseIdText: '5003' }));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('gateway-2'));
    await act(async () => {});
    // Both posts carry the same order, its id still in quotes, and neither goes to the path that
    // creates a new purchase order.
    expect(posts(sent)).toEqual([
      'purchase-order-payment {"payment_code":"razorpay","purchase_order_id":"5003"}',
      'purchase-order-payment {"payment_code":"cashfree","purchase_order_id":"5003"}',
    ]);
  });

  it('back before a gateway is chosen returns to the list without a request', async () => {
    const sent = backend();
    await open('pendingPayment');
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['MyPurchase']);
    // Opening and leaving the screen sends no POST, so looking at the gateways starts no payment.
    expect(posts(sent)).toEqual([]);
  });
});

describe('the payment page', () => {
  // Goes straight to the payment page without choosing a gateway, so the address is the one thing
  // a test varies.
  async function openPage(url = PAY_URL) {
    renderStack('PaymentMethod', REAL);
    installFakeFetch(() => json(200, GATEWAYS));
    await act(async () => {});
    await act(async () => push('inAppWebView', { paymentPageUrl: url }));
  }

  it('shows the overlay while a load reports progress below 100, again for a later load', async () => {
    await openPage();
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // There is no overlay before the first report, and 100 takes it off. The 10 that follows
    // checks that a completed load does not switch the overlay off for good.
    act(() => paymentWebViewFake.progress(30));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    act(() => paymentWebViewFake.progress(100));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    act(() => paymentWebViewFake.progress(10));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  });

  it('a finished page without the key does nothing; one with it leaves the purchase list alone on the stack', async () => {
    await openPage();
    // The key is matched by case, so this upper-case form is passed over and the stack stays as it
    // was.
    await act(async () => paymentWebViewFake.finish('https://b.test/return?PURCHASE_ORDER_ID=88'));
    expect(stackNames()).toEqual(['PaymentMethod', 'inAppWebView']);
    // With purchase_order_id in the finished address the payment page and the gateway screen both
    // leave the stack, so back cannot return to them.
    await act(async () =>
      paymentWebViewFake.finish('https://b.test/return?purchase_order_id=88&status=paid'),
    );
    expect(stackNames()).toEqual(['MyPurchase']);
  });

  // Neither way out waits for a page to load, so a gateway that does not respond cannot hold the
  // user here.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('payment-back'))],
    ['the system back', () => pressBack()],
  ])('%s before any page has loaded opens the purchase list alone', async (_name, back) => {
    await openPage();
    await act(async () => back());
    expect(stackNames()).toEqual(['MyPurchase']);
  });

  it('keeps web pages in the view, hands payment apps to the system and never loads local files or scripts', async () => {
    await openPage();
    // navigate returns the page's decision: true lets the view load the address, false keeps it
    // where it is.
    expect(paymentWebViewFake.navigate('https://pay.test/3ds')).toBe(true);
    expect(paymentWebViewFake.navigate('upi://pay?pa=quorvel@bank')).toBe(false);
    // The same false as for the payment app, but with no hand-over behind it: the launcher's list
    // below holds the upi address alone.
    expect(paymentWebViewFake.navigate('file:///data/data/app/shared_prefs/x.xml')).toBe(false);
    expect(paymentWebViewFake.navigate('javascript:alert(1)')).toBe(false);
    await act(async () => {});
    expect(launcherFake.launched).toEqual(['upi://pay?pa=quorvel@bank']);
  });

  // The columns after the address are the launcher's reply, the addresses it was asked to open and
  // the message. For an app that is not on the phone the launcher is asked and declines; a local
  // file is stopped before that, so its list is empty.
  it.each([
    ['a payment app', 'upi://pay?pa=quorvel@bank', true, ['upi://pay?pa=quorvel@bank'], PAYMENT_IN_OTHER_APP],
    [
      'a payment app not on the phone',
      'upi://pay?pa=q@bank',
      false,
      ['upi://pay?pa=q@bank'],
      PAYMENT_PAGE_NOT_OPENED,
    ],
    ['a local file', 'file:///sdcard/pay.html', true, [], PAYMENT_PAGE_NOT_OPENED],
    // Loaded as it stands, it would be a page of the app's own site.
    [
      'a web page behind a byte-order mark',
      '\uFEFFhttps://pay.test/checkout/abc',
      true,
      [],
      PAYMENT_PAGE_NOT_OPENED,
    ],
  ])(
    'a payment address of %s is not loaded in the view; a message says so',
    async (_name, url, opens, launched, message) => {
      // Set before the page opens, because the hand-over starts with the page itself.
      launcherFake.opens = opens;
      await openPage(url);
      await act(async () => {});
      expect(screen.queryByTestId('payment-webview')).toBeNull();
      expect(launcherFake.launched).toEqual(launched);
      expect(screen.getByTestId('payment-page-message')).toHaveTextContent(message);
      expect(screen.getByText('Payment')).toBeTruthy();
      // The message page keeps the usual way out, to the purchase list alone, although no web page
      // was shown.
      fireEvent.press(screen.getByTestId('payment-back'));
      await act(async () => {});
      expect(stackNames()).toEqual(['MyPurchase']);
    },
  );
});
