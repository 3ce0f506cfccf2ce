/*
 * Drives the purchase list through a scripted fetch and checks both what it shows and which
 * requests it sends. Each test installs its answers first, then mounts the screen, then acts by
 * date picks, presses or the list's end event. The array of sent requests keeps growing during a
 * test, so its length and order show when a page was asked for and when it was not. The chosen
 * dates, the time limit and the picker fake are shared module state, so they are set anew before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json, type SentRequest } from '../../../../jest/fakeFetch';
import { scrollToTop } from '../../../../jest/listScroll';
import { captureBackHandlers, pressBack, renderStack } from '../../../../jest/screenStack';
import { selectedFromDate, selectedToDate } from '../../../navigation/listSelection';
import { stackNames } from '../../../navigation/nav';
import { datePickerFake } from '../../../platform/fakes/datePicker';
import { settings } from '../../../config/settings';
import { requestTimeout } from '../../../Services/timedFetch';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { MyPurchase, PURCHASES_NOT_LOADED } from '../MyPurchase';
import { LINE, ORDER, payment } from './fixtures';

// Font loading is replaced by functions that do nothing, and poppins gives an empty style, so no
// test waits for a font.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * The id is written only into the first product line, so a card reading "Order ID:5001" and
 * "Product 5001" must have taken both from there. The second line is the unchanged LINE, whose
 * product must not show up as a title.
 */
const entry = (id: number, status = 'paid', text = 'Paid') => ({
  ...ORDER,
  ...payment(status, text),
  order_product_detail: [{ ...LINE, purchase_order_id: id, product_name: `Product ${id}` }, LINE],
});

/**
 * The page numbers are given apart from the entries, so a test can claim further pages, as in
 * pageOf(1, 3, ...), without supplying them.
 */
const pageOf = (page: number, last: number, entries: unknown[]) =>
  json(200, { success: true, data: { current_page: page, last_page: last, data: entries } });

function backend(answer: (req: SentRequest) => ReturnType<typeof json> | 'hang'): SentRequest[] {
  return installFakeFetch(answer);
}

/**
 * Cuts the fixed address off and leaves the query. A request to another address keeps its full URL
 * and so fails the comparison.
 */
const queries = (sent: SentRequest[]) =>
  sent.map((r) => r.url.replace('https://backend.test/api/v6/vendor/purchase-order', ''));

/**
 * The empty act lets the first load settle before the test goes on; with a 'hang' answer the
 * screen is still loading afterwards.
 */
async function open() {
  renderStack('MyPurchase', { MyPurchase } as never);
  await act(async () => {});
}

// The date fields are read-only, which the test renderer's press skips: the tap is the prop.
const tapDate = (field: 'from' | 'to') =>
  act(async () => screen.getByTestId(`purchase-${field}-date`).props.onPress());

/**
 * Tapping and choosing are separate steps with a flush between them, because the fake can only
 * answer a picker that is already pending.
 */
async function pickDate(field: 'from' | 'to', date: Date) {
  await tapDate(field);
  await act(async () => {});
  await act(async () => datePickerFake.choose(date));
}

beforeEach(() => {
  // Requests left hanging give up soon, so no limit timer outlives the tests.
  requestTimeout.ms = 300;
  // Must be the same base that queries() strips from the URLs.
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  datePickerFake.reset();
  // These values live outside the screen and outlast its unmounting; without the reset, a date
  // picked in one test would appear in the next one's first request.
  selectedFromDate.value = '';
  selectedToDate.value = '';
});
afterEach(() => {
  jest.restoreAllMocks();
  requestTimeout.ms = settings.requestTimeoutMs;
});

