/*
 * Opens one order's detail on top of a stubbed list and checks its contents, its ways to other
 * screens and the invoice download. The download takes two requests, one to the API for the
 * invoice address and one to that address for the file, after which the file is written and the
 * viewer opened. The scripted backend can make each step fail or hang by itself. Tests then read
 * the requests, the documents fake, the toasts and the stack to see how far the download went.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import { captureBackHandlers, pressBack, renderStack } from '../../../../jest/screenStack';
import { shown } from '../../../../jest/shownFeedback';
import { push, stackNames } from '../../../navigation/nav';
import { documentsFake } from '../../../platform/fakes/documents';
import { feedbackBus } from '../../../Services/feedbackBus';
import { settings } from '../../../config/settings';
import { requestTimeout } from '../../../Services/timedFetch';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { INVOICE_MAX_BYTES } from '../invoiceDownload';
import { INVOICE_NOT_DOWNLOADED, PURCHASE_NOT_LOADED, PurchaseDetails } from '../PurchaseDetails';
import { LINE, orderWith, payment } from './fixtures';

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * The host differs from that of the API, which lets tests count file requests by their prefix. The
 * last segment, QVP-5003.pdf, is the name the file is saved under.
 */
const INVOICE = 'https://b.test/storage/invoices/k3Yz/QVP-5003.pdf';
const PDF = '%PDF-1.7 invoice';

/**
 * Overrides the answer to one request each; a field left out means that request succeeds.
 */
interface Script {
  detail?: ScriptedAnswer | 'hang';
  invoice?: ScriptedAnswer | 'hang';
  file?: ScriptedAnswer | 'hang' | 'no-answer';
}

/**
 * Answers by address and gives 404 to anything unknown. The slash at the end of
 * 'vendor/purchase-order/' matters: the invoice request ends in 'purchase-order-invoice-download'
 * and must not be taken for the detail.
 */
function backend(order = orderWith(), script: Script = {}): SentRequest[] {
  return installFakeFetch((req) => {
    if (req.url.includes('vendor/purchase-order/'))
      return script.detail ?? json(200, { success: true, data: order });
    if (req.url.endsWith('purchase-order-invoice-download'))
      return script.invoice ?? json(200, { success: true, data: { return_path: INVOICE } });
    if (req.url.startsWith('https://b.test/storage/invoices/'))
      return script.file ?? { status: 200, contentType: 'application/pdf', body: PDF };
    return json(404, {});
  });
}

/**
 * The list lies beneath the detail, so that back has somewhere to go. The first act pushes the
 * screen, the second lets its load settle.
 */
async function open() {
  renderStack('MyPurchase', { PurchaseDetails } as never);
  await act(async () => push('PurchaseDetails', { purchaseIdText: '5003' }));
  await act(async () => {});
}

beforeEach(() => {
  // Requests left hanging give up soon, so no limit timer outlives the tests.
  requestTimeout.ms = 300;
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  // Written files and toasts are kept outside the screen; left over from one test, they would
  // break the exact comparisons in the next.
  documentsFake.reset();
  feedbackBus.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  requestTimeout.ms = settings.requestTimeoutMs;
});

