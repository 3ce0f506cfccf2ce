/*
 * Turns the configured base address and a fixed list of paths into full endpoint addresses, worked
 * out on demand. Reading a property resolves the base once into `base`, joins it to the path and
 * keeps the result in `table`, so later reads give the same string. The two caches are separate,
 * which is why the test reset touches both.
 */
import { pageOrigin, resolveBaseUrl, settings } from '../config/settings';
import { debugError } from '../utils/common/log';

/** Path of every endpoint after the base address. */
export const ENDPOINT_PATHS = {
  login: 'login',
  getOtp: 'mobile-verification-otp/send',
  verityOtp: 'mobile-verification-otp/verify',
  checkUser: 'check-user-exists',
  addToken: 'update-fcm-token',
  themData: 'theme-setting',
  maintenanceMode: 'maintenance-mode',
  mobileAutoUpdate: 'mobile-auto-update',
  getVendorDashboard: 'vendor/get-vendor-dashbaord',
  getNotification: 'get-notification',
  pageBlock: 'page-block',
  getAdminDetails: 'get-admin-details',
  help: 'help-request',
  getOrderList: 'customer/customer-order',
  dropDownValue: 'dropdown-value',
  deliveryTimeSlot: 'vendor/get-delivery-timeslots',
  orderStatusChage: 'customer/order-status-change',
  signup: 'vendor/vendor-signup',
  updateProfile: 'vendor/vendor-profile-update',
  getProfile: 'vendor/get-vendor-profile',
  updateOperationalHours: 'vendor/vendor-update-operationalhours',
  searchPlaceId: 'google-place-search',
  getLocationDetails: 'google-detail-place-search',
  getServices: 'vendor/services',
  getSingleItem: 'vendor/serviceItems',
  getItemDetails: 'vendor/itemDetail',
  getItem: 'vendor/vendor-items',
  updateItem: 'vendor/vendor-items',
  productList: 'vendor/products',
  productDetails: 'vendor/products',
  getVendorCart: 'vendor/get-vendor-cart',
  cartUpdateLocal: 'vendor/update-local-vendor-cart',
  saveVendorCart: 'vendor/save-vendor-cart',
  deleteCartItem: 'vendor/vendor-cart-empty',
  cartAddCoupon: 'vendor/cart-add-offer',
  cartRemoveCoupon: 'vendor/cart-delete-offer',
  getOfferList: 'vendor/get-vendor-offers',
  DeliveryOption: 'get-vendor-delivery-options',
  getPaymentList: 'purchase-payment-gateway-list',
  addOrder: 'vendor/purchase-order?',
  pendingPayment: 'purchase-order-payment',
  getPurchaseList: 'vendor/purchase-order',
  getSinglePurchase: 'vendor/purchase-order/',
  purchaseOrderInvoice: 'vendor/purchase-order-invoice-download',
} as const;

export type Endpoint = keyof typeof ENDPOINT_PATHS;

type EndpointTable = { readonly baseUrl: string } & { readonly [K in Endpoint]: string };

/**
 * undefined means not resolved yet. A refused setting also leaves a defined value, so it is
 * resolved and logged once, not at each read.
 */
let base: string | undefined;

function baseUrl(): string {
  if (base === undefined) {
    const resolved = resolveBaseUrl(settings.apiBaseUrl, settings.buildProfile, pageOrigin());
    if (resolved === null) {
      // Every request then fails as a failed request; nothing goes to an address we refuse.
      debugError('WebApis: the backend base address setting is not acceptable:', settings.apiBaseUrl);
    }
    base = resolved ?? '';
  }
  return base;
}

const table: Record<string, string> = {};
const webApis = {} as EndpointTable;
// A getter, not a plain value, so importing this module does not resolve the base yet. With no
// setter, assigning to an entry throws in strict mode.
Object.defineProperty(webApis, 'baseUrl', { get: baseUrl, enumerable: true });
for (const name of Object.keys(ENDPOINT_PATHS) as Endpoint[]) {
  Object.defineProperty(webApis, name, {
    enumerable: true,
    // The join adds no slash, so the base has to end in one: ".../api/v6/" and "login" give
    // ".../api/v6/login".
    get() {
      // Built at first read, unchanged afterwards.
      if (!(name in table)) table[name] = baseUrl() === '' ? '' : baseUrl() + ENDPOINT_PATHS[name];
      return table[name];
    },
  });
}

/** The endpoint table: the base address and one address per endpoint. */
export const WebApis: EndpointTable = webApis;

/** Tests only: forget the built addresses so a new base address takes effect. */
export function resetWebApisForTests(newBase?: string): void {
  // With `base` alone replaced, an endpoint that was already read would keep its old address.
  for (const k of Object.keys(table)) delete table[k];
  // Without an argument this is undefined again, so the next read resolves the setting; a given
  // string is used as it stands, without resolveBaseUrl.
  base = newBase;
}
