import { randomBytes, randomInt } from 'node:crypto';

import {
  asset,
  buildNotifications,
  buildVendorItems,
  DEFAULT_AUTO_UPDATE,
  DEFAULT_MAINTENANCE,
  type JsonRecord,
  type OrderFixture,
  VENDORS,
  type VendorItemFixture,
} from './fixtures';
import { decorateOrderDetails } from './orderDetailSeeds';
import { seedOrders } from './orderSeeds';
import { PurchaseBook } from './purchaseBook';
import type { DemoCart, VendorAccount } from './records';
import { NO_THEME_VIDEOS, type ThemeVideos } from './themeVideos';

// Everything the demo backend knows, in memory. reset() goes back to the fixtures.

export interface DemoSettings {
  maintenance: { mode: string; message: string };
  autoUpdate: { isUpdate: string; isUpdateVersion: string };
  otpInResponse: boolean;
  /** Every list answers its page 1, whatever page is asked (a backend or cache that drops it). */
  pageIgnored: boolean;
  /** The pages of each invoice: the bill, the terms, then numbered pages up to this count. */
  invoicePages: number;
  /** Windows the gateway's payment page opens by script as it loads, as some gateways do. */
  gatewayWindows: number;
}

export const INVOICE_PAGES = 2;
export const MAX_INVOICE_PAGES = 5000;
export const MAX_GATEWAY_WINDOWS = 50;

export interface FeedbackUpload {
  receivedAt: string;
  /** Text fields in the order they came. */
  fields: [string, string][];
  file: { field: string; fileName: string; size: number } | null;
}

/**
 * How many forms of each kind from anyone (feedback, sign-ups, status changes) are kept; the
 * oldest go first.
 */
export const KEPT_FORMS = 100;

/** Keeps `entry` at the end of `list`, which never holds more than `kept`; the oldest go first. */
function keepNewest<T>(list: T[], entry: T, kept: number): void {
  list.push(entry);
  if (list.length > kept) list.splice(0, list.length - kept);
}

/** Keeps `upload` at the end of `list`, which never holds more than KEPT_FORMS. */
export function keepForm<T>(list: T[], upload: T): void {
  keepNewest(list, upload, KEPT_FORMS);
}

/**
 * How many access tokens are kept, the newest: far more than any test run signs in at once, so
 * only a session long since replaced is refused.
 */
export const KEPT_TOKENS = 1000;

export interface StoredPicture {
  type: string;
  bytes: Buffer;
}

interface OtpEntry {
  otp: string;
  /** Wrong guesses left before the password is void. */
  triesLeft: number;
}

export const OTP_TRIES = 5;

/** How many stores that signed up are kept, with their pictures; the oldest go first. */
export const KEPT_SIGNUPS = 50;

/** Codes sent to one number within OTP_SEND_WINDOW_MS at the most; more sends are refused. */
export const OTP_SENDS = 100;
export const OTP_SEND_WINDOW_MS = 10 * 60_000;

function defaultHours(): JsonRecord[] {
  // Day codes as the app writes them: Thursday 5, Friday 4.
  return [1, 2, 3, 5, 4, 6, 7].map((day, i) => ({
    availability_id: i + 1,
    working_day: day,
    opening_time: day === 7 ? '10:00' : '09:00',
    closing_time: day === 7 ? '14:00' : '20:00',
    is_checked: day !== 7,
  }));
}

export class DemoState {
  settings!: DemoSettings;
  vendors!: VendorAccount[];
  orders!: OrderFixture[];
  notifications!: JsonRecord[];
  vendorItems!: VendorItemFixture[];
  feedback!: FeedbackUpload[];
  /** Sign-up forms received, accepted or not. */
  signups!: FeedbackUpload[];
  /** Pictures received with status changes, by path under /storage/uploads/. */
  uploads!: Map<string, StoredPicture>;
  /** The server cart of each vendor, by vendor user id. */
  carts!: Map<number, DemoCart>;
  /** The welcome video of each theme; none unless a test sets one. */
  themeVideos!: ThemeVideos;
  /** Purchase orders of supplies, their payment attempts and invoices. */
  purchases!: PurchaseBook;
  private tokens!: Map<string, number>;
  private issued!: string[];
  /** The stores that signed up since the last reset, oldest first. */
  private signedUp!: VendorAccount[];
  private otps!: Map<string, OtpEntry>;
  private lastOtps!: Map<string, string>;
  /** When codes went to each number, within the last window. */
  private otpSends!: Map<string, number[]>;
  private nextUploadId = 1;
  private nextVendorItemId = 1;

  constructor(private readonly defaults: { otpInResponse: boolean }) {
    this.reset();
  }

  reset(): void {
    this.settings = {
      maintenance: { ...DEFAULT_MAINTENANCE },
      autoUpdate: { ...DEFAULT_AUTO_UPDATE },
      otpInResponse: this.defaults.otpInResponse,
      pageIgnored: false,
      invoicePages: INVOICE_PAGES,
      gatewayWindows: 0,
    };
    this.vendors = VENDORS.map((v) => ({ ...v, fcmToken: null, availabilities: defaultHours() }));
    this.orders = seedOrders(new Date());
    decorateOrderDetails(this.orders);
    this.notifications = buildNotifications(this.orders);
    this.vendorItems = buildVendorItems();
    this.nextVendorItemId = Math.max(...this.vendorItems.map((i) => i.id)) + 1;
    this.feedback = [];
    this.signups = [];
    this.signedUp = [];
    this.uploads = new Map();
    this.carts = new Map();
    this.themeVideos = { ...NO_THEME_VIDEOS };
    this.purchases = new PurchaseBook(new Date());
    this.nextUploadId = 1;
    this.tokens = new Map();
    this.issued = [];
    this.otps = new Map();
    this.lastOtps = new Map();
    this.otpSends = new Map();
  }