describe('MyPurchase', () => {
  it('loads page 1 without dates, one card per order from its first product line', async () => {
    const sent = backend(() => pageOf(1, 1, [entry(5001), entry(5002, 'unpaid', 'Unpaid')]));
    await open();
    expect(queries(sent)).toEqual(['?from_date=&to_date=&paginate=true&page=1']);
    // The whole header object is compared, so a further header with a value would fail here too.
    expect(sent[0].headers).toEqual({ Authorization: expect.stringMatching(/^Bearer /) });
    expect(screen.getByText('Product 5001')).toBeTruthy();
    expect(screen.getByText('Order ID:5001')).toBeTruthy();
    expect(screen.queryByText('Liquid Detergent')).toBeNull();
    expect(screen.getAllByText('12 Mar 2025 at 10:15 AM')).toHaveLength(2);
    expect(screen.getAllByText('Rs 2096.30')).toHaveLength(2);
    // The number in the test ID is the position in the list, not the order id: 0 is the paid order
    // without a button, 1 the unpaid one with it.
    expect(screen.queryByTestId('purchase-0-pay')).toBeNull();
    expect(screen.getByTestId('purchase-1-pay')).toBeTruthy();
  });

  it('"Pay Now" opens the pending payment, the card the detail, each with the id as text', async () => {
    backend(() => pageOf(1, 1, [entry(5002, 'failed', 'Failed')]));
    await open();
    fireEvent.press(screen.getByTestId('purchase-0-pay'));
    await act(async () => {});
    expect(stackNames()).toEqual(['MyPurchase', 'pendingPayment']);
    // The stub prints its parameters as JSON, so the quotes round 5002 show that a string was
    // passed and not a number.
    expect(screen.getByTestId('stub-pendingPayment')).toHaveTextContent(
      'pendingPayment {"purchaseIdText":"5002"}',
    );
    pressBack();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('purchase-0'));
    await act(async () => {});
    expect(screen.getByTestId('stub-PurchaseDetails')).toHaveTextContent(
      'PurchaseDetails {"purchaseIdText":"5002"}',
    );
  });

  it('a From date alone is written and remembered but loads nothing; a To date then loads page 1 of both', async () => {
    const sent = backend((req) =>
      req.url.includes('page=2') ? pageOf(2, 2, [entry(5011)]) : pageOf(1, 2, [entry(5001)]),
    );
    await open();
    // Months count from 0 in Date, so (2025, 2, 5) is 5 March and is written as 2025-03-05.
    await pickDate('from', new Date(2025, 2, 5));
    expect(screen.getByTestId('purchase-from-date').props.value).toBe('2025-03-05');
    expect(selectedFromDate.value).toBe('2025-03-05');
    // Still the one request of the first load: the From date alone sent nothing.
    expect(sent).toHaveLength(1);
    // A To day before the From day goes as picked.
    await pickDate('to', new Date(2025, 1, 1));
    await act(async () => {});
    expect(selectedToDate.value).toBe('2025-02-01');
    expect(queries(sent)).toEqual([
      '?from_date=&to_date=&paginate=true&page=1',
      '?from_date=2025-03-05&to_date=2025-02-01&paginate=true&page=1',
    ]);
    // A later page is of the range on show.
    await act(async () => screen.getByTestId('purchase-list').props.onEndReached());
    expect(queries(sent)[2]).toBe('?from_date=2025-03-05&to_date=2025-02-01&paginate=true&page=2');
  });

  // The answer claims three pages, so the end event would have page 2 to ask for. Since the From
  // date has changed without a load, the event must start the new range at page 1 instead; mixing
  // the two would append orders of one range to those of another.
  it('at the end of a list, a From date picked meanwhile loads its own page 1, never a later page of the old range', async () => {
    const sent = backend(() => pageOf(1, 3, [entry(5001)]));
    await open();
    await pickDate('from', new Date(2025, 2, 5));
    await act(async () => screen.getByTestId('purchase-list').props.onEndReached());
    expect(queries(sent)).toEqual([
      '?from_date=&to_date=&paginate=true&page=1',
      '?from_date=2025-03-05&to_date=&paginate=true&page=1',
    ]);
  });

  it('a closed picker changes nothing', async () => {
    const sent = backend(() => pageOf(1, 1, [entry(5001)]));
    await open();
    await tapDate('to');
    // Shows that the tap did open the picker; otherwise the unchanged field and request count
    // below would prove nothing.
    expect(datePickerFake.pending).not.toBeNull();
    await act(async () => datePickerFake.cancel());
    expect(screen.getByTestId('purchase-to-date').props.value).toBe('');
    expect(sent).toHaveLength(1);
  });

  // Page 2 repeats order 5002, as happens when the list shifts between two requests. Four entries
  // arrive, yet three cards are expected, one for each id. Page 2 of 2 is then the last, so the
  // second end event leaves the count at two requests.
  it('appends later pages without doubles and asks nothing past the last page', async () => {
    const sent = backend((req) =>
      req.url.endsWith('page=2')
        ? pageOf(2, 2, [entry(5002), entry(5003)])
        : pageOf(1, 2, [entry(5001), entry(5002)]),
    );
    await open();
    const end = async () => act(async () => screen.getByTestId('purchase-list').props.onEndReached());
    await end();
    expect(
      ['Product 5001', 'Product 5002', 'Product 5003'].map((t) => screen.getAllByText(t).length),
    ).toEqual([1, 1, 1]);
    await end();
    expect(sent).toHaveLength(2);
  });

  // Calls the list's onEndReached prop directly, without any scrolling.
  const end = () => act(async () => screen.getByTestId('purchase-list').props.onEndReached());

  it.each([
    ['refused', json(200, { success: false, message: 'Try later.', data: [] })],
    ['failed', 'no-answer' as const],
  ])('a %s first page is asked for by no end event, only by a date picked', async (_name, failed) => {
    // Answers are handed out in order, one per request, so an unexpected extra request would use
    // up the good page too early.
    const replies = [failed, pageOf(1, 1, [entry(5001)])];
    const sent = installFakeFetch(() => replies.shift()!);
    await open();
    expect(screen.getByText(PURCHASES_NOT_LOADED)).toBeTruthy();
    await end();
    await end();
    // Waits 60 ms of real time, so that a repeat sent with a short delay would also be counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(sent).toHaveLength(1);
    await pickDate('from', new Date(2025, 2, 5));
    await pickDate('to', new Date(2025, 2, 9));
    // The From date sends nothing by itself, so the second request is the one the To date causes,
    // and it carries both dates.
    expect(queries(sent)[1]).toBe('?from_date=2025-03-05&to_date=2025-03-09&paginate=true&page=1');
    expect(screen.getByText('Product 5001')).toBeTruthy();
  });

  // The first end event asks for page 2 and gets a 500; the second must send nothing, which keeps
  // the count at two. Only after the list has been scrolled back to the top does an end event
  // count as a new arrival and ask for page 2 again, while page 1 stays on show throughout.
  it('a failed later page is asked for again at the next arrival at the end, not by the list redrawn', async () => {
    const replies = [pageOf(1, 2, [entry(5001)]), json(500, {}), pageOf(2, 2, [entry(5002)])];
    const sent = installFakeFetch(() => replies.shift()!);
    await open();
    await end();
    await end();
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(sent).toHaveLength(2);
    expect(screen.getByText('Product 5001')).toBeTruthy();
    scrollToTop(screen.getByTestId('purchase-list'));
    await end();
    expect(queries(sent)[2]).toBe('?from_date=&to_date=&paginate=true&page=2');
    expect(screen.getByText('Product 5002')).toBeTruthy();
  });

  it('an empty first page shows "No Result Found." under the dates', async () => {
    backend(() => pageOf(1, 1, []));
    await open();
    expect(screen.getByText('From Date')).toBeTruthy();
    expect(screen.getByText('No Result Found.')).toBeTruthy();
    expect(screen.getByText('We did not find anything here.')).toBeTruthy();
  });

  it('is a spinner page without an app bar while page 1 loads; a failed load shows the app bar and says so', async () => {
    // Read anew at each request, so changing it between the two mounts gives the second one a
    // failure.
    let answer: ReturnType<typeof json> | 'hang' = 'hang';
    backend(() => answer);
    await open();
    expect(screen.getByTestId('spinner-page')).toBeTruthy();
    expect(screen.queryByTestId('appbar')).toBeNull();
    act(() => screen.unmount());
    answer = json(500, {});
    await open();
    expect(screen.getByTestId('appbar')).toBeTruthy();
    expect(screen.getByText(PURCHASES_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText('No Result Found.')).toBeNull();
  });

  // The bodies are raw text because JSON.stringify would write an infinite number as null.
  // JSON.parse turns 1e400 into Infinity and -1e400 into -Infinity; the third body has a page 0,
  // below the first page, 1.
  it.each([
    '{"success":true,"data":{"current_page":1e400,"last_page":1,"data":[]}}',
    '{"success":true,"data":{"current_page":1,"last_page":-1e400,"data":[]}}',
    '{"success":true,"data":{"current_page":0,"last_page":3,"data":[]}}',
  ])('a page number out of range in %s is a failed load, not a spinner for good', async (body) => {
    backend(() => ({ status: 200, contentType: 'application/json', body }));
    await open();
    expect(screen.getByTestId('appbar')).toBeTruthy();
    expect(screen.getByText(PURCHASES_NOT_LOADED)).toBeTruthy();
  });

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('appbar-back'))],
    ['the system back', () => pressBack()],
  ])('%s replaces the list with a new home screen', async (_name, back) => {
    backend(() => pageOf(1, 1, []));
    await open();
    await act(async () => back());
    // The home screen stands alone on the stack, so the list is not left beneath it.
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
