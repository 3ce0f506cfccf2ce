/*
 * Describes the app's backend calls as rows handed to `runOperation`: method, endpoint, query,
 * body, the test an answer must pass, the part of it to hand back and the fallback for a failure.
 * The sign-in calls also copy vendor fields into `SignInStore` and `GlobalData`, and `login` goes
 * on to load a theme. Later calls read that state, such as the vendor id in the profile query or
 * the stored token in `addToken`, so they rely on sign-in having filled it. Fallbacks differ
 * between calls, so a caller has to know which value stands for a failure in the one it uses.
 */
import { mobileOs } from '../platform/os';
import type { ScreenContext } from '../utils/common/CustomAlert';
import { formatDay } from '../utils/common/dayFormat';
import { GlobalData } from '../utils/common/GlobalData';
import { registerSecret } from '../utils/common/log';
import { NORMAL_THEME_QUERY } from './endpointPaths';
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, textOf } from './json';
import type { OtpSendResult } from './records';
import { type QueryPart, runOperation, v } from './requestFrame';
import { SignInStore } from './SignInStore';
import { applyTheme, KESTROVA_THEME_KEYS, VENDOR_THEME_KEYS } from './theme';

// The backend client. Every operation is one row for the request frame: it never throws and
// hands back its result or its fixed fallback.

type Body = Record<string, unknown>;

/**
 * Gives the first element of the answer's `data` list, and throws when the list is missing or
 * empty or starts with something other than an object. It is called inside `effects` and `build`,
 * so the throw goes to the request frame; called first there, it stops a malformed answer before
 * anything is stored.
 */
function firstEntry(answer: JsonObject): JsonObject {
  const data = answer.data;
  if (!Array.isArray(data) || data.length === 0 || !isJsonObject(data[0])) throw new Error('data[0] missing');
  return data[0];
}

/** A VendorUser value of the wrong kind makes the call a failed request; a missing one is accepted. */
function optionalInt(entry: JsonObject, key: string): number | undefined {
  const value = entry[key];
  if (value === undefined) return undefined;
  if (!isJsonInteger(value)) throw new Error(`${key}: not an integer`);
  return value;
}

function optionalText(entry: JsonObject, key: string): string | undefined {
  const value = entry[key];
  // Only a missing key is let through. A null is not undefined, so `name: null` reaches the type
  // check below and throws.
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Error(`${key}: not a text`);
  return value;
}

/**
 * A missing field leaves the earlier `GlobalData` value standing. Each field is written right
 * after its own check, so a `mobile` of the wrong kind throws with `id` and `name` already set.
 */
function setVendor(entry: JsonObject): void {
  const id = optionalInt(entry, 'id');
  if (id !== undefined) GlobalData.userId = id;
  const name = optionalText(entry, 'name');
  if (name !== undefined) GlobalData.name = name;
  const mobile = optionalText(entry, 'mobile');
  if (mobile !== undefined) GlobalData.mobile = mobile;
}

function hasNoToken(user: JsonValue | undefined): boolean {
  // A value that is not an object counts as "not without a token" here, so `verifyOtp` does not
  // refuse it with the sign-in text; its `effects` throws on it instead.
  if (!isJsonObject(user)) return false;
  const token = user.token;
  return token === undefined || token === null || token === '';
}