  /** The vendor's cart, created empty on first use. */
  cartOf(userId: number): DemoCart {
    let cart = this.carts.get(userId);
    if (!cart) {
      cart = { lines: [], couponCode: null };
      this.carts.set(userId, cart);
    }
    return cart;
  }

  vendorByMobile(mobile: string): VendorAccount | undefined {
    return this.vendors.find((v) => v.mobile === mobile);
  }

  vendorByUserId(userId: number): VendorAccount | undefined {
    return this.vendors.find((v) => v.userId === userId);
  }

  /** The user record of the sign-in answers. */
  vendorUser(v: VendorAccount, extra: 'login' | 'plain'): JsonRecord {
    const user: JsonRecord = {
      id: v.userId,
      name: v.name,
      email: v.email,
      mobile: v.mobile,
      fcm_token: v.fcmToken,
      user_type: 1,
      status: 1,
      device_id: null,
      app_version: '1.0.0',
    };
    if (extra === 'login') {
      user.profile_image = v.vendorImage ?? asset(`/storage/vendors/${v.vendorId}.png`);
      user.vendor_status = 1;
      user.vendor_type = v.vendorType;
    }
    return user;
  }

  // ---- one-time passwords and tokens ----

  newOtp(mobile: string): string {
    const otp = String(randomInt(0, 10000)).padStart(4, '0');
    this.otps.set(mobile, { otp, triesLeft: OTP_TRIES });
    this.lastOtps.set(mobile, otp);
    return otp;
  }

  /** True once for the right password; a wrong one uses up a try. */
  checkOtp(mobile: string, otp: string): boolean {
    const entry = this.otps.get(mobile);
    if (!entry) return false;
    if (entry.otp === otp) {
      this.otps.delete(mobile);
      return true;
    }
    entry.triesLeft -= 1;
    if (entry.triesLeft <= 0) this.otps.delete(mobile);
    return false;
  }

  /** Counts a send to `mobile`; false, counting nothing, when the number had its share of the window. */
  mayCountOtpSend(mobile: string, now = Date.now()): boolean {
    const recent = (this.otpSends.get(mobile) ?? []).filter((t) => now - t < OTP_SEND_WINDOW_MS);
    const allowed = recent.length < OTP_SENDS;
    if (allowed) recent.push(now);
    this.otpSends.set(mobile, recent);
    return allowed;
  }

  lastOtp(mobile: string): string | undefined {
    return this.lastOtps.get(mobile);
  }

  issueToken(userId: number): string {
    const token = randomBytes(30).toString('base64url');
    this.tokens.set(token, userId);
    // A map iterates in the order of insertion: its first key is the oldest token.
    for (const oldest of this.tokens.keys()) {
      if (this.tokens.size <= KEPT_TOKENS) break;
      this.tokens.delete(oldest);
    }
    keepNewest(this.issued, token, KEPT_TOKENS);
    return token;
  }

  vendorForToken(token: string): VendorAccount | undefined {
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.vendorByUserId(userId);
  }

  /** The newest KEPT_TOKENS access tokens handed out since the last reset (browser tests look for leaks). */
  issuedTokens(): readonly string[] {
    return this.issued;
  }

  // ---- orders ----

  ordersOf(v: VendorAccount): OrderFixture[] {
    return this.orders.filter((o) => o.vendorUserId === v.userId);
  }

  orderOf(v: VendorAccount, id: number): OrderFixture | undefined {
    return this.orders.find((o) => o.id === id && o.vendorUserId === v.userId);
  }

  storeUpload(picture: StoredPicture, ext: string): string {
    const name = `${this.nextUploadId++}.${ext}`;
    this.uploads.set(name, picture);
    return asset(`/storage/uploads/${name}`);
  }

  /** Drops the uploaded picture of this address, once no record names it. */
  dropUpload(address: string | undefined): void {
    const name = /\/storage\/uploads\/([0-9]+\.[a-z]+)$/.exec(address ?? '')?.[1];
    if (name) this.uploads.delete(name);
  }

  /** Adds a store that signed up; past KEPT_SIGNUPS of them, the oldest is forgotten. */
  addSignedUp(v: VendorAccount): void {
    this.vendors.push(v);
    this.signedUp.push(v);
    while (this.signedUp.length > KEPT_SIGNUPS) this.forgetVendor(this.signedUp.shift()!);
  }

  /** Takes a store out with all it left: pictures, codes, tokens and cart. */
  forgetVendor(v: VendorAccount): void {
    const at = this.vendors.indexOf(v);
    if (at >= 0) this.vendors.splice(at, 1);
    this.dropUpload(v.bannerImage);
    this.dropUpload(v.vendorImage);
    for (const map of [this.otps, this.lastOtps, this.otpSends]) map.delete(v.mobile);
    for (const [token, userId] of this.tokens) if (userId === v.userId) this.tokens.delete(token);
    this.carts.delete(v.userId);
  }

  newVendorItemId(): number {
    return this.nextVendorItemId++;
  }
}
