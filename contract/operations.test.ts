import { AppColors } from '../src/config/app_colors';
import { shown } from '../jest/shownFeedback';
import { fakeClockOnly } from '../jest/fakeClock';
import { ImagePath } from '../src/config/images';
import { Apis } from '../src/Services/Apis';
import { feedbackBus } from '../src/Services/feedbackBus';
import { SignInStore } from '../src/Services/SignInStore';
import { resetWebApisForTests } from '../src/Services/WebApis';
import { GlobalData } from '../src/utils/common/GlobalData';
import { jsonReply, nodeFetch, type Received, type Reply, type Responder, startResponder } from './responder';

// The backend client against a scripted responder over real loopback HTTP: what every
// operation puts on the wire, and what it makes of each kind of answer.

const SCREEN = { name: 'screen under test' };
/**
 * The expected bodies and the getOtp results splice in this same constant, so the number can be
 * changed here alone.
 */
const MOBILE = '+91 9876543210';

/**
 * Assigned in beforeAll, so code that runs while the file is loading, such as the arrays given to
 * it.each, must not read it.
 */
let responder: Responder;

// The global fetch is replaced before any test places a spy on it, so jest.spyOn wraps nodeFetch
// and the spied requests still travel to the responder.
beforeAll(async () => {
  responder = await startResponder();
  globalThis.fetch = nodeFetch;
});
// The result of stop is returned because Jest waits for a promise that a hook hands back.
afterAll(() => responder.stop());

// Runs before the hooks and tests of every describe below, so a test can change the script, the
// token or the user id without putting them back itself.
beforeEach(() => {
  resetWebApisForTests(responder.base);
  // Emptied in place rather than replaced, so the array stays the same object for whoever holds
  // it.
  responder.received.length = 0;
  // A test that looks at the request alone needs no script of its own: a 404 sends the operation
  // down its fallback path without feedback, and the request is recorded all the same.
  responder.script = () => ({ status: 404 });
  feedbackBus.resetForTests();
  SignInStore.resetForTests();
  GlobalData.reset();
  // Must come after the reset. The addresses expected with `user_id=77` depend on it.
  GlobalData.userId = 77;
  AppColors.resetForTests();
  ImagePath.resetForTests();
});

/**
 * Each entry is a function, so nothing is sent until a test calls it and the token, user id and
 * clock are those of that moment. `satisfies` checks that each entry returns a promise while
 * keeping the exact key names, from which OpName is derived. A changed argument here needs the
 * matching change in REQUESTS.
 */
const CALLS = {
  login: () => Apis.login(SCREEN, { mobile: MOBILE, user_type: 1 }),
  getOtp: () => Apis.getOtp({ mobile: MOBILE, user_type: 1 }),
  verifyOtp: () => Apis.verifyOtp(SCREEN, { mobile: MOBILE, otp: '1234', user_type: 1 }),
  checkUser: () => Apis.checkUser({ mobile: MOBILE, user_type: 1 }),
  addToken: () => Apis.addToken('push-token-1'),
  getAppThemeVendor: () => Apis.getAppThemeVendor(),
  getAppThemeKestrova: () => Apis.getAppThemeKestrova(),
  getMaintananceMode: () => Apis.getMaintananceMode(),
  getAutoUpdate: () => Apis.getAutoUpdate(),
  getPageBlock: () => Apis.getPageBlock('privacy_policy'),
  getNotification: () => Apis.getNotification(),
  getVendorDashboard: () => Apis.getVendorDashboard(),
  getAdminDetails: () => Apis.getAdminDetails(),
  // The comma, the ampersand and the blank are there to be escaped: the address carries
  // `pending%2Cconfirmed` and `a%26b%20c`. The page number is passed before the search text but
  // written after it.
  getOrderListData: () => Apis.getOrderListData('2024-03-01', '2024-03-05', 'pending,confirmed', 2, 'a&b c'),
  getDropDownValue: () => Apis.getDropDownValue(),
  getOrderDetails: () => Apis.getOrderDetails('1042'),
  getDeliveryTimeSlot: () => Apis.getDeliveryTimeSlot('2024-03-06'),
  getUserProfile: () => Apis.getUserProfile(),
  searchLocationList: () => Apis.searchLocationList('MG Road'),
  getLocationDetails: () => Apis.getLocationDetails('ChIJ123'),
  getServiceList: () => Apis.getServiceList(),
  getSingleItemList: () => Apis.getSingleItemList('5'),
  getItemDetails: () => Apis.getItemDetails('9'),
  getItem: () => Apis.getItem(3),
  getItemEditDetails: () => Apis.getItemEditDetails('31'),
  addItems: () => Apis.addItems('5', '9', '120', '1'),
  // Three ids in a row, easy to swap: 5 is the service, 9 the item and 31 the entry, which goes
  // into the path and not into the body. Then come the price, the stock type and the status.
  updateItem: () => Apis.updateItem('5', '9', '31', '150', '2', '1'),
  getDropDownData: () => Apis.getDropDownData(),
  updateOperationalHours: () =>
    Apis.updateOperationalHours({
      opHours: [
        {
          availability_id: 0,
          working_day: 1,
          opening_time: '09:00',
          closing_time: '18:00',
          is_checked: true,
        },
      ],
    }),
  getProductList: () => Apis.getProductList(2),
  getProductDetails: () => Apis.getProductDetails('14'),
  // The types differ on purpose of the check: 21 must arrive as a JSON number and '3' as a JSON
  // text, just as they were passed.
  saveVendorCart: () => Apis.saveVendorCart({ product_attribute_id: 21, quantity: '3' }),
  // The third argument is the label and the fourth the title, while the address writes the title
  // third and the label last. The parentheses of the label are expected as %28 and %29, which
  // encodeURIComponent alone would leave as they are.
  getCartList: () => Apis.getCartList('3', '50', 'Standard (3 days)', 'Standard', 'STD', '10'),
  // The cart is handed over as JSON text and sent as a text inside "local_cart", so its quotes are
  // escaped once more in the body.
  addToCartMultiple: () => Apis.addToCartMultiple(SCREEN, '[{"product_attribute_id":21,"quantity":3}]'),
  deleteCartItem: () => Apis.deleteCartItem(),
  couponCodeAdd: () => Apis.couponCodeAdd('SAVE10'),
  couponCodeRemove: () => Apis.couponCodeRemove(),
  getOfferList: () => Apis.getOfferList(),
  GetDeliveryOption: () => Apis.GetDeliveryOption(),
  getPaymentList: () => Apis.getPaymentList(),
  addOrder: () => Apis.addOrder('razorpay'),
  PaymentPending: () => Apis.PaymentPending('razorpay', 'PO-88'),
  // The empty end date is not dropped: the address still carries `to_date=` with nothing after it.
  GetPurchaseList: () => Apis.GetPurchaseList('2024-03-01', '', 1),
  getSinglePurchaseDetails: () => Apis.getSinglePurchaseDetails('88'),
  getPdfPurchaseOrder: () => Apis.getPdfPurchaseOrder('88'),
} satisfies Record<string, () => Promise<unknown>>;