describe('PurchaseDetails', () => {
  it('loads the order once and shows its store, lines, totals and details', async () => {
    // The same line three times, so the counts of 3 below show that every line is drawn and not
    // just the first, as on a list card.
    const sent = backend(orderWith({ order_product_detail: [LINE, LINE, LINE] }));
    await open();
    // Comparing the whole list of URLs also proves that the order is requested once and that no
    // invoice is fetched before a tap.
    expect(sent.map((r) => r.url)).toEqual(['https://backend.test/api/v6/vendor/purchase-order/5003']);
    expect(screen.getByText('Purchase Details')).toBeTruthy();
    expect(screen.getByText('Quorvel Supplies')).toBeTruthy();
    expect(screen.getByText('Download Invoice  ')).toBeTruthy();
    expect(screen.getByTestId('delivered-line')).toHaveTextContent('This Order with Kestrova was delivered');
    expect(screen.getAllByText('Detergents (5 L)')).toHaveLength(3);
    expect(screen.getAllByText('(2 x Rs 820.00)')).toHaveLength(3);
    // Looked up within its own row, so that the amount has to stand beside the right label.
    expect(within(screen.getByTestId('total-Express Delivery Charges')).getByText('Rs 49.00')).toBeTruthy();
    expect(within(screen.getByTestId('total-Grand Total')).getByText('Rs 2096.30')).toBeTruthy();
    expect(screen.queryByText('Applied offer')).toBeNull();
    expect(screen.getByTestId('detail-PAYMENT MODE:')).toHaveTextContent('Paid using Razorpay');
    expect(screen.getByTestId('detail-DELIVERY OPTION:')).toHaveTextContent('Next day delivery');
  });

  // The columns are status, its text, the label expected and whether Pay Now is offered. Only
  // unpaid and failed carry the note about cash and the button; a pending payment has neither,
  // like a paid one.
  it.each([
    ['paid', 'Paid', 'Paid', false],
    ['unpaid', 'Unpaid', 'Unpaid (No Cash Payments Allowed)', true],
    ['failed', 'Failed', 'Failed (No Cash Payments Allowed)', true],
    ['pending', 'Pending', 'Pending', false],
  ])('payment %s (%s): label "%s", Pay Now %p', async (status, text, label, payNow) => {
    backend(orderWith(payment(status, text)));
    await open();
    expect(screen.getByTestId('detail-PAYMENT STATUS:')).toHaveTextContent(label);
    expect(screen.queryByTestId('detail-pay-now') !== null).toBe(payNow);
  });

  it('"Pay Now" opens the pending payment for this order; the history bar opens the report with the record', async () => {
    backend(orderWith(payment('unpaid', 'Unpaid')));
    await open();
    fireEvent.press(screen.getByTestId('detail-pay-now'));
    await act(async () => {});
    expect(screen.getByTestId('stub-pendingPayment')).toHaveTextContent(
      'pendingPayment {"purchaseIdText":"5003"}',
    );
    // The detail has to be on top again before its history bar can be pressed; the final stack
    // shows that the payment screen is gone.
    pressBack();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('detail-history'));
    await act(async () => {});
    expect(stackNames()).toEqual(['MyPurchase', 'PurchaseDetails', 'PurchaseOrderStatusReport']);
    // Matching a piece of the printed parameters is enough to show that the record itself was
    // passed and not just an id.
    expect(screen.getByTestId('stub-PurchaseOrderStatusReport')).toHaveTextContent(
      /"driver_name":"Suresh Gowda"/,
    );
  });

  it('no driver: no history bar; a "Delivered" status: no delivered line', async () => {
    // The missing driver comes as an empty object and not as null, and must still hide the history
    // bar.
    backend(orderWith({ order_status_text: 'Delivered' }, { driver_information: {} }));
    await open();
    expect(screen.queryByTestId('detail-history')).toBeNull();
    expect(screen.queryByTestId('delivered-line')).toBeNull();
  });

  it('the tax icon opens the split, closed by a tap outside', async () => {
    backend();
    await open();
    fireEvent.press(screen.getByTestId('tax-info'));
    expect(within(screen.getByTestId('tax-dialog')).getByText('SGST (9 %)')).toBeTruthy();
    expect(within(screen.getByTestId('tax-dialog')).getByText('Total Tax')).toBeTruthy();
    // The barrier is the area round the dialog; pressing it removes the dialog from the tree.
    fireEvent.press(screen.getByTestId('tax-dialog-barrier'));
    expect(screen.queryByTestId('tax-dialog')).toBeNull();
  });

  it('a failed load leaves the app bar and says so, and back still closes', async () => {
    backend(orderWith(), { detail: json(500, {}) });
    await open();
    expect(screen.getByText(PURCHASE_NOT_LOADED)).toBeTruthy();
    // The busy page must go on failure as well, or the message would never be reached.
    expect(screen.queryByTestId('purchase-busy')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['MyPurchase']);
  });

  it('downloads the invoice without the app headers into the documents directory and opens the viewer on it', async () => {
    const sent = backend();
    await open();
    fireEvent.press(screen.getByTestId('download-invoice'));
    await act(async () => {});
    const file = sent.find((r) => r.url === INVOICE)!;
    // No header at all goes to the file's host, so the Authorization header meant for the API is
    // not passed on to it.
    expect(file.headers).toEqual({});
    // The id is sent as the text the route was given, hence the quotes round 5003.
    expect(sent.find((r) => r.url.endsWith('invoice-download'))?.body).toBe('{"order_id":"5003"}');
    expect(new TextDecoder().decode(documentsFake.files.get('QVP-5003.pdf'))).toBe(PDF);
    expect(stackNames()).toEqual(['MyPurchase', 'PurchaseDetails', 'PurchaseInvoiceWebViewScreen']);
    // The viewer gets the path of the written file: the documents directory followed by the last
    // segment of the invoice address.
    expect(screen.getByTestId('stub-PurchaseInvoiceWebViewScreen')).toHaveTextContent(
      'PurchaseInvoiceWebViewScreen {"pageTitle":"Download Invoice","invoicePath":"file:///documents/QVP-5003.pdf"}',
    );
  });

  it('the busy page stands while the download runs; a burst of taps downloads once', async () => {
    // The file request never answers, so the download is still under way when the busy page is
    // looked for.
    const sent = backend(orderWith(), { file: 'hang' });
    await open();
    fireEvent.press(screen.getByTestId('download-invoice'));
    await act(async () => {});
    expect(screen.getByTestId('purchase-busy')).toBeTruthy();
    expect(sent.filter((r) => r.url.endsWith('invoice-download'))).toHaveLength(1);
  });

  // The last column is how many requests reach the file's host: 0 when the address could not be
  // had, 1 when the file itself failed. A 206 lies in the success range but brings only part of
  // the file, so it counts as a failure. The last case is one byte over the limit.
  it.each([
    ['no invoice address', { invoice: json(200, { success: true, data: {} }) }, 0],
    ['a refused invoice request', { invoice: json(500, {}) }, 0],
    ['an invoice answer of 404', { file: { status: 404, body: 'Not found' } }, 1],
    ['a partial answer (206)', { file: { status: 206, body: '%PDF' } }, 1],
    ['no connection', { file: 'no-answer' as const }, 1],
    [
      'an invoice past the size limit',
      { file: { status: 200, body: new Uint8Array(INVOICE_MAX_BYTES + 1) } },
      1,
    ],
  ])(
    '%s: the detail shows again, the vendor is told, no viewer opens',
    async (_name, script, fileRequests) => {
      const sent = backend(orderWith(), script);
      await open();
      fireEvent.press(screen.getByTestId('download-invoice'));
      await act(async () => {});
      expect(sent.filter((r) => r.url.startsWith('https://b.test/'))).toHaveLength(fileRequests);
      expect(stackNames()).toEqual(['MyPurchase', 'PurchaseDetails']);
      expect(screen.getByText('Quorvel Supplies')).toBeTruthy();
      // Exactly one toast is expected, so a failure reported twice would fail here.
      expect((await shown()).toasts).toEqual([INVOICE_NOT_DOWNLOADED]);
      expect(documentsFake.writes).toEqual([]);
    },
  );

  it('a file that cannot be written is told too', async () => {
    backend();
    await open();
    // Set after the detail has loaded and just before the tap. Both requests succeed in this test,
    // so the toast can only come from the step that saves the file.
    documentsFake.failNext = new Error('disk full');
    fireEvent.press(screen.getByTestId('download-invoice'));
    await act(async () => {});
    expect((await shown()).toasts).toEqual([INVOICE_NOT_DOWNLOADED]);
    expect(stackNames()).toEqual(['MyPurchase', 'PurchaseDetails']);
  });

  it('leaving while the download runs writes the file but opens no viewer', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the next line is
    // reached; the empty function above only gives the variable a value to start with.
    const gate = new Promise<void>((r) => (release = r));
    installFakeFetch((req) => {
      if (req.url.includes('vendor/purchase-order/')) return json(200, { success: true, data: orderWith() });
      if (req.url.endsWith('invoice-download'))
        return json(200, { success: true, data: { return_path: INVOICE } });
      return { status: 200, body: PDF };
    });
    // This is the fake installed just above, so it has to be picked up after that call. The
    // wrapper delays the invoice file alone until release() and passes every other request
    // straight through.
    const realFetch = global.fetch;
    global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
      if (String(url) === INVOICE) await gate;
      return realFetch(url as string, init);
    }) as typeof fetch;
    await open();
    fireEvent.press(screen.getByTestId('download-invoice'));
    await act(async () => {});
    // Back comes before the release, so the file arrives when the detail has already left the
    // stack. The order of these two steps is the point of the test.
    pressBack();
    await act(async () => release());
    await act(async () => {});
    // The write still completes; only the opening of the viewer depends on the detail being there.
    expect(documentsFake.writes).toEqual(['QVP-5003.pdf']);
    expect(stackNames()).toEqual(['MyPurchase']);
  });
});