/** "stock_type" must spell a whole number in decimal. */
export function wholeNumber(text: string): number | undefined {
  // Spaces around the number and one sign are allowed: " +7 " gives 7. "1.5", "1e3" and an empty
  // text give undefined, although `Number` alone would turn the last two into 1000 and 0.
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  // Past 2^53 - 1 a number can no longer hold each integer exactly: "9007199254740993" would
  // become 9007199254740992, so it is turned away rather than changed.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Shown when a verification answer carries no token, whatever its own message says. */
export const SIGN_IN_INCOMPLETE = 'Sign in did not complete. Please try again.';

/**
 * `as const` keeps `on` and `via` as literal types; without it they would widen to plain strings.
 * The list is shared by the calls that use it, so a change here reaches both `updateItem` and
 * `saveVendorCart`.
 */
const STRICT_TOAST_ON_200 = [{ on: 'answer200', via: 'toast' }] as const;

/**
 * All members are static and the class holds no state of its own. Where a call uses `path: 'body'`
 * with the plain status test, the caller gets the answer's "success" flag too and has to judge it.
 */
export class Apis {
  // ---- sign-in ----

  static login(screen: ScreenContext, body: Body): Promise<boolean> {
    return runOperation({
      method: 'POST',
      endpoint: 'login',
      headers: 'none',
      body,
      test: '200+S+N',
      result: { fixed: true },
      fallback: false,
      feedback: [{ on: 'refusal', via: 'alert' }],
      screen,
      // No token is stored at this step; that happens in `verifyOtp`. The store is written before
      // `setVendor` checks the field kinds, so a bad `id` fails the call after `mobile`,
      // `userType` and the rest have been saved.
      effects: async (answer) => {
        const entry = firstEntry(answer);
        SignInStore.set('mobile', textOf(entry.mobile));
        SignInStore.set('userType', entry.user_type);
        SignInStore.set('profile', entry.profile_image);
        SignInStore.set('vendor_status', entry.vendor_status);
        SignInStore.set('vendor_type', entry.vendor_type);
        setVendor(entry);
        GlobalData.profileImage = textOf(entry.profile_image);
        // The comparison is strict: only the number 0 picks the vendor theme, while the text "0"
        // or a missing type picks the other. The await keeps the effects pending until the theme
        // call has ended.
        if (entry.vendor_type === 0) await Apis.getAppThemeVendor();
        else await Apis.getAppThemeKestrova();
      },
    });
  }

  static getOtp(body: Body): Promise<OtpSendResult> {
    // Built before the request so that the fallback can carry the number the code was asked for.
    // Success and failure then have the same shape, and `status` tells them apart.
    const failure: OtpSendResult = { status: false, mobile: body.mobile as JsonValue, otp: '' };
    return runOperation({
      method: 'POST',
      endpoint: 'getOtp',
      headers: 'none',
      body,
      test: '200+S+N',
      result: {
        // The result is assembled from the answer's first entry but keeps the `mobile` of the
        // request, not one the backend may send back. An answer without a first entry throws here.
        build: (answer) => {
          const entry = firstEntry(answer as JsonObject);
          const otp = textOf(entry.otp);
          // A backend in test mode sends the code back; no log line may show it.
          registerSecret(otp);
          return {
            status: true,
            mobile: body.mobile as JsonValue,
            otp,
            otp_verify: entry.otp_verify,
          };
        },
      },
      fallback: failure,
      feedback: [{ on: 'refusal', via: 'toast' }],
    });
  }

  static verifyOtp(screen: ScreenContext, body: Body): Promise<boolean> {
    return runOperation({
      method: 'POST',
      endpoint: 'verityOtp',
      headers: 'none',
      body,
      test: '200+S+D',
      // An answer without a token would sign the vendor in with none.
      refuse: (answer) => hasNoToken(answer.data),
      refuseText: SIGN_IN_INCOMPLETE,
      result: { fixed: true },
      fallback: false,
      feedback: [{ on: 'refusal', via: 'alert' }],
      screen,
      effects: (answer) => {
        const user = answer.data;
        // `refuse` has dealt with objects lacking a token, but a list or a null gets past it. The
        // check comes before the first write, so such an answer leaves the stored sign-in as it
        // was.
        if (!isJsonObject(user)) throw new Error('data is not an object');
        SignInStore.set('mobile', textOf(user.mobile));
        SignInStore.set('userType', user.user_type);
        SignInStore.set('token', user.token);
        setVendor(user);
        // The token is kept in two places: the store, which `addToken` and `checkUser` read, and
        // `GlobalData` as text. Changing one without the other would let later calls work with
        // different tokens.
        GlobalData.token = textOf(user.token);
      },
    });
  }

  static checkUser(body: Body): Promise<boolean> {
    return runOperation({
      method: 'POST',
      endpoint: 'checkUser',
      headers: 'none',
      body,
      test: '200+S+N',
      result: { fixed: true },
      fallback: false,
      feedback: [{ on: 'refusal', via: 'toast' }],
      effects: (answer) => {
        const entry = firstEntry(answer);
        SignInStore.set('mobile', textOf(entry.mobile));
        SignInStore.set('userType', entry.user_type);
        setVendor(entry);
        // The answer is not the source of the token here. It is copied from the store back into
        // `GlobalData`, which brings an earlier sign-in's token into a newly started process.
        GlobalData.token = SignInStore.getString('token') ?? '';
      },
    });
  }

  static async addToken(pushToken: string): Promise<void> {
    await runOperation({
      method: 'POST',
      endpoint: 'addToken',
      headers: 'AJ',
      // A function rather than a value, so the token is read from the store when the frame asks
      // for it and not when the row is written.
      bearer: () => SignInStore.getString('token') ?? '',
      body: { fcm_token: pushToken },
      test: '200+S',
      result: { fixed: undefined },
      fallback: undefined,
    });
  }

  // ---- theme ----

  static async getAppThemeVendor(): Promise<void> {
    // This must ask with the same endpoint and query that the web build puts in its preload link
    // for the splash. With another query the preloaded answer would match no request, and the
    // theme would be fetched separately.
    await runOperation({
      method: 'GET',
      endpoint: 'themData',
      query: [NORMAL_THEME_QUERY],
      headers: 'none',
      test: '200+S',
      result: { fixed: undefined },
      fallback: undefined,
      effects: (answer) => applyTheme(firstEntry(answer), VENDOR_THEME_KEYS),
    });
  }

  static async getAppThemeKestrova(): Promise<void> {
    await runOperation({
      method: 'GET',
      endpoint: 'themData',
      query: ['?theme_code=vendorkestrova'],
      headers: 'none',
      test: '200+S',
      result: { fixed: undefined },
      fallback: undefined,
      // Both theme calls use one endpoint and read one entry; they differ in the query and in the
      // list of keys applied. A new theme value has to be added to the key list of each theme that
      // should take it.
      effects: (answer) => applyTheme(firstEntry(answer), KESTROVA_THEME_KEYS),
    });
  }

  // ---- app shell and customer orders ----

  static getMaintananceMode(): Promise<JsonValue | null> {
    return runOperation({
      method: 'GET',
      endpoint: 'maintenanceMode',
      headers: 'none',
      test: '200+S+D',
      result: { path: 'data' },
      fallback: null,
      feedback: [{ on: 'refusal', via: 'toast' }],
    });
  }

  /**
   * The user type is fixed in the query text, so the platform is the only part that varies between
   * devices.
   */
  static getAutoUpdate(): Promise<JsonValue | null> {
    return runOperation({
      method: 'GET',
      endpoint: 'mobileAutoUpdate',
      query: ['?user_type=1&mobile_os=', v(mobileOs)],
      headers: 'none',
      test: '200+S+D',
      result: { path: 'data' },
      fallback: null,
      feedback: [{ on: 'refusal', via: 'toast' }],
    });
  }

  /**
   * The text is dug out of the first entry: `data: [{ page_content: 'Terms' }]` gives 'Terms'. A
   * failure shows no message of its own, so the screen decides what to say.
   */
  static getPageBlock(pageCode: string): Promise<string> {
    return runOperation({
      method: 'GET',
      endpoint: 'pageBlock',
      query: ['?page_code=', v(pageCode)],
      headers: 'A',
      test: '200+S',
      result: { path: 'data[0].page_content', kind: 'text' },
      fallback: '',
    });
  }

  static getNotification(): Promise<JsonObject | null> {
    return runOperation({
      method: 'GET',
      endpoint: 'getNotification',
      headers: 'A',
      test: '200',
      result: { path: 'body' },
      fallback: null,
    });
  }

  /**
   * An empty array marks a failed call, and it is truthy, so `if (answer)` does not catch it.
   * Callers need a check such as `isJsonObject`, as `offersOf` does.
   */
  static getVendorDashboard(): Promise<JsonObject | []> {
    return runOperation({
      method: 'GET',
      endpoint: 'getVendorDashboard',
      headers: 'AJ',
      test: '200',
      result: { path: 'body' },
      fallback: [],
    });
  }

  static getAdminDetails(): Promise<JsonObject | []> {
    return runOperation({
      method: 'GET',
      endpoint: 'getAdminDetails',
      headers: 'J',
      test: '200',
      result: { path: 'body' },
      fallback: [],
    });
  }

  /**
   * `data` is handed back without a `kind`, so the caller has to check its shape before reading a
   * page from it. The fallback is an empty list, which by itself does not say that the call
   * failed.
   */
  static getOrderListData(
    fromDate: string,
    toDate: string,
    orderStatus: string,
    page: number,
    search: string,
  ): Promise<JsonValue> {
    return runOperation<JsonValue, JsonValue>({
      method: 'GET',
      endpoint: 'getOrderList',
      query: [
        '?from_date=',
        v(fromDate),
        '&to_date=',
        v(toDate),
        '&order_status=',
        v(orderStatus),
        '&paginate=true&search=',
        v(search),
        '&page=',
        v(page),
      ],
      headers: 'A',
      test: '200+S',
      result: { path: 'data' },
      fallback: [],
    });
  }

  static getDropDownValue(): Promise<JsonValue[] | ''> {
    return runOperation({
      method: 'GET',
      endpoint: 'dropDownValue',
      headers: 'none',
      test: '200+S',
      result: { path: 'data[0].vendor', kind: 'list' },
      fallback: '',
    });
  }

  /**
   * Uses the list's endpoint with a slash and the id in place of the filters, so a change to that
   * endpoint's path affects both the list and this single order.
   */
  static getOrderDetails(orderId: string): Promise<JsonObject | []> {
    return runOperation({
      method: 'GET',
      endpoint: 'getOrderList',
      query: ['/', v(orderId)],
      headers: 'AJ',
      test: '200',
      result: { path: 'body' },
      fallback: [],
    });
  }

  /** Hands back no value when the answer's "data" is null or missing. */
  static getDeliveryTimeSlot(deliveryDate: string): Promise<JsonValue[] | null> {
    // Here null comes from a successful answer without slots and an empty list from a failure, or
    // from an answer whose list is empty. In `getItem` it is null that means failure, so the two
    // results cannot be checked alike.
    return runOperation<JsonValue[] | null, JsonValue[]>({
      method: 'GET',
      endpoint: 'deliveryTimeSlot',
      query: ['?delivery_date=', v(deliveryDate)],
      headers: 'A',
      test: '200+S',
      result: { path: 'data', kind: 'list', nullAs: null },
      fallback: [],
    });
  }

  // ---- vendor store ----

  static getUserProfile(): Promise<JsonObject | null> {
    // The id is read when the call is made. Before a sign-in answer has set `GlobalData.userId`,
    // the query carries whatever value it started with.
    return runOperation({
      method: 'GET',
      endpoint: 'getProfile',
      query: ['?user_id=', v(GlobalData.userId)],
      headers: 'A',
      test: '200+S',
      result: { path: 'data[0]', kind: 'object' },
      fallback: null,
    });
  }

  static searchLocationList(placeSearchText: string): Promise<JsonValue[]> {
    return runOperation({
      method: 'POST',
      endpoint: 'searchPlaceId',
      headers: 'none',
      body: { search: placeSearchText },
      test: '200+S',
      result: { path: 'data[0].predictions', kind: 'list' },
      fallback: [],
    });
  }

  static getLocationDetails(placeId: string): Promise<JsonValue[]> {
    return runOperation({
      method: 'POST',
      endpoint: 'getLocationDetails',
      headers: 'none',
      body: { place_id: placeId },
      test: '200+S',
      result: { path: 'data', kind: 'list' },
      fallback: [],
    });
  }

  static getServiceList(): Promise<JsonValue[]> {
    return Apis.authorisedList('getServices', []);
  }

  static getSingleItemList(serviceId: string): Promise<JsonValue[]> {
    return Apis.authorisedList('getSingleItem', ['/', v(serviceId)]);
  }

  static getItemDetails(itemId: string): Promise<JsonValue[]> {
    return Apis.authorisedList('getItemDetails', ['/', v(itemId)]);
  }

  /** One page of the price list; null when it could not be had, so a failed page is not an empty one. */
  static getItem(page: number): Promise<JsonValue[] | null> {
    // The first `data` is the answer's field and the second the items inside the page: `data: {
    // last_page: 3, data: [a, b] }` gives [a, b]. The paging fields are dropped, so the caller
    // cannot learn the last page from this result.
    return runOperation({
      method: 'GET',
      endpoint: 'getItem',
      query: ['?page=', v(page)],
      headers: 'A',
      test: '200+S',
      result: { path: 'data.data', kind: 'list' },
      fallback: null,
    });
  }

  static getItemEditDetails(vendorItemId: string): Promise<JsonValue[]> {
    return Apis.authorisedList('getItem', ['/', v(vendorItemId)]);
  }

  /**
   * The common row for lists that differ only in endpoint and query. Failure and an empty list
   * both come back as [], so a screen that must tell them apart needs a row of its own, as
   * `getItem` has.
   */
  private static authorisedList(
    endpoint: 'getServices' | 'getSingleItem' | 'getItemDetails' | 'getItem',
    query: QueryPart[],
  ): Promise<JsonValue[]> {
    return runOperation({
      method: 'GET',
      endpoint,
      query,
      headers: 'A',
      test: '200+S',
      result: { path: 'data', kind: 'list' },
      fallback: [],
    });
  }

  static addItems(serviceId: string, itemId: string, itemPrice: string, stockType: string): Promise<boolean> {
    // "3" is sent as the number 3, while "abc" gives undefined and marks the row unsendable.
    // Without that mark the key would simply vanish from the JSON body, since undefined values are
    // left out. The price stays the text it was given.
    const stock = wholeNumber(stockType);
    return runOperation({
      method: 'POST',
      endpoint: 'getItem',
      headers: 'A',
      body: { service_id: serviceId, item_id: itemId, stock_type: stock, item_price: itemPrice },
      unsendable: stock === undefined,
      test: '200+S',
      result: { fixed: true },
      fallback: false,
      message: 'strict',
      feedback: [
        { on: 'success', via: 'toast', text: { fixed: 'Item Added Successfully' } },
        { on: 'refusal200', via: 'toast' },
      ],
    });
  }

  /**
   * Two ids are in play: `vendorItemId` goes into the address and picks the entry to change, while
   * `itemId` goes into the body. Both are strings, as are the other arguments, so the compiler
   * does not notice a swap.
   */
  static updateItem(
    serviceId: string,
    itemId: string,
    vendorItemId: string,
    itemPrice: string,
    stockType: string,
    itemStatus: string,
  ): Promise<boolean> {
    const stock = wholeNumber(stockType);
    return runOperation({
      method: 'PUT',
      endpoint: 'updateItem',
      query: ['/', v(vendorItemId)],
      headers: 'A',
      body: {
        service_id: serviceId,
        item_id: itemId,
        stock_type: stock,
        item_price: itemPrice,
        status: itemStatus,
      },
      unsendable: stock === undefined,
      test: '200+S',
      result: { fixed: true },
      fallback: false,
      message: 'strict',
      feedback: STRICT_TOAST_ON_200,
    });
  }

  /**
   * Reads the same endpoint as `getDropDownValue` but goes two steps deeper. For `data: [{ vendor:
   * [{ values: [1, 2] }] }]` that method gives the list holding the one `vendor` entry, and this
   * one gives [1, 2].
   */
  static getDropDownData(): Promise<JsonValue[]> {
    return runOperation({
      method: 'GET',
      endpoint: 'dropDownValue',
      headers: 'none',
      test: '200+S',
      result: { path: 'data[0].vendor[0].values', kind: 'list' },
      fallback: [],
    });
  }

  /**
   * The row has no feedback entry, so the returned boolean is what the caller has to go by when
   * telling the user how the save went.
   */
  static updateOperationalHours(body: Body): Promise<boolean> {
    return runOperation({
      method: 'POST',
      endpoint: 'updateOperationalHours',
      headers: 'A',
      body,
      test: '200+S',
      result: { fixed: true },
      fallback: false,
    });
  }

  // ---- supplies purchasing ----

  static getProductList(page: number): Promise<JsonObject | []> {
    // Hands back the whole page object, paging fields included, where `getItem` gives the items
    // alone. The type arguments are spelled out because the fallback is a different type from the
    // result.
    return runOperation<JsonObject, []>({
      method: 'GET',
      endpoint: 'productList',
      query: ['?page=', v(page)],
      headers: 'A',
      test: '200+S',
      result: { path: 'data', kind: 'object' },
      fallback: [],
    });
  }

  static getProductDetails(productId: string): Promise<JsonValue[]> {
    return runOperation({
      method: 'GET',
      endpoint: 'productDetails',
      query: ['/', v(productId)],
      headers: 'A',
      test: '200+S',
      result: { path: 'data', kind: 'list' },
      fallback: [],
    });
  }

  static saveVendorCart(body: Body): Promise<boolean> {
    return runOperation({
      method: 'POST',
      endpoint: 'saveVendorCart',
      headers: 'A',
      body,
      test: '200+S',
      result: { fixed: true },
      fallback: false,
      message: 'strict',
      feedback: STRICT_TOAST_ON_200,
    });
  }

  /**
   * The arguments are positional and untyped, and their order is not that of the query: the label
   * is third here but last there. A call with '2', '60.5', 'Express delivery', 'Express',
   * 'express', '5' sends days 2, price 60.5, title Express, code express, percent 5 and then the
   * label.
   */
  static getCartList(
    deliveryDays: unknown,
    deliveryPrice: unknown,
    deliveryOptionLabel: unknown,
    deliveryTitle: unknown,
    deliveryCode: unknown,
    deliveryPercent: unknown,
  ): Promise<JsonObject | null> {
    return runOperation({
      method: 'GET',
      endpoint: 'getVendorCart',
      query: [
        '?delivery_options[delivery_days]=',
        v(deliveryDays),
        '&delivery_options[delivery_price]=',
        v(deliveryPrice),
        '&delivery_options[delivery_title]=',
        v(deliveryTitle),
        '&delivery_options[delivery_code]=',
        v(deliveryCode),
        '&delivery_options[delivery_percent]=',
        v(deliveryPercent),
        '&delivery_options[delivery_option_label]=',
        v(deliveryOptionLabel),
      ],
      headers: 'A',
      test: '200',
      result: { path: 'body' },
      fallback: null,
    });
  }

  /**
   * The cart goes out as one text value inside the body, so the caller has to turn its entries
   * into text before calling.
   */
  static addToCartMultiple(screen: ScreenContext, localCart: string): Promise<JsonObject | []> {
    return runOperation({
      method: 'POST',
      endpoint: 'cartUpdateLocal',
      headers: 'AJ',
      body: { local_cart: localCart },
      test: '200',
      result: { path: 'body' },
      fallback: [],
      message: 'strict',
      feedback: [{ on: 'refusal', via: 'alert' }],
      screen,
    });
  }

  /**
   * No item id is taken or sent, so a caller cannot use this to pick out a single line of the
   * cart.
   */
  static deleteCartItem(): Promise<boolean> {
    return runOperation({
      method: 'DELETE',
      endpoint: 'deleteCartItem',
      headers: 'A',
      test: '200+S',
      result: { fixed: true },
      fallback: false,
      message: 'strict',
      feedback: [{ on: 'success', via: 'toast' }],
    });
  }

  /** Hands back the whole answer of any 2xx status; the offers screen judges it by "success". */
  static couponCodeAdd(offerCode: string): Promise<JsonValue | []> {
    // The empty array has a meaning further on: `couponOutcome` turns anything that is not an
    // object into null, and the offers screen then stays silent. A fallback object would be read
    // as a refusal and shown.
    return runOperation<JsonValue, []>({
      method: 'POST',
      endpoint: 'cartAddCoupon',
      headers: 'AJ',
      body: { offer_code: offerCode },
      test: '2xx',
      result: { path: 'body' },
      fallback: [],
    });
  }

  static couponCodeRemove(): Promise<JsonObject | []> {
    return Apis.wholeBody('DELETE', 'cartRemoveCoupon', 'AJ');
  }

  static getOfferList(): Promise<JsonObject | []> {
    return Apis.wholeBody('GET', 'getOfferList', 'AJ');
  }

  /**
   * The delivery date is today by the device's clock, taken anew on each call, and not a day the
   * vendor chose.
   */
  static GetDeliveryOption(): Promise<JsonObject | null> {
    return runOperation({
      method: 'GET',
      endpoint: 'DeliveryOption',
      query: ['?user_id=', v(GlobalData.userId), '&deliver_date=', v(formatDay(new Date()))],
      headers: 'A',
      test: '200',
      result: { path: 'body' },
      fallback: null,
    });
  }

  static getPaymentList(): Promise<JsonObject | []> {
    return Apis.wholeBody('GET', 'getPaymentList', 'AJ');
  }

  /**
   * Only the payment code is sent, not the cart's contents. An empty array says that no usable
   * answer came back, which does not prove that the order was not placed.
   */
  static addOrder(paymentCode: string): Promise<JsonObject | []> {
    return Apis.wholeBody('POST', 'addOrder', 'AJ', { payment_code: paymentCode });
  }

  static PaymentPending(paymentCode: string, purchaseOrderId: string): Promise<JsonObject | []> {
    return Apis.wholeBody('POST', 'pendingPayment', 'AJ', {
      payment_code: paymentCode,
      purchase_order_id: purchaseOrderId,
    });
  }

  static GetPurchaseList(fromDate: string, toDate: string, page: number): Promise<JsonObject | null> {
    return runOperation({
      method: 'GET',
      endpoint: 'getPurchaseList',
      query: ['?from_date=', v(fromDate), '&to_date=', v(toDate), '&paginate=', 'true', '&page=', v(page)],
      headers: 'A',
      test: '200',
      result: { path: 'body' },
      fallback: null,
    });
  }

  /**
   * The id is the whole query, without the slash that `getOrderDetails` puts in front of its id.
   * Adding one here would change the address.
   */
  static getSinglePurchaseDetails(purchaseOrderId: string): Promise<JsonObject | []> {
    return runOperation({
      method: 'GET',
      endpoint: 'getSinglePurchase',
      query: [v(purchaseOrderId)],
      headers: 'AJ',
      test: '200',
      result: { path: 'body' },
      fallback: [],
    });
  }

  /**
   * The purchase order's id is sent as `order_id`, whereas `PaymentPending` sends it as
   * `purchase_order_id`; the two keys are not interchangeable.
   */
  static getPdfPurchaseOrder(purchaseOrderId: string): Promise<JsonObject | []> {
    return Apis.wholeBody('POST', 'purchaseOrderInvoice', 'AJ', { order_id: purchaseOrderId });
  }

  /**
   * Passes on the full body of a 200 answer, even one whose "success" is false, and gives no
   * feedback itself. The caller therefore has two cases to handle: the empty array for a failed
   * call, and a refusal inside the object.
   */
  private static wholeBody(
    method: 'GET' | 'POST' | 'DELETE',
    endpoint:
      | 'cartRemoveCoupon'
      | 'getOfferList'
      | 'getPaymentList'
      | 'addOrder'
      | 'pendingPayment'
      | 'purchaseOrderInvoice',
    headers: 'AJ',
    body?: Body,
  ): Promise<JsonObject | []> {
    return runOperation<JsonObject, []>({
      method,
      endpoint,
      headers,
      body,
      test: '200',
      result: { path: 'body' },
      fallback: [],
    });
  }
}