/**
 * The union of the operation names. MATRIX is typed by it, so an operation added to CALLS does not
 * compile until it has a row there; for REQUESTS the test that counts the rows does that job.
 */
type OpName = keyof typeof CALLS;
/**
 * 'A' stands for an authorization header, 'J' for an accept header of application/json, 'AJ' for
 * both and 'none' for neither. The test of each row turns the set into the two expected header
 * values.
 */
type HeaderSet = 'none' | 'A' | 'AJ' | 'J';

// Bodies are written as raw text, so the order of the keys counts and so does the type of a value:
// the stock type '1' given to addItems has to arrive as the number 1, while its price stays the
// text "120". Two operations, getDropDownValue and getDropDownData, share one address and differ
// in what they make of the answer.
describe('requests on the wire', () => {
  // [operation, method, address after the base as the app builds it, header set, raw body]
  const REQUESTS: [OpName, string, string, HeaderSet, string | null][] = [
    ['login', 'POST', 'login', 'none', `{"mobile":"${MOBILE}","user_type":1}`],
    ['getOtp', 'POST', 'mobile-verification-otp/send', 'none', `{"mobile":"${MOBILE}","user_type":1}`],
    [
      'verifyOtp',
      'POST',
      'mobile-verification-otp/verify',
      'none',
      `{"mobile":"${MOBILE}","otp":"1234","user_type":1}`,
    ],
    ['checkUser', 'POST', 'check-user-exists', 'none', `{"mobile":"${MOBILE}","user_type":1}`],
    ['addToken', 'POST', 'update-fcm-token', 'AJ', '{"fcm_token":"push-token-1"}'],
    ['getAppThemeVendor', 'GET', 'theme-setting?theme_code=vendor', 'none', null],
    ['getAppThemeKestrova', 'GET', 'theme-setting?theme_code=vendorkestrova', 'none', null],
    ['getMaintananceMode', 'GET', 'maintenance-mode', 'none', null],
    ['getAutoUpdate', 'GET', 'mobile-auto-update?user_type=1&mobile_os=ios', 'none', null],
    ['getPageBlock', 'GET', 'page-block?page_code=privacy_policy', 'A', null],
    ['getNotification', 'GET', 'get-notification', 'A', null],
    ['getVendorDashboard', 'GET', 'vendor/get-vendor-dashbaord', 'AJ', null],
    ['getAdminDetails', 'GET', 'get-admin-details', 'J', null],
    [
      'getOrderListData',
      'GET',
      'customer/customer-order?from_date=2024-03-01&to_date=2024-03-05&order_status=pending%2Cconfirmed&paginate=true&search=a%26b%20c&page=2',
      'A',
      null,
    ],
    ['getDropDownValue', 'GET', 'dropdown-value', 'none', null],
    ['getOrderDetails', 'GET', 'customer/customer-order/1042', 'AJ', null],
    ['getDeliveryTimeSlot', 'GET', 'vendor/get-delivery-timeslots?delivery_date=2024-03-06', 'A', null],
    ['getUserProfile', 'GET', 'vendor/get-vendor-profile?user_id=77', 'A', null],
    ['searchLocationList', 'POST', 'google-place-search', 'none', '{"search":"MG Road"}'],
    ['getLocationDetails', 'POST', 'google-detail-place-search', 'none', '{"place_id":"ChIJ123"}'],
    ['getServiceList', 'GET', 'vendor/services', 'A', null],
    ['getSingleItemList', 'GET', 'vendor/serviceItems/5', 'A', null],
    ['getItemDetails', 'GET', 'vendor/itemDetail/9', 'A', null],
    ['getItem', 'GET', 'vendor/vendor-items?page=3', 'A', null],
    ['getItemEditDetails', 'GET', 'vendor/vendor-items/31', 'A', null],
    [
      'addItems',
      'POST',
      'vendor/vendor-items',
      'A',
      '{"service_id":"5","item_id":"9","stock_type":1,"item_price":"120"}',
    ],
    [
      'updateItem',
      'PUT',
      'vendor/vendor-items/31',
      'A',
      '{"service_id":"5","item_id":"9","stock_type":2,"item_price":"150","status":"1"}',
    ],
    ['getDropDownData', 'GET', 'dropdown-value', 'none', null],
    [
      'updateOperationalHours',
      'POST',
      'vendor/vendor-update-operationalhours',
      'A',
      '{"opHours":[{"availability_id":0,"working_day":1,"opening_time":"09:00","closing_time":"18:00","is_checked":true}]}',
    ],
    ['getProductList', 'GET', 'vendor/products?page=2', 'A', null],
    ['getProductDetails', 'GET', 'vendor/products/14', 'A', null],
    ['saveVendorCart', 'POST', 'vendor/save-vendor-cart', 'A', '{"product_attribute_id":21,"quantity":"3"}'],
    [
      'getCartList',
      'GET',
      'vendor/get-vendor-cart?delivery_options[delivery_days]=3&delivery_options[delivery_price]=50' +
        '&delivery_options[delivery_title]=Standard&delivery_options[delivery_code]=STD' +
        '&delivery_options[delivery_percent]=10&delivery_options[delivery_option_label]=Standard%20%283%20days%29',
      'A',
      null,
    ],
    [
      'addToCartMultiple',
      'POST',
      'vendor/update-local-vendor-cart',
      'AJ',
      '{"local_cart":"[{\\"product_attribute_id\\":21,\\"quantity\\":3}]"}',
    ],
    ['deleteCartItem', 'DELETE', 'vendor/vendor-cart-empty', 'A', null],
    ['couponCodeAdd', 'POST', 'vendor/cart-add-offer', 'AJ', '{"offer_code":"SAVE10"}'],
    ['couponCodeRemove', 'DELETE', 'vendor/cart-delete-offer', 'AJ', null],
    ['getOfferList', 'GET', 'vendor/get-vendor-offers', 'AJ', null],
    ['GetDeliveryOption', 'GET', 'get-vendor-delivery-options?user_id=77&deliver_date=2024-03-05', 'A', null],
    ['getPaymentList', 'GET', 'purchase-payment-gateway-list', 'AJ', null],
    ['addOrder', 'POST', 'vendor/purchase-order?', 'AJ', '{"payment_code":"razorpay"}'],
    [
      'PaymentPending',
      'POST',
      'purchase-order-payment',
      'AJ',
      '{"payment_code":"razorpay","purchase_order_id":"PO-88"}',
    ],
    [
      'GetPurchaseList',
      'GET',
      'vendor/purchase-order?from_date=2024-03-01&to_date=&paginate=true&page=1',
      'A',
      null,
    ],
    ['getSinglePurchaseDetails', 'GET', 'vendor/purchase-order/88', 'AJ', null],
    ['getPdfPurchaseOrder', 'POST', 'vendor/purchase-order-invoice-download', 'AJ', '{"order_id":"88"}'],
  ];

  // Date counts months from 0, so 2 is March and GetDeliveryOption, which is called without a
  // date, must send `deliver_date=2024-03-05`. In a zone five hours behind UTC this moment is
  // already 04:45 on 6 March in UTC, so a day taken from UTC would fail the row.
  beforeAll(() => {
    // Only the clock is faked (a late hour, so a UTC day would show); the sockets run for real.
    fakeClockOnly(new Date(2024, 2, 5, 23, 45));
  });
  // The blocks after this one run on the real clock again.
  afterAll(() => jest.useRealTimers());
  // A failed check must not leave its fetch spy behind for the next row.
  afterEach(() => jest.restoreAllMocks());

  // Both checks are needed. A name listed twice in place of another keeps 45 rows but leaves 44
  // different names; a name listed twice on top of the others keeps the names equal but makes 46
  // rows.
  it('covers all 45 operations, each once', () => {
    expect(REQUESTS).toHaveLength(45);
    expect(new Set(REQUESTS.map((r) => r[0]))).toEqual(new Set(Object.keys(CALLS)));
  });

  // Compares two views of one call: the address handed to fetch, seen by the spy, and the request
  // that reached the responder. The answer is the default 404, so what the operation returns does
  // not matter here.
  it.each(REQUESTS)('%s: %s %s, headers %s, body %s', async (name, method, address, headerSet, body) => {
    // A token of its own for each operation, so one left over from another row cannot match.
    const token = `tok-${name}`;
    // addToken takes its token from the sign-in store and not from GlobalData. For that row
    // GlobalData holds a wrong token, which would show up in the header if it were read.
    GlobalData.token = name === 'addToken' ? 'not-this-one' : token;
    if (name === 'addToken') SignInStore.set('token', token);
    // No replacement is given, so the spy records the call and passes it on to the real fetch.
    const spy = jest.spyOn(globalThis, 'fetch');
    const pending = CALLS[name]();
    // The operation has run up to its first wait by now and must have read the token already. If
    // it read the token later, this value would arrive in the authorization header and the row
    // would fail.
    GlobalData.token = 'changed-after-the-request-was-built';
    await pending;

    // The address the app built, then what arrived: Node's client drops a "?" with no query after it.
    expect(spy).toHaveBeenCalledTimes(1);
    // String() makes the check work for an address given as a text or as a URL object.
    expect(String(spy.mock.calls[0][0])).toBe(responder.base + address);
    expect(responder.received).toHaveLength(1);
    const req = responder.received[0];
    expect(req.method).toBe(method);
    // Strips a "?" at the very end and nothing else: `vendor/purchase-order?` is expected as
    // `/api/v6/vendor/purchase-order`, while `vendor/products?page=2` keeps its query.
    expect(req.target).toBe(`/api/v6/${address.replace(/\?$/, '')}`);
    expect(req.headers.host).toBe(responder.host);
    // The name Node's fetch gives itself when the caller sets none, so this also shows that the
    // app adds no user agent of its own.
    expect(req.headers['user-agent']).toBe('node');

    // For the sets 'none' and 'J' the expected value is undefined, which means the header must be
    // absent, not just empty.
    const auth = headerSet === 'A' || headerSet === 'AJ' ? `Bearer ${token}` : undefined;
    expect(req.headers.authorization).toBe(auth);
    // The client's own accept header stays unless the set names one.
    expect(req.headers.accept).toBe(headerSet === 'AJ' || headerSet === 'J' ? 'application/json' : '*/*');
    // A missing accept header would give -1 and pass this comparison, but the check above has
    // already asked for its value.
    if (headerSet === 'AJ') {
      expect(req.headerOrder.indexOf('accept')).toBeLessThan(req.headerOrder.indexOf('authorization'));
    }
    // A null body means no bytes and no content type either. This holds for the DELETE rows as
    // well as for the GET rows.
    if (body === null) {
      expect(req.body.length).toBe(0);
      expect(req.headers['content-type']).toBeUndefined();
    } else {
      // Compared as text and not as parsed JSON, so a different key order or added blanks fail the
      // row.
      expect(req.body.toString('utf8')).toBe(body);
      expect(req.headers['content-type']).toBe('application/json');
    }
  });

  // Covers both places a token is read from: getPageBlock uses GlobalData and addToken the sign-in
  // store, which the hook before each test has reset. The header is sent in both cases rather than
  // left out.
  it('sends "Bearer " with nothing after it while no token is held', async () => {
    GlobalData.token = '';
    const spy = jest.spyOn(globalThis, 'fetch');
    await Apis.getPageBlock('about');
    await Apis.addToken('push-token-1');
    // Reads the headers as the app gave them to fetch, before the client tidies their values. What
    // arrived is compared separately below.
    const built = spy.mock.calls.map((c) => (c[1]?.headers as Record<string, string>).Authorization);
    expect(built).toEqual(['Bearer ', 'Bearer ']);
    // The client trims the trailing blank of a header value.
    expect(responder.received.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer']);
  });

  // Changing the id between two calls shows that it is not remembered from the first one. An id of
  // 0 is written out as `user_id=0`, not treated as absent.
  it('reads the user id when the request is built: user_id 0 before any sign-in', async () => {
    GlobalData.userId = 0;
    await Apis.getUserProfile();
    GlobalData.userId = 12;
    await Apis.GetDeliveryOption();
    expect(responder.received.map((r) => r.target)).toEqual([
      '/api/v6/vendor/get-vendor-profile?user_id=0',
      '/api/v6/get-vendor-delivery-options?user_id=12&deliver_date=2024-03-05',
    ]);
  });
});

describe('the update check names the platform', () => {
  // The platform is changed in a separate copy of the modules, because the Apis imported at the
  // top has to stay on "ios" for the other tests.
  it('sends "android" when the app runs on Android', async () => {
    // The "!" tells the compiler that the variable is set before use: isolateModules runs its
    // callback at once, so both functions are there on the line after it.
    let isolated!: { Apis: typeof Apis; reset: typeof resetWebApisForTests };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const RN = require('react-native') as typeof import('react-native');
      // Set before Apis is required, so the value is in place even for code that reads the
      // platform while its module loads.
      RN.Platform.OS = 'android';
      /* eslint-disable @typescript-eslint/no-require-imports */
      isolated = {
        Apis: (require('../src/Services/Apis') as typeof import('../src/Services/Apis')).Apis,
        reset: (require('../src/Services/WebApis') as typeof import('../src/Services/WebApis'))
          .resetWebApisForTests,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The isolated WebApis has its own state. The hook before each test pointed the outer copy at
    // the responder, so this one has to be pointed there too.
    isolated.reset(responder.base);
    await isolated.Apis.getAutoUpdate();
    // The outer copy, called after the isolated one, still names "ios": the change of platform did
    // not leak out.
    await Apis.getAutoUpdate();
    expect(responder.received.map((r) => r.target)).toEqual([
      '/api/v6/mobile-auto-update?user_type=1&mobile_os=android',
      '/api/v6/mobile-auto-update?user_type=1&mobile_os=ios',
    ]);
  });
});

// ---- answers ----

const ANSWERS = [
  '200 ok',
  '200 false',
  '201',
  '404',
  '500',
  'no answer',
  '200 html',
  '200 malformed',
] as const;
/**
 * The order of ANSWERS is also the order of the cells in a matrix row, matched by index: 'no
 * answer' is index 5 and so the sixth cell. Adding or moving a kind means changing each row in the
 * same way.
 */
type AnswerKind = (typeof ANSWERS)[number];

/**
 * The three texts differ, so a toast or dialog can be traced to its answer. The other kinds have
 * no entry, and a cell for one of them that expects feedback would need the "toast:TEXT" form,
 * since a plain "toast" would look for an undefined text.
 */
const MESSAGES: Partial<Record<AnswerKind, string>> = {
  '200 ok': 'Done',
  '200 false': 'Refused here',
  '201': 'Created here',
};

/**
 * Builds the body that most answers share. "data" is left out when it is undefined, as in the
 * addItems row, but a null would be written as null.
 */
function envelope(kind: AnswerKind, data: unknown): Record<string, unknown> {
  // The 201 answer also says success true, so an operation that refuses it does so because of the
  // status.
  const success = kind !== '200 false';
  const env: Record<string, unknown> = { success, message: MESSAGES[kind] ?? 'Done' };
  if (data !== undefined) env.data = data;
  return env;
}

/**
 * Builds the reply for one answer kind from the data of a matrix row. The 404, the 500, the closed
 * connection and the malformed body ignore that data.
 */
function answerOf(kind: AnswerKind, data: unknown): Reply {
  switch (kind) {
    case '200 ok':
    case '200 false':
      return jsonReply(200, envelope(kind, data));
    case '201':
      return jsonReply(201, envelope(kind, data));
    case '404':
      // Carries a message of its own, yet no row expects it to be shown: a 404 gives the fallback
      // in silence.
      return jsonReply(404, { success: false, message: 'Not found' });
    case '500':
      return { status: 500, type: 'text/html', body: '<h1>Server Error</h1>' };
    case 'no answer':
      return 'close';
    case '200 html':
      // The body is the same JSON as for '200 ok' and just the content type is wrong. The rows
      // expect the fallback, so the client must go by the type and not try to parse the text.
      return { status: 200, type: 'text/html', body: JSON.stringify(envelope('200 ok', data)) };
    case '200 malformed':
      // The right type with text that breaks off inside the list, so parsing fails although the
      // status is 200.
      return { status: 200, type: 'application/json', body: '{"success": true, "data": [' };
  }
}

/**
 * One cell per answer kind: R the success result, B the whole answer, F the fallback; then the
 * feedback: "toast" or "alert" with that answer's message, or "toast:TEXT" with a fixed text.
 */
type Cell = `${'R' | 'B' | 'F'}${'' | ` ${string}`}`;
/**
 * A tuple of eight, so a row with a cell too few or too many does not compile.
 */
type Cells = [Cell, Cell, Cell, Cell, Cell, Cell, Cell, Cell];

interface MatrixRow {
  data: unknown;
  /**
   * Read for 'R' cells. Rows whose cells are just 'B' and 'F' leave it out, because there the
   * expected value is parsed from the reply itself.
   */
  result?: unknown;
  fallback: unknown;
  //     200 ok, 200 false, 201, 404, 500, no answer, 200 html, 200 malformed
  cells: Cells;
}

/**
 * A value comes back for a 200 with success true alone, and no outcome shows any feedback.
 */
const QUIET_200S: Cells = ['R', 'F', 'F', 'F', 'F', 'F', 'F', 'F'];
/**
 * The operation does not look at "success": a refusal with status 200 is handed back whole, and
 * the caller has to check it.
 */
const WHOLE_200: Cells = ['B', 'B', 'F', 'F', 'F', 'F', 'F', 'F'];
/**
 * A 201 counts as a refusal although its body says success true, so its message is shown as well.
 */
const TOAST_ON_REFUSAL: Cells = ['R', 'F toast', 'F toast', 'F', 'F', 'F', 'F', 'F'];
/**
 * The same outcomes as the row above, with a dialog in place of the toast.
 */
const ALERT_ON_REFUSAL: Cells = ['R', 'F alert', 'F alert', 'F', 'F', 'F', 'F', 'F'];
/**
 * The message is shown for success and refusal alike, but a 201 gives the fallback without a word.
 */
const TOAST_ON_200: Cells = ['R toast', 'F toast', 'F', 'F', 'F', 'F', 'F', 'F'];

const user = { id: 7, name: 'Fresh Folds', mobile: MOBILE, user_type: 1, email: 'ff@x.test', status: 1 };
/**
 * The two theme operations return undefined whether they succeed or fail, so their rows check that
 * nothing is shown and that one request is sent, not what is done with these colours.
 */
const theme = {
  vendor_main_color: '#112233',
  vendor_second_color: '#445566',
  vendor_accent_color: '#778899',
  vendor_background_color: '#AABBCC',
  vendor_application_logo: 'https://cdn.test/logo.svg',
  vendor_application_video: 'https://youtu.be/abc',
};
/**
 * One page of a paged list. Operations differ in how much they return: getOrderListData gives back
 * the whole page, while getItem turns page([{ id: 31 }]) into [{ id: 31 }].
 */
const page = (items: unknown[]) => ({ current_page: 1, last_page: 2, data: items });

const MATRIX: Record<OpName, MatrixRow> = {
  login: {
    data: [{ ...user, profile_image: 'https://cdn.test/p.png', vendor_status: 1, vendor_type: 0 }],
    result: true,
    fallback: false,
    cells: ALERT_ON_REFUSAL,
  },
  getOtp: {
    data: [{ otp: 4321, otp_verify: 0 }],
    result: { status: true, mobile: MOBILE, otp: '4321', otp_verify: 0 },
    fallback: { status: false, mobile: MOBILE, otp: '' },
    cells: TOAST_ON_REFUSAL,
  },
  verifyOtp: {
    data: { ...user, token: 'tok-verified' },
    result: true,
    fallback: false,
    cells: ALERT_ON_REFUSAL,
  },
  checkUser: { data: [user], result: true, fallback: false, cells: TOAST_ON_REFUSAL },
  addToken: { data: [], result: undefined, fallback: undefined, cells: QUIET_200S },
  getAppThemeVendor: { data: [theme], result: undefined, fallback: undefined, cells: QUIET_200S },
  getAppThemeKestrova: { data: [theme], result: undefined, fallback: undefined, cells: QUIET_200S },
  getMaintananceMode: {
    data: { mode: 'off', message: 'All good' },
    result: { mode: 'off', message: 'All good' },
    fallback: null,
    cells: TOAST_ON_REFUSAL,
  },
  getAutoUpdate: {
    data: [{ isUpdate: 0, isUpdateVersion: '1.0.0' }],
    result: [{ isUpdate: 0, isUpdateVersion: '1.0.0' }],
    fallback: null,
    cells: TOAST_ON_REFUSAL,
  },
  getPageBlock: {
    data: [{ page_content: '<p>About us</p>' }],
    result: '<p>About us</p>',
    fallback: '',
    cells: QUIET_200S,
  },
  getNotification: { data: [page([{ id: 1, title: 'New order' }])], fallback: null, cells: WHOLE_200 },
  getVendorDashboard: { data: { today_order: 2, new_order: 1 }, fallback: [], cells: WHOLE_200 },
  getAdminDetails: { data: [{ number: '+91 8000000000' }], fallback: [], cells: WHOLE_200 },
  getOrderListData: {
    data: page([{ id: 1042 }]),
    result: page([{ id: 1042 }]),
    fallback: [],
    cells: QUIET_200S,
  },
  getDropDownValue: {
    data: [{ vendor: [{ key: 'order_status', values: [{ value: 'pending', text: 'Pending' }] }] }],
    result: [{ key: 'order_status', values: [{ value: 'pending', text: 'Pending' }] }],
    fallback: '',
    cells: QUIET_200S,
  },
  getOrderDetails: { data: { id: 1042, order_status: 'pending' }, fallback: [], cells: WHOLE_200 },
  getDeliveryTimeSlot: {
    data: [{ delivery_time_id: 1, time_from: '10:00', time_to: '12:00' }],
    result: [{ delivery_time_id: 1, time_from: '10:00', time_to: '12:00' }],
    fallback: [],
    cells: QUIET_200S,
  },
  getUserProfile: {
    data: [{ vendor_id: 77, vendor_name: 'Fresh Folds' }],
    result: { vendor_id: 77, vendor_name: 'Fresh Folds' },
    fallback: null,
    cells: QUIET_200S,
  },
  searchLocationList: {
    data: [{ predictions: [{ place_id: 'p1', description: 'MG Road' }] }],
    result: [{ place_id: 'p1', description: 'MG Road' }],
    fallback: [],
    cells: QUIET_200S,
  },
  getLocationDetails: {
    data: [{ result: { formatted_address: 'MG Road' } }],
    result: [{ result: { formatted_address: 'MG Road' } }],
    fallback: [],
    cells: QUIET_200S,
  },
  getServiceList: { data: [{ id: 5 }], result: [{ id: 5 }], fallback: [], cells: QUIET_200S },
  getSingleItemList: { data: [{ id: 9 }], result: [{ id: 9 }], fallback: [], cells: QUIET_200S },
  getItemDetails: {
    data: [{ id: 9, stock_type: 1 }],
    result: [{ id: 9, stock_type: 1 }],
    fallback: [],
    cells: QUIET_200S,
  },
  getItem: { data: page([{ id: 31 }]), result: [{ id: 31 }], fallback: null, cells: QUIET_200S },
  getItemEditDetails: { data: [{ id: 31 }], result: [{ id: 31 }], fallback: [], cells: QUIET_200S },
  addItems: {
    data: undefined,
    result: true,
    fallback: false,
    cells: ['R toast:Item Added Successfully', 'F toast', 'F', 'F', 'F', 'F', 'F', 'F'],
  },
  updateItem: { data: undefined, result: true, fallback: false, cells: TOAST_ON_200 },
  getDropDownData: {
    data: [{ vendor: [{ key: 'item_status', values: [{ value: 1, text: 'Active' }] }] }],
    result: [{ value: 1, text: 'Active' }],
    fallback: [],
    cells: QUIET_200S,
  },
  updateOperationalHours: { data: undefined, result: true, fallback: false, cells: QUIET_200S },
  getProductList: { data: page([{ id: 14 }]), result: page([{ id: 14 }]), fallback: [], cells: QUIET_200S },
  getProductDetails: { data: [{ id: 14 }], result: [{ id: 14 }], fallback: [], cells: QUIET_200S },
  saveVendorCart: { data: undefined, result: true, fallback: false, cells: TOAST_ON_200 },
  getCartList: { data: [{ cart_items: [] }], fallback: null, cells: WHOLE_200 },
  addToCartMultiple: {
    data: [{ cart_items: [] }],
    fallback: [],
    cells: ['B', 'B', 'F alert', 'F', 'F', 'F', 'F', 'F'],
  },
  deleteCartItem: {
    data: undefined,
    result: true,
    fallback: false,
    cells: ['R toast', 'F', 'F', 'F', 'F', 'F', 'F', 'F'],
  },
  couponCodeAdd: { data: [], fallback: [], cells: ['B', 'B', 'B', 'F', 'F', 'F', 'F', 'F'] },
  couponCodeRemove: { data: [], fallback: [], cells: WHOLE_200 },
  getOfferList: { data: page([{ offer_code: 'SAVE10' }]), fallback: [], cells: WHOLE_200 },
  GetDeliveryOption: { data: [{ delivery_code: 'STD' }], fallback: null, cells: WHOLE_200 },
  getPaymentList: { data: [{ payment_code: 'razorpay' }], fallback: [], cells: WHOLE_200 },
  addOrder: { data: [{ payment_url: 'https://pay.test/1' }], fallback: [], cells: WHOLE_200 },
  PaymentPending: { data: [{ payment_url: 'https://pay.test/2' }], fallback: [], cells: WHOLE_200 },
  GetPurchaseList: { data: page([{ id: 88 }]), fallback: null, cells: WHOLE_200 },
  getSinglePurchaseDetails: { data: { id: 88 }, fallback: [], cells: WHOLE_200 },
  getPdfPurchaseOrder: {
    data: { return_path: 'https://cdn.test/inv-88.pdf' },
    fallback: [],
    cells: WHOLE_200,
  },
};

/** Answers every request with `reply`; the theme load that a login waits for is refused quietly. */
function answerWith(reply: Reply, name?: OpName): void {
  // The script stays in place until it is replaced or the next test begins. For a login the theme
  // request gets its own refusal, because the reply meant for the login would otherwise answer it
  // too. The prefix is compared because the target goes on with a query.
  responder.script = (req: Received) =>
    name === 'login' && req.target.startsWith('/api/v6/theme-setting')
      ? jsonReply(200, { success: false })
      : reply;
}

// 45 operations times 8 answer kinds give 360 tests, each with one call.
describe.each(Object.keys(MATRIX) as OpName[])('answers to %s', (name) => {
  const row = MATRIX[name];
  // Pairs each kind with the cell at the same index, so both appear in the name of the test.
  it.each(ANSWERS.map((kind, i) => [kind, row.cells[i]] as const))('%s → %s', async (kind, cell) => {
    // Kept in a variable because the 'B' cells read their expected value from this same reply.
    const reply = answerOf(kind, row.data);
    answerWith(reply, name);
    const out = await CALLS[name]();

    // The first character is the outcome and the text after the blank the feedback: 'F toast'
    // gives 'F' and 'toast', 'R toast:Item Added Successfully' gives 'R' and the part from
    // "toast:" on. For a bare 'R' the slice is empty and becomes undefined, meaning no feedback.
    const [outcome, feedback] = [cell.slice(0, 1), cell.slice(2) || undefined];
    // A 'B' cell makes sense just for kinds whose reply has a JSON body; for 'no answer' the reply
    // is the word 'close' and has no body to parse.
    const want =
      outcome === 'R'
        ? row.result
        : outcome === 'B'
          ? JSON.parse((reply as { body: string }).body)
          : row.fallback;
    // The strict comparison tells an absent key from one that is undefined. The getOtp fallback
    // has no "otp_verify", and returning it as undefined would fail.
    expect(out).toStrictEqual(want);

    const { toasts, dialogs } = await shown();
    // A text fixed in the cell wins over the message of the answer. addItems shows its own words
    // on success, even though the server said 'Done'.
    const text = feedback?.startsWith('toast:') ? feedback.slice('toast:'.length) : MESSAGES[kind];
    // The prefix matches "toast" and "toast:TEXT" alike. Comparing whole lists also catches a
    // second toast, or a toast where a dialog was due.
    expect(toasts).toEqual(feedback?.startsWith('toast') ? [text] : []);
    expect(dialogs).toEqual(feedback === 'alert' ? [text] : []);
    // One request each; a login that passed its test also loads its theme.
    expect(responder.received).toHaveLength(name === 'login' && outcome === 'R' ? 2 : 1);
  });
});

// ---- rules of single operations ----

type Shown = { toasts: string[]; dialogs: string[] };
/**
 * These three describe the complete feedback of a call, so an expected toast also means that no
 * dialog was opened, and the other way round.
 */
const nothing: Shown = { toasts: [], dialogs: [] };
const toast = (t: string): Shown => ({ toasts: [t], dialogs: [] });
const dialog = (t: string): Shown => ({ toasts: [], dialogs: [t] });

/**
 * Makes one sample call and returns its value together with the feedback it caused. The feedback
 * is cleared first, so a test can use it several times in a row; the list of received requests is
 * not cleared.
 */
async function run(name: OpName, reply: Reply): Promise<{ out: unknown; seen: Shown }> {
  feedbackBus.resetForTests();
  answerWith(reply, name);
  const out = await CALLS[name]();
  return { out, seen: await shown() };
}

/**
 * Sends the fields exactly as given. Unlike `envelope` it fills in no message, which the cases
 * about a missing one need.
 */
function env(status: number, fields: Record<string, unknown>): Reply {
  return jsonReply(status, fields);
}

describe('the "message" of the operations that take it as a text as it is', () => {
  // Marks "leave the key out" in the table. Null is a case of its own there, so it could not serve
  // as the mark.
  const MISSING = Symbol('missing');
  const withMessage = (status: number, success: boolean, message: unknown): Reply =>
    env(status, message === MISSING ? { success } : { success, message });

  // A missing or null message is tolerated: the result stands and the feedback still appears. A
  // number, list or object makes the whole answer count as failed: updateItem with success true
  // and message 5 returns false and shows nothing. addToCartMultiple is tried with 201 because
  // that is where it opens its dialog.
  it.each([
    // operation, status, success, message, result, shown
    ['addItems', 200, false, MISSING, false, toast('')],
    ['addItems', 200, false, null, false, toast('')],
    ['addItems', 200, false, 5, false, nothing],
    ['addItems', 200, false, ['a'], false, nothing],
    ['addItems', 200, false, { text: 'a' }, false, nothing],
    ['updateItem', 200, true, MISSING, true, toast('')],
    ['updateItem', 200, false, null, false, toast('')],
    ['updateItem', 200, true, 5, false, nothing],
    ['updateItem', 200, false, ['a'], false, nothing],
    ['updateItem', 200, true, { text: 'a' }, false, nothing],
    ['saveVendorCart', 200, true, MISSING, true, toast('')],
    ['saveVendorCart', 200, false, null, false, toast('')],
    ['saveVendorCart', 200, true, 5, false, nothing],
    ['saveVendorCart', 200, false, ['a'], false, nothing],
    ['saveVendorCart', 200, true, { text: 'a' }, false, nothing],
    ['deleteCartItem', 200, true, MISSING, true, toast('')],
    ['deleteCartItem', 200, true, null, true, toast('')],
    ['deleteCartItem', 200, true, 5, false, nothing],
    ['deleteCartItem', 200, true, ['a'], false, nothing],
    ['deleteCartItem', 200, true, { text: 'a' }, false, nothing],
    ['addToCartMultiple', 201, true, MISSING, [], dialog('')],
    ['addToCartMultiple', 201, true, null, [], dialog('')],
    ['addToCartMultiple', 201, true, 5, [], nothing],
    ['addToCartMultiple', 201, true, ['a'], [], nothing],
    ['addToCartMultiple', 201, true, { text: 'a' }, [], nothing],
  ] as [OpName, number, boolean, unknown, unknown, Shown][])(
    '%s, status %s, success %s, message %p → %p',
    async (name, status, success, message, result, seen) => {
      // The message is put in here, so one table covers all five value kinds, the missing key
      // included.
      expect(await run(name, withMessage(status, success, message))).toStrictEqual({ out: result, seen });
    },
  );

  // The counterpart of the table above: these three operations accept a message of another type
  // and show it converted to text, so the refusal keeps its feedback.
  it('a refusal whose text is turned into text shows "null" for no message, digits for a number', async () => {
    expect(await run('getMaintananceMode', env(200, { success: false }))).toStrictEqual({
      out: null,
      seen: toast('null'),
    });
    // Success is true here; it is the status 201 that makes it a refusal.
    expect(await run('login', env(201, { success: true, message: null }))).toStrictEqual({
      out: false,
      seen: dialog('null'),
    });
    expect(await run('checkUser', env(200, { success: false, message: 42 }))).toStrictEqual({
      out: false,
      seen: toast('42'),
    });
  });

  // For 201 to 299 the operation needs a JSON body to take the message from. When there is none to
  // read, it opens no dialog and returns the same [] as for other failures.
  it.each([
    ['an HTML page', { status: 201, type: 'text/html', body: '<p>created</p>' }],
    ['malformed JSON', { status: 202, type: 'application/json', body: '{"message": "x' }],
    ['an empty 204', { status: 204, type: 'application/json' }],
  ] as [string, Reply][])(
    'addToCartMultiple: a 2xx body that is %s is a failed request',
    async (_l, reply) => {
      expect(await run('addToCartMultiple', reply)).toStrictEqual({ out: [], seen: nothing });
    },
  );
});

describe('couponCodeAdd hands back the answer of any 2xx status', () => {
  // The detailed reason sits in "data". The operation shows nothing itself, so the caller needs
  // the whole body to tell the user why the coupon was refused.
  const refusedCoupon = { success: false, message: 'Invalid', data: [{ offer_code: ['Code expired'] }] };
  // Two rows look alike but differ: a text body with 201 is returned as it is, while with status
  // 200 a body that is not typed as JSON counts as failed and gives []. 299 is the upper end of
  // the accepted range, and 422 lies outside it even with a readable body.
  it.each([
    ['200 refused', env(200, refusedCoupon), refusedCoupon],
    ['201', env(201, { success: true, message: 'Applied' }), { success: true, message: 'Applied' }],
    ['299 refused', env(299, refusedCoupon), refusedCoupon],
    ['201 text, unread', { status: 201, type: 'text/plain', body: 'created' }, 'created'],
    ['422', env(422, refusedCoupon), []],
    ['200 text', { status: 200, type: 'text/html', body: JSON.stringify(refusedCoupon) }, []],
  ] as [string, Reply, unknown][])('%s', async (_label, reply, result) => {
    expect(await run('couponCodeAdd', reply)).toStrictEqual({ out: result, seen: nothing });
  });
});

describe('addToCartMultiple opens the dialog for 201 to 299', () => {
  // 201 and 299 are the two ends of the range. The message contains the status, so a dialog left
  // from another case could not pass.
  it.each([201, 202, 226, 299])('status %s: dialog with the message, []', async (status) => {
    expect(
      await run('addToCartMultiple', env(status, { success: true, message: `Status ${status}` })),
    ).toStrictEqual({ out: [], seen: dialog(`Status ${status}`) });
  });

  // With 200 the refusal goes to the caller as the body, so showing 'Out of stock' is left to the
  // caller.
  it('status 200 with "success" false: the body, no dialog', async () => {
    const body = { success: false, message: 'Out of stock', data: [] };
    expect(await run('addToCartMultiple', env(200, body))).toStrictEqual({ out: body, seen: nothing });
  });
});

describe('getDeliveryTimeSlot', () => {
  const slots = [{ delivery_time_id: 3, time_from: '14:00', time_to: '16:00' }];
  // Null and [] mean different things: null is a successful answer without a value, [] is what a
  // wrong type of "data" gives. An empty list from the server also arrives as [], so a caller
  // cannot tell it from a failed call.
  it.each([
    ['a list', { success: true, data: slots }, slots],
    ['an empty list', { success: true, data: [] }, []],
    ['data null: no value', { success: true, data: null }, null],
    ['data missing: no value', { success: true }, null],
    ['an object: failed', { success: true, data: { slots } }, []],
    ['a text: failed', { success: true, data: 'none' }, []],
    ['a number: failed', { success: true, data: 0 }, []],
  ] as [string, Record<string, unknown>, unknown][])('%s', async (_label, body, result) => {
    expect(await run('getDeliveryTimeSlot', env(200, body))).toStrictEqual({ out: result, seen: nothing });
  });
});

describe('a stock type that is not a whole number sends nothing', () => {
  // Several of these would slip through a looser conversion: Number() reads '1e3' as 1000 and
  // '0x10' as 16, and parseInt reads '2 boxes' as 2.
  it.each(['1.5', 'abc', '', '1e3', '0x10', '2 boxes'])('stock type %p', async (stockType) => {
    // The server would accept the call, so a result of false can only come from the check made
    // before sending.
    answerWith(env(200, { success: true, message: 'Saved' }));
    expect(await Apis.addItems('5', '9', '120', stockType)).toBe(false);
    expect(await Apis.updateItem('5', '9', '31', '150', stockType, '1')).toBe(false);
    expect(await shown()).toEqual(nothing);
    // Covers both calls above: neither the POST nor the PUT left the app.
    expect(responder.received).toHaveLength(0);
  });

  // The sign is allowed, so the check is for a whole number and not for a known stock type.
  it('a negative whole number goes as a JSON number', async () => {
    answerWith(env(200, { success: true, message: 'Saved' }));
    expect(await Apis.addItems('5', '9', '120', '-2')).toBe(true);
    expect(JSON.parse(responder.received[0].body.toString('utf8')).stock_type).toBe(-2);
  });
});

describe('edge cases of the app shell and customer order calls', () => {
  // getMaintananceMode wants the boolean true and an object as data: the text 'true', the number 1
  // and a null "data" all end in null plus a toast with the message. getOrderListData is looser
  // and returns whatever "data" holds, here the text 'none'. getVendorDashboard returns the body
  // whole but refuses one that is a list.
  it.each([
    [
      'maintenance, success true without data',
      'getMaintananceMode',
      { success: true, message: 'M' },
      null,
      toast('M'),
    ],
    [
      'maintenance, data null',
      'getMaintananceMode',
      { success: true, data: null, message: 'M' },
      null,
      toast('M'),
    ],
    [
      'maintenance, success "true"',
      'getMaintananceMode',
      { success: 'true', data: {}, message: 'M' },
      null,
      toast('M'),
    ],
    [
      'maintenance, success 1',
      'getMaintananceMode',
      { success: 1, data: {}, message: 'M' },
      null,
      toast('M'),
    ],
    [
      'update check, success true without data',
      'getAutoUpdate',
      { success: true, message: 'U' },
      null,
      toast('U'),
    ],
    [
      'order detail, success false: whole',
      'getOrderDetails',
      { success: false, message: 'x' },
      { success: false, message: 'x' },
      nothing,
    ],
    ['order list, success false', 'getOrderListData', { success: false, data: page([]) }, [], nothing],
    ['order list, any kind of data', 'getOrderListData', { success: true, data: 'none' }, 'none', nothing],
    ['dropdown, data []', 'getDropDownValue', { success: true, data: [] }, '', nothing],
    ['dropdown, no vendor list', 'getDropDownValue', { success: true, data: [{ vendor: {} }] }, '', nothing],
    [
      'page block, content not a text',
      'getPageBlock',
      { success: true, data: [{ page_content: 5 }] },
      '',
      nothing,
    ],
    ['page block, no entry', 'getPageBlock', { success: true, data: [] }, '', nothing],
    ['dashboard, body not an object', 'getVendorDashboard', [1, 2], [], nothing],
  ] as [string, OpName, unknown, unknown, Shown][])('%s', async (_label, name, body, result, seen) => {
    expect(await run(name, jsonReply(200, body))).toStrictEqual({ out: result, seen });
  });
});

describe('edge cases of the vendor store calls', () => {
  it.each([
    ['profile, data []', 'getUserProfile', { success: true, data: [] }, null],
    ['profile, entry not an object', 'getUserProfile', { success: true, data: ['x'] }, null],
    ['items, no list in data', 'getItem', { success: true, data: { current_page: 1 } }, null],
    ['items, data a list', 'getItem', { success: true, data: [{ id: 1 }] }, null],
    ['services, data an object', 'getServiceList', { success: true, data: { id: 5 } }, []],
    ['place search, no predictions', 'searchLocationList', { success: true, data: [{}] }, []],
    [
      'item statuses: the first group whatever its key',
      'getDropDownData',
      {
        success: true,
        data: [
          {
            vendor: [
              { key: 'order_status', values: [{ value: 2, text: 'Busy' }] },
              { key: 'x', values: [] },
            ],
          },
        ],
      },
      [{ value: 2, text: 'Busy' }],
    ],
    ['item statuses, no group', 'getDropDownData', { success: true, data: [{ vendor: [] }] }, []],
    ['hours, success false', 'updateOperationalHours', { success: false, message: 'No' }, false],
  ] as [string, OpName, unknown, unknown][])('%s', async (_label, name, body, result) => {
    expect(await run(name, jsonReply(200, body))).toStrictEqual({ out: result, seen: nothing });
  });

  // The item id is 900 here, far from the entry id 31, so a mix-up of the two shows in the address
  // or in the body. The stock type '2' becomes a number, while price and status stay texts.
  it('updateItem puts to its own entry id while "item_id" carries the item id', async () => {
    answerWith(env(200, { success: true, message: 'Updated' }));
    expect(await Apis.updateItem('5', '900', '31', '150', '2', '0')).toBe(true);
    const req = responder.received[0];
    expect(req.target).toBe('/api/v6/vendor/vendor-items/31');
    expect(JSON.parse(req.body.toString('utf8'))).toEqual({
      service_id: '5',
      item_id: '900',
      stock_type: 2,
      item_price: '150',
      status: '0',
    });
    expect(await shown()).toEqual(toast('Updated'));
  });

  // Without escaping, the slash in 'a/b c' would add a path segment and address something else.
  // The default 404 is enough, since the requests alone are checked.
  it('escapes ids written into the address', async () => {
    await Apis.getSingleItemList('a/b c');
    await Apis.getSinglePurchaseDetails('PO 1/2');
    expect(responder.received.map((r) => r.target)).toEqual([
      '/api/v6/vendor/serviceItems/a%2Fb%20c',
      '/api/v6/vendor/purchase-order/PO%201%2F2',
    ]);
  });
});

describe('edge cases of the supplies purchasing calls', () => {
  // The last two rows have a body that is valid JSON but not an object. Even operations that hand
  // back the whole answer refuse it, each with its own fallback: [] for getPaymentList and null
  // for GetPurchaseList.
  it.each([
    ['product list, data a list', 'getProductList', { success: true, data: [{ id: 1 }] }, []],
    ['product list, refused', 'getProductList', { success: false, data: page([]) }, []],
    ['product details, data an object', 'getProductDetails', { success: true, data: { id: 14 } }, []],
    ['delete, success false', 'deleteCartItem', { success: false, message: 'Empty already' }, false],
    ['payment list, body a list', 'getPaymentList', [{ payment_code: 'x' }], []],
    ['purchase list, body a text', 'GetPurchaseList', 'ok', null],
  ] as [string, OpName, unknown, unknown][])('%s', async (_label, name, body, result) => {
    expect(await run(name, jsonReply(200, body))).toStrictEqual({ out: result, seen: nothing });
  });

  // Null and true are written out as the words "null" and "true" rather than dropped. The "&" in
  // the label has to become %26, or it would start a new parameter; the brackets in the parameter
  // names stay unescaped.
  it('getCartList writes each value as its text, the label last', async () => {
    await Apis.getCartList(3, 49.5, 'L & M', null, 'EXP', true);
    expect(responder.received[0].target).toBe(
      '/api/v6/vendor/get-vendor-cart?delivery_options[delivery_days]=3&delivery_options[delivery_price]=49.5' +
        '&delivery_options[delivery_title]=null&delivery_options[delivery_code]=EXP' +
        '&delivery_options[delivery_percent]=true&delivery_options[delivery_option_label]=L%20%26%20M',
    );
  });
});
