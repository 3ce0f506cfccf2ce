/*
 * Drives a phone-sized browser through a table of backend calls, with one fault armed per case,
 * and reports what the app did wrong. Workers take jobs from one shared queue; a job pairs a row
 * of the table with a fault kind. For each job the row's steps lead to the screen, the fault is
 * armed through the control API, the trigger makes the call, and the settled screen is checked for
 * errors, waiting signs, a way on and the typed input. Side-by-side cases stay apart through two
 * things a worker owns: a copied store in the backend's in-process state and a scope cookie that
 * ties its faults to its browser. The order matters: arming comes after the screen is reached, and
 * the fault is cleared and the demo data put back before the worker's next job.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { FAULT_KINDS, type FaultKind, SCOPE_COOKIE } from '../../demo-backend/faults';
import type { JsonRecord } from '../../demo-backend/fixtures';
import { discPng } from '../../demo-backend/images';
import { E2E_REQUEST_TIMEOUT_MS } from '../../scripts/webBuild';
import { causeChain, ControlCallError, expectTrue, type Flow, type FlowContext } from '../flow';
import { openDrawerEntry } from '../session';
import { signInHere } from '../signInAs';
import { faultWorkers } from '../workers';

// Every backend call of the built screens against a misbehaving backend: for each call and each
// fault kind, no uncaught error and no recovery view, a way on once the time limit has passed,
// and what the vendor typed still there. A new screen adds its calls as rows of CALLS.

const WORKERS = faultWorkers();
/**
 * Passed as it stands to clicks, waits and page functions, and its `timeout` is also how long
 * `runCase` waits for the armed call to be made.
 */
const T = { timeout: 20_000 };
/** Past the time limit a screen has this long to give its way back: a toast may cover it for 5 s. */
const SETTLE_MS = E2E_REQUEST_TIMEOUT_MS + 7_000;
/** The store every worker's own store is copied from. */
const MODEL_STORE = '+91 9876543210';
/** Kinds whose answer keeps the real "success" and "message": a post may rightly succeed. */
const REAL_OUTCOME = new Set<FaultKind>(['wrong', 'wrong-shape']);
/**
 * Chromium sends a request again when a reused connection drops before any answer, on each idle
 * connection it holds and then a fresh one (seen: up to 7 attempts of one call); a reset spoils
 * every attempt, as a server that is down does.
 */
const RESET_ATTEMPTS = 20;

/** Every element that says "wait": none may stay once a failed call has settled. */
const WAITING = [
  'busy-overlay',
  'splash-spinner',
  'screen-loading',
  'dashboard-loading',
  'order-list-loading',
  'order-detail-loading',
  'today-order-loading',
  'cart-loading',
  'address-loading',
  'help-loading',
  'offers-loading',
  'place-search-spinner',
  'purchase-busy',
];

/** Console errors that only a fault in the app's own code writes. */
const CODE_FAULT =
  /TypeError|ReferenceError|RangeError|Uncaught|above error occurred|is not a function|Cannot read prop|Maximum update depth|failed:/;

/**
 * `ctx` is the flow's shared context, so `ctx.page` is the flow's own page; cases must use the
 * worker's `page`. `scope` equals the cookie in `context` and the scope its faults are armed with.
 */
interface Worker {
  ctx: FlowContext;
  scope: string;
  /** The ten digits of the worker's own store, so cases side by side never share a record. */
  mobile: string;
  /**
   * A signed-in worker keeps its context for the whole run, which saves a sign-in per case; a
   * signed-out case gets one of its own that is closed after it.
   */
  context: BrowserContext;
  page: Page;
}

/**
 * One row of the table. `reach` runs before the fault is armed, so its own calls are answered
 * normally; `trigger` runs after, so the first matching call it makes is the one that is spoilt.
 */
interface Call {
  /** API path after /api/v6/ and its method. */
  op: string;
  /**
   * Sent along when the fault is armed. Rows on a path used in more than one way, such as
   * vendor/vendor-items with GET, POST and PUT, name it to say which call is meant.
   */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * A label only: it goes into the case's name, the screenshot's file name and the text that
   * E2E_FAULT_CALLS is matched against.
   */
  screen: string;
  /** Before the sign-in (a fresh browser each case), or in a signed-in one from home. */
  signedIn: boolean;
  /** From the start (home, or the app just opened) to just before the call. */
  reach?(page: Page, w: Worker): Promise<void>;
  /** What the vendor types before the call, checked once it has failed. */
  input?: { testId: string; value: string | ((w: Worker) => string) };
  /** Makes the call; the start alone when absent. */
  trigger(page: Page, w: Worker): Promise<void>;
  /** Any one of these must take a tap afterwards. */
  wayOn: string[];
  /** A post's way on after a success, which the kinds that keep the real outcome may bring. */
  done?: string[];
  /** Screens that rightly end the case with no way on. */
  ends?: string[];
  /** Put the demo data back after each case. */
  restore?(w: Worker): () => void;
}

/**
 * Screens further down the stack can stay in the document with the same test ids, so the last
 * visible match is taken as the one on top. The locator is looked up anew at each use, so it may
 * be made before the element exists.
 */
const top = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).last();
const click = (page: Page, testId: string) => top(page, testId).click(T);
const tapText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last().click(T);

async function openApp(page: Page, w: Worker): Promise<void> {
  await page.goto(w.ctx.baseUrl);
}

async function typeNumber(page: Page, w: Worker): Promise<void> {
  await top(page, 'mobile-input').waitFor(T);
  await top(page, 'mobile-input').fill(w.mobile);
}

async function toCode(page: Page, w: Worker): Promise<void> {
  await openApp(page, w);
  await typeNumber(page, w);
  await click(page, 'continue-button');
  await top(page, 'otp-input').waitFor(T);
}

/**
 * The stored number holds a "+" and a space, and a bare "+" in a query reads as a space, hence the
 * encoding. It must be called after `toCode`, which is what gets a code sent.
 */
async function lastOtp(w: Worker): Promise<string> {
  const sent = (await w.ctx.demo(`last-otp?mobile=${encodeURIComponent(stored(w))}`)) as {
    data?: { otp?: string };
  };
  return sent.data?.otp ?? '';
}

async function toSignUp(page: Page, w: Worker): Promise<void> {
  await openApp(page, w);
  await click(page, 'sign-up-link');
  await top(page, 'banner-box').waitFor(T);
}

async function toPlaceSearch(page: Page, w: Worker): Promise<void> {
  await toSignUp(page, w);
  await click(page, 'field-address');
  await top(page, 'place-search-input').waitFor(T);
}

/**
 * Fills the sign-up form except the vendor name, which the row types itself because that is the
 * field checked after the fault.
 */
async function fillSignUp(page: Page, w: Worker): Promise<void> {
  await toSignUp(page, w);
  // The wait starts before the click, since the chooser may open while the click is still being
  // carried out and the event would then be missed.
  const chooser = page.waitForEvent('filechooser', T);
  await click(page, 'banner-box');
  await (
    await chooser
  ).setFiles({
    name: 'shop.png',
    mimeType: 'image/png',
    buffer: discPng(32, [250, 250, 255], [40, 80, 200]),
  });
  await top(page, 'banner-picture').waitFor(T);
  await top(page, 'field-ownerName').fill('Asha Rao');
  await top(page, 'field-mobile').fill('9000012345');
  await top(page, 'field-email').fill('asha@bubblewash.in');
  await top(page, 'field-contact').fill('8040001234');
  await top(page, 'field-range').fill('5');
  await click(page, 'field-address');
  await top(page, 'place-search-input').fill('Indiranagar');
  await click(page, 'place-row-1');
  // Picking a place fills the address through a further call. Waiting for the pincode keeps that
  // answer from landing after the fault is armed or the form is sent.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLInputElement>('[data-testid="field-pincode"]')].some(
        (e) => e.value === '560038',
      ),
    undefined,
    T,
  );
}

/**
 * Returns a step rather than running one, so a row calls it twice: `drawer('Profile',
 * 'field-vendorName')(page)`.
 */
const drawer = (entry: string, ready: string) => async (page: Page) => {
  await openDrawerEntry(page, entry);
  await top(page, ready).waitFor(T);
};

/**
 * First of a chain in which each step runs the one before it: products, product, pack, cart,
 * address, summary, payment. All of them start from home, so a change to an early step is felt in
 * the rows of the later ones.
 */
async function toProducts(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Products');
  await top(page, 'product-list').waitFor(T);
}

async function toProduct(page: Page): Promise<void> {
  await toProducts(page);
  await click(page, 'product-0');
  await top(page, 'pack-0').waitFor(T);
}

/**
 * Ends without a wait of its own; the click on `add-to-cart` that follows in the rows and in
 * `toCart` waits for the button by itself.
 */
async function toPack(page: Page): Promise<void> {
  await toProduct(page);
  await click(page, 'pack-0');
}

async function toCart(page: Page): Promise<void> {
  await toPack(page);
  await click(page, 'add-to-cart');
  await top(page, 'cart-line-0').waitFor(T);
}

async function toAddress(page: Page): Promise<void> {
  await toCart(page);
  await click(page, 'cart-continue');
  await top(page, 'address-continue').waitFor(T);
}

/**
 * The summary is recognised by its "Place Order" text because its button shares the test id
 * `cart-continue` with the cart, as `toPayment` shows, so the id would not tell the two screens
 * apart.
 */
async function toSummary(page: Page): Promise<void> {
  await toAddress(page);
  await click(page, 'option-0');
  await click(page, 'address-continue');
  await page.getByText('Place Order', { exact: true }).filter({ visible: true }).last().waitFor(T);
}

async function toPayment(page: Page): Promise<void> {
  await toSummary(page);
  await click(page, 'cart-continue');
  await top(page, 'gateway-0').waitFor(T);
}

async function toPurchases(page: Page): Promise<void> {
  await openDrawerEntry(page, 'My Purchases');
  await top(page, 'purchase-0').waitFor(T);
}

async function toItems(page: Page): Promise<void> {
  await openDrawerEntry(page, 'My Items');
  await top(page, 'items-list').waitFor(T);
}

/**
 * The option is looked up inside the row's own menu (`service-choice` opens
 * `service-choice-menu`), so the same words elsewhere on the screen are not tapped.
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await click(page, row);
  await top(page, `${row}-menu`).getByText(option, { exact: true }).click(T);
}

async function toAddItem(page: Page): Promise<void> {
  await toItems(page);
  await click(page, 'add-item-button');
  await top(page, 'service-choice').waitFor(T);
}

async function toNewItem(page: Page): Promise<void> {
  await toAddItem(page);
  await choose(page, 'service-choice', 'Wash & Fold');
  await choose(page, 'item-choice', 'Trouser');
  await top(page, 'item-card').waitFor(T);
}

async function toEditItem(page: Page): Promise<void> {
  await toItems(page);
  await click(page, 'item-0');
  await top(page, 'save-item').waitFor(T);
}

async function toOrders(page: Page): Promise<void> {
  await click(page, 'order-list-bar');
  await top(page, 'order-list').waitFor(T);
}

/** The order of `status` opened from a push message, as the order flows do. */
const toOrder = (status: string, also: (r: Record<string, unknown>) => boolean = () => true) =>
  async function (page: Page, w: Worker): Promise<void> {
    // The order is picked straight from the backend's state, which lives in this process, so no
    // request is made for it and no fault can be spent on it.
    const order = w.ctx.backend.state
      .ordersOf(storeOf(w))
      .find((o) => o.record.order_status === status && also(o.record));
    expectTrue(!!order, `no ${status} order`);
    // The order travels as JSON text inside `moredata`, with its id as a string, so the app has to
    // parse it as it would a real message.
    await page.evaluate((orderId) => {
      const win = window as unknown as { __quorvelPush: { deliver(m: unknown): void } };
      win.__quorvelPush.deliver({
        notification: { title: 'Quorvel Vendor', body: 'An order needs you.' },
        data: { moredata: JSON.stringify({ type: 'order', order_id: String(orderId) }) },
      });
    }, order!.id);
    // Delivery and tap are separate steps: the notification has to be recorded in the page before
    // `tap()` has one to act on.
    await page.waitForFunction(
      () =>
        !!(window as unknown as { __quorvelNotifications?: { last?: unknown } }).__quorvelNotifications?.last,
      undefined,
      T,
    );
    await page.evaluate(() =>
      (window as unknown as { __quorvelNotifications: { tap(): void } }).__quorvelNotifications.tap(),
    );
  };

/**
 * For rows that test an action on an open order. `toOrder` alone serves as a trigger where opening
 * the order makes the call under test; here the wait for the action bar lets the opening finish
 * before the fault is armed.
 */
const orderOpened =
  (status: string, also?: (r: Record<string, unknown>) => boolean) => async (page: Page, w: Worker) => {
    await toOrder(status, also)(page, w);
    await top(page, 'action-bar').waitFor(T);
  };

/** Puts the store's orders back as they were, so every case meets the same order. */
function keepOrders(w: Worker): () => void {
  // The records are saved as JSON text, a deep copy, so changes to nested values are undone too.
  // They are written back into the same objects by position, which keeps other references to those
  // records valid.
  const orders = w.ctx.backend.state.ordersOf(storeOf(w));
  const saved = orders.map((o) => JSON.stringify(o.record));
  return () => orders.forEach((o, i) => Object.assign(o.record, JSON.parse(saved[i]) as object));
}

const storeId = (w: Worker) => storeOf(w).userId;

/** An empty cart before and after, so every case meets the same one. */
function keepCart(w: Worker): () => void {
  const carts = w.ctx.backend.state.carts;
  carts.delete(storeId(w));
  return () => carts.delete(storeId(w));
}

/** The cart's rows each start on an empty cart. */
const IN_CART: Pick<Call, 'restore'> = { restore: keepCart };

/**
 * Replaces the store's whole price list instead of patching it, so an item added by a case goes
 * away again. Other stores' items are read at the moment of restoring, not when saving, so what
 * workers running alongside changed in the meantime is kept.
 */
function keepItems(w: Worker): () => void {
  const state = w.ctx.backend.state;
  const mine = (i: { vendorUserId: number }) => i.vendorUserId === storeId(w);
  const saved = JSON.stringify(state.vendorItems.filter(mine));
  return () =>
    (state.vendorItems = [
      ...state.vendorItems.filter((i) => !mine(i)),
      ...(JSON.parse(saved) as typeof state.vendorItems),
    ]);
}

/**
 * Compared as text, so both a boolean false and the string "false" match, while a record without
 * the field gives "undefined" and does not.
 */
const confirmed = (r: Record<string, unknown>) => String(r.vendor_order_accept) === 'false';
const verifiable = (r: Record<string, unknown>) => String(r.pickup_driver_order_accept) === 'true';
const HOME = ['appbar-menu'];
const BACK = ['appbar-back'];

/** The built screens' backend calls. */
export const CALLS: Call[] = [
  // ---- start-up and sign-in (no one signed in) ----
  { op: 'theme-setting', screen: 'Splash', signedIn: false, trigger: openApp, wayOn: ['mobile-input'] },
  {
    op: 'maintenance-mode',
    screen: 'Splash',
    signedIn: false,
    trigger: openApp,
    wayOn: ['mobile-input'],
    // Any "mode" but "off" is maintenance, and that screen has no way on by design.
    ends: ['maintenance'],
  },
  { op: 'mobile-auto-update', screen: 'Splash', signedIn: false, trigger: openApp, wayOn: ['mobile-input'] },
  {
    op: 'login',
    method: 'POST',
    screen: 'Login',
    signedIn: false,
    reach: async (page, w) => {
      await openApp(page, w);
      await typeNumber(page, w);
    },
    input: { testId: 'mobile-input', value: (w) => w.mobile },
    trigger: (page) => click(page, 'continue-button'),
    wayOn: ['continue-button'],
  },
  {
    op: 'mobile-verification-otp/send',
    method: 'POST',
    screen: 'Login',
    signedIn: false,
    // Same steps and same tap as the login row above. The tap leads to both calls, and the path
    // given to the fault decides which of them is spoilt. Other rows with the same trigger work
    // the same way.
    reach: async (page, w) => {
      await openApp(page, w);
      await typeNumber(page, w);
    },
    input: { testId: 'mobile-input', value: (w) => w.mobile },
    trigger: (page) => click(page, 'continue-button'),
    wayOn: ['continue-button'],
    done: ['verify-button'],
  },
  {
    op: 'mobile-verification-otp/send',
    method: 'POST',
    screen: 'VerifyOtp (resend)',
    signedIn: false,
    reach: toCode,
    trigger: (page) => click(page, 'resend-otp'),
    wayOn: ['verify-button'],
  },
  {
    op: 'mobile-verification-otp/verify',
    method: 'POST',
    screen: 'VerifyOtp',
    signedIn: false,
    reach: async (page, w) => {
      await toCode(page, w);
      // Read here and not earlier, since the code comes into being when `toCode` taps "continue".
      await top(page, 'otp-input').fill(await lastOtp(w));
    },
    trigger: (page) => click(page, 'verify-button'),
    wayOn: ['verify-button'],
  },
  {
    op: 'page-block',
    screen: 'content page from sign-in',
    signedIn: false,
    reach: async (page, w) => {
      await openApp(page, w);
      await top(page, 'mobile-input').waitFor(T);
    },
    trigger: (page) => tapText(page, 'Terms and Conditions'),
    wayOn: BACK,
  },
  {
    op: 'google-place-search',
    method: 'POST',
    screen: 'PlaceSearch',
    signedIn: false,
    reach: toPlaceSearch,
    input: { testId: 'place-search-input', value: 'Indiranagar' },
    // Typing is itself what starts the search, so filling the field is the trigger and the field's
    // text is also the input checked afterwards.
    trigger: async (page) => top(page, 'place-search-input').fill('Indiranagar'),
    wayOn: BACK,
  },
  {
    op: 'google-detail-place-search',
    method: 'POST',
    screen: 'PlaceSearch',
    signedIn: false,
    // The result row must be on the screen before arming, so that the search is over and the
    // place's details are the call left to make.
    reach: async (page, w) => {
      await toPlaceSearch(page, w);
      await top(page, 'place-search-input').fill('Indiranagar');
      await top(page, 'place-row-1').waitFor(T);
    },
    // Depending on the answer the vendor may be back on the form or still in the search, so the
    // form's button and the back arrow both count.
    trigger: (page) => click(page, 'place-row-1'),
    wayOn: ['sign-up', ...BACK],
  },
  {
    op: 'vendor/vendor-signup',
    method: 'POST',
    screen: 'Registration',
    signedIn: false,
    reach: async (page, w) => {
      await fillSignUp(page, w);
      await top(page, 'field-vendorName').fill('Bubble Wash');
    },
    input: { testId: 'field-vendorName', value: 'Bubble Wash' },
    trigger: (page) => click(page, 'sign-up'),
    wayOn: ['sign-up'],
  },

  // ---- signed in ----
  {
    op: 'vendor/get-vendor-dashbaord',
    screen: 'Dashboard',
    signedIn: true,
    // The worker is already home here; choosing Home again makes the dashboard load once more, now
    // with the fault armed.
    trigger: (page) => openDrawerEntry(page, 'Home'),
    wayOn: HOME,
  },
  {
    op: 'get-notification',
    screen: 'Notifications',
    signedIn: true,
    trigger: (p) => openDrawerEntry(p, 'Notifications'),
    wayOn: BACK,
  },
  {
    op: 'page-block',
    screen: 'About Us',
    signedIn: true,
    trigger: (p) => openDrawerEntry(p, 'About Us'),
    wayOn: BACK,
  },
  {
    op: 'get-admin-details',
    screen: 'Feedback',
    signedIn: true,
    trigger: (p) => openDrawerEntry(p, 'Feedback'),
    wayOn: BACK,
  },
  {
    op: 'help-request',
    method: 'POST',
    screen: 'Feedback',
    signedIn: true,
    reach: async (page) => {
      await drawer('Feedback', 'help-feedback')(page);
      await top(page, 'help-feedback').fill('The pickup bags ran out');
    },
    input: { testId: 'help-feedback', value: 'The pickup bags ran out' },
    trigger: (page) => click(page, 'help-submit'),
    wayOn: ['help-submit'],
    done: HOME,
  },
  {
    op: 'customer/customer-order',
    screen: 'My Orders',
    signedIn: true,
    trigger: (p) => click(p, 'order-list-bar'),
    wayOn: BACK,
  },
  {
    op: 'customer/customer-order',
    screen: 'My Orders (search)',
    signedIn: true,
    // The list's first load uses the same path as the search. It has to be over before the fault
    // is armed, or the fault would be spent on that load and not on the search.
    reach: async (page) => {
      await toOrders(page);
      await top(page, 'order-search').fill('QV');
    },
    input: { testId: 'order-search', value: 'QV' },
    trigger: (page) => top(page, 'order-search').press('Enter'),
    wayOn: BACK,
  },
  {
    op: 'dropdown-value',
    screen: 'My Orders',
    signedIn: true,
    trigger: (p) => click(p, 'order-list-bar'),
    wayOn: BACK,
  },
  {
    op: 'customer/customer-order',
    screen: 'Order detail',
    signedIn: true,
    trigger: toOrder('confirmed', confirmed),
    wayOn: BACK,
  },
  {
    op: 'vendor/get-delivery-timeslots',
    screen: 'Order detail',
    signedIn: true,
    trigger: toOrder('confirmed', confirmed),
    wayOn: BACK,
  },
  {
    op: 'customer/order-status-change',
    method: 'POST',
    screen: 'Order detail (reject)',
    signedIn: true,
    reach: orderOpened('confirmed', confirmed),
    trigger: (page) => tapText(page, 'Reject'),
    wayOn: BACK,
    restore: keepOrders,
  },
  {
    op: 'customer/order-status-change',
    method: 'POST',
    screen: 'Order detail (verify)',
    signedIn: true,
    reach: async (page, w) => {
      await orderOpened('pickup_scheduled', verifiable)(page, w);
      await top(page, 'vendor-comment').fill('Collar stained');
    },
    input: { testId: 'vendor-comment', value: 'Collar stained' },
    // `done` repeats `wayOn` here but is not idle: its presence tells `runCase` that the screen
    // may move on when the real outcome is kept, so a comment field that is gone then does not
    // count as lost input.
    trigger: (page) => tapText(page, 'Mark as Verified'),
    wayOn: BACK,
    done: BACK,
    restore: keepOrders,
  },
  {
    op: 'vendor/get-vendor-profile',
    screen: 'Profile',
    signedIn: true,
    trigger: (p) => openDrawerEntry(p, 'Profile'),
    wayOn: BACK,
  },
  {
    op: 'vendor/vendor-profile-update',
    method: 'POST',
    screen: 'Profile',
    signedIn: true,
    // The fields are filled by the profile's answer. Typing before it arrives could be
    // overwritten, which would look like input lost to the fault, so the step waits until the name
    // is no longer empty.
    reach: async (page) => {
      await drawer('Profile', 'field-vendorName')(page);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLInputElement>('[data-testid="field-vendorName"]')].some(
            (e) => e.value !== '',
          ),
        undefined,
        T,
      );
      await top(page, 'field-vendorName').fill('Fresh Fold Express');
    },
    input: { testId: 'field-vendorName', value: 'Fresh Fold Express' },
    trigger: (page) => click(page, 'profile-update'),
    wayOn: ['profile-update'],
    done: HOME,
  },
  {
    op: 'vendor/vendor-items',
    method: 'GET',
    screen: 'My Items',
    signedIn: true,
    trigger: (p) => openDrawerEntry(p, 'My Items'),
    wayOn: BACK,
  },
  {
    op: 'vendor/services',
    screen: 'Add item',
    signedIn: true,
    reach: toItems,
    trigger: (p) => click(p, 'add-item-button'),
    wayOn: BACK,
  },
  {
    op: 'vendor/serviceItems',
    screen: 'Add item',
    signedIn: true,
    reach: toAddItem,
    trigger: (p) => choose(p, 'service-choice', 'Wash & Fold'),
    wayOn: BACK,
  },
  {
    op: 'vendor/itemDetail',
    screen: 'Add item',
    signedIn: true,
    // The item menu depends on the chosen service, so the service is picked here with its call
    // unspoilt and the trigger is left with the item alone.
    reach: async (page) => {
      await toAddItem(page);
      await choose(page, 'service-choice', 'Wash & Fold');
    },
    trigger: (p) => choose(p, 'item-choice', 'Trouser'),
    wayOn: BACK,
  },
  {
    op: 'vendor/vendor-items',
    method: 'POST',
    screen: 'Add item',
    signedIn: true,
    reach: async (page) => {
      await toNewItem(page);
      await top(page, 'item-price').fill('40');
    },
    input: { testId: 'item-price', value: '40' },
    trigger: (p) => click(p, 'add-item'),
    wayOn: ['add-item', ...BACK],
    done: BACK,
    restore: keepItems,
  },
  {
    op: 'vendor/vendor-items',
    method: 'GET',
    screen: 'Edit item',
    signedIn: true,
    reach: toItems,
    trigger: (p) => click(p, 'item-0'),
    wayOn: BACK,
  },
  {
    op: 'vendor/vendor-items',
    method: 'PUT',
    screen: 'Edit item',
    signedIn: true,
    reach: async (page) => {
      await toEditItem(page);
      await top(page, 'item-price').fill('42');
    },
    input: { testId: 'item-price', value: '42' },
    trigger: (p) => click(p, 'save-item'),
    wayOn: ['save-item', ...BACK],
    done: BACK,
    restore: keepItems,
  },
  {
    op: 'vendor/products',
    screen: 'Products',
    signedIn: true,
    trigger: (p) => openDrawerEntry(p, 'Products'),
    wayOn: BACK,
  },
  {
    op: 'vendor/products',
    screen: 'Product detail',
    signedIn: true,
    reach: toProducts,
    trigger: (p) => click(p, 'product-0'),
    wayOn: BACK,
  },
  {
    op: 'vendor/save-vendor-cart',
    method: 'POST',
    screen: 'Product detail',
    signedIn: true,
    reach: toPack,
    trigger: (p) => click(p, 'add-to-cart'),
    wayOn: ['add-to-cart', ...BACK],
    ...IN_CART,
  },
  {
    op: 'vendor/get-vendor-cart',
    screen: 'Cart',
    signedIn: true,
    reach: toPack,
    // Adding to the cart saves it and then opens the cart screen. The save goes through normally
    // because the fault names the cart's loading path.
    trigger: (p) => click(p, 'add-to-cart'),
    wayOn: BACK,
    ...IN_CART,
  },
  {
    op: 'vendor/get-vendor-offers',
    screen: 'Offers',
    signedIn: true,
    reach: toCart,
    trigger: (p) => click(p, 'promo-offers'),
    wayOn: BACK,
    ...IN_CART,
  },
  {
    op: 'vendor/cart-add-offer',
    method: 'POST',
    screen: 'Offers',
    signedIn: true,
    reach: async (page) => {
      await toCart(page);
      await click(page, 'promo-offers');
      await top(page, 'apply-0').waitFor(T);
    },
    trigger: (p) => click(p, 'apply-0'),
    wayOn: BACK,
    ...IN_CART,
  },
  {
    op: 'get-vendor-delivery-options',
    screen: 'Address',
    signedIn: true,
    reach: toCart,
    trigger: (p) => click(p, 'cart-continue'),
    wayOn: BACK,
    ...IN_CART,
  },
  {
    op: 'vendor/get-vendor-profile',
    screen: 'Order summary',
    signedIn: true,
    // The delivery option is chosen before arming, which leaves the trigger a single tap that
    // opens the summary and loads the profile for it.
    reach: async (page) => {
      await toAddress(page);
      await click(page, 'option-0');
    },
    trigger: (p) => click(p, 'address-continue'),
    wayOn: BACK,
    ...IN_CART,
  },
  {
    op: 'purchase-payment-gateway-list',
    screen: 'Payment method',
    signedIn: true,
    reach: toSummary,
    trigger: (p) => click(p, 'cart-continue'),
    wayOn: BACK,
    ...IN_CART,
  },
  {
    op: 'vendor/purchase-order',
    method: 'POST',
    screen: 'Payment method',
    signedIn: true,
    reach: toPayment,
    trigger: (p) => click(p, 'gateway-0'),
    wayOn: BACK,
    ...IN_CART,
  },
  {
    op: 'purchase-order-payment',
    screen: 'Payment method (Pay Now)',
    signedIn: true,
    // Pays for a purchase that already exists, so unlike the payment rows above it does not go
    // through the cart and has none to empty.
    reach: async (page) => {
      await toPurchases(page);
      await tapText(page, 'Pay Now');
      await top(page, 'gateway-0').waitFor(T);
    },
    trigger: (p) => click(p, 'gateway-0'),
    wayOn: BACK,
  },
  {
    op: 'vendor/purchase-order',
    method: 'GET',
    screen: 'My Purchases',
    signedIn: true,
    trigger: (p) => openDrawerEntry(p, 'My Purchases'),
    wayOn: BACK,
  },
  {
    op: 'vendor/purchase-order',
    method: 'GET',
    screen: 'Purchase detail',
    signedIn: true,
    reach: toPurchases,
    trigger: (p) => click(p, 'purchase-0'),
    wayOn: BACK,
  },
  {
    op: 'vendor/purchase-order-invoice-download',
    screen: 'Purchase detail',
    signedIn: true,
    reach: async (page) => {
      await toPurchases(page);
      await click(page, 'purchase-0');
      await top(page, 'download-invoice').waitFor(T);
    },
    trigger: (p) => click(p, 'download-invoice'),
    wayOn: BACK,
  },
];

// ---- the runner ----

type DemoState = FlowContext['backend']['state'];

const stored = (w: Worker) => `+91 ${w.mobile}`;
/**
 * Looked up at each use through the mobile number. `copyStore` has added the store before the
 * worker exists, which is what the non-null assertion rests on.
 */
const storeOf = (w: Worker) => w.ctx.backend.state.vendorByMobile(stored(w))!;

const ID_KEYS = new Set(['id', 'order_id', 'purchase_order_id']);

/** A fresh copy of the record, every id field that names `from`, at any depth, naming `to`. */
function withId<T>(value: T, from: number, to: number): T {
  if (Array.isArray(value)) return value.map((v: unknown) => withId(v, from, to)) as T;
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  // With `from` 12 and `to` 400012, `{ order_id: '12', lines: [{ id: 12 }, { id: 5 }] }` becomes
  // `{ order_id: '400012', lines: [{ id: 400012 }, { id: 5 }] }`: strings stay strings, and ids
  // naming something else are left alone.
  for (const [k, v] of Object.entries(value)) {
    if (ID_KEYS.has(k) && v === from) out[k] = to;
    else if (ID_KEYS.has(k) && v === String(from)) out[k] = String(to);
    else out[k] = withId(v, from, to);
  }
  return out as T;
}

/**
 * A copy of the model store under its own number and user id, with its own orders, price list,
 * purchases and notifications, so that cases side by side never meet each other's records.
 */
function copyStore(state: DemoState, n: number): string {
  const model = state.vendorByMobile(MODEL_STORE)!;
  // For worker 3 this gives mobile 9100000003 and user id 9003, and `shift(12)` is 12 + 100000 × 4
  // = 400012. The number keeps its ten digits while `n` is below 100. Adding one to `n` moves
  // worker 0 away from the model's own ids, and the ranges stay apart as long as model ids are
  // below 100000.
  const mobile = `91000000${String(n).padStart(2, '0')}`;
  const userId = 9000 + n;
  const shift = (id: number) => id + 100_000 * (n + 1);
  // A deep clone, so nested fields are not shared with the model store. The push token is emptied
  // so the copy does not start out holding the model's.
  state.vendors.push({ ...structuredClone(model), userId, mobile: `+91 ${mobile}`, fcmToken: null });
  const moved = <T extends { id: number; vendorUserId: number; record: JsonRecord }>(o: T): T => ({
    ...o,
    id: shift(o.id),
    vendorUserId: userId,
    record: withId(o.record, o.id, shift(o.id)),
  });
  const orders = state.ordersOf(model).map(moved);
  state.orders.push(...orders);
  // The copies are built in full before `push` runs, so the list is not read while it grows.
  // `entity_id` is shifted by the same rule as the orders, which keeps a copied notification
  // pointing at the copied order.
  state.notifications.push(
    ...state.notifications
      .filter((m) => m.vendor_user_id === model.userId)
      .map((m) => ({
        ...m,
        id: shift(Number(m.id)),
        vendor_user_id: userId,
        entity_id: shift(Number(m.entity_id)),
      })),
  );
  // Price list items take a new id from the backend's own counter instead of a shifted one.
  state.vendorItems.push(
    ...state.vendorItems
      .filter((i) => i.vendorUserId === model.userId)
      .map((i) => ({ ...i, id: state.newVendorItemId(), vendorUserId: userId })),
  );
  state.purchases.orders.push(...state.purchases.of(model.userId).map(moved));
  return mobile;
}

/**
 * A new context has its own cookies and local storage, so a sign-in in one worker does not reach
 * another.
 */
async function newWorker(ctx: FlowContext, scope: string, mobile: string): Promise<Worker> {
  const context = await ctx.page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
  // Set before the first page opens, so the browser sends it from the first request on and the
  // backend can tell whose fault applies.
  await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: ctx.baseUrl }]);
  // Runs on every page load before the app's scripts, so the preference is there when the app
  // first reads it. The check limits it to the top window, leaving the storage of embedded frames
  // alone.
  await context.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('pref:iSFirstTimeLoginDone', 'true');
  });
  const page = await context.newPage();
  return { ctx, scope, mobile, context, page };
}

/** Home in the worker's signed-in browser: through the drawer when it is there, else a fresh start. */
async function home(w: Worker): Promise<void> {
  const { page } = w;
  const menu = top(page, 'appbar-menu');
  if ((await menu.count()) > 0) {
    try {
      // The quick way, which keeps the sign-in and the loaded app. The previous case may have left
      // the screen in any state, so a failure here is not reported and leads to the reload below.
      await openDrawerEntry(page, 'Home');
      await top(page, 'dashboard').waitFor({ timeout: 5_000 });
      return;
    } catch {
      // a fresh start below
    }
  }
  await page.goto(w.ctx.baseUrl);
  // A reload may end on either screen, and whichever appears first decides. The losing wait times
  // out later without harm, since `Promise.race` has already taken charge of its rejection.
  const where = await Promise.race([
    top(page, 'dashboard')
      .waitFor(T)
      .then(() => 'home'),
    top(page, 'mobile-input')
      .waitFor(T)
      .then(() => 'login'),
  ]);
  // The worker's page replaces the shared one in the context; without that the sign-in would be
  // given the flow's own page.
  if (where === 'login') await signInHere({ ...w.ctx, page }, w.mobile);
}

/**
 * Other workers' rules are in the same list, so the scope picks out this worker's. A hit means
 * this case's call because `runCase` clears the scope at the end of each case.
 */
async function faultHit(w: Worker): Promise<boolean> {
  const rules = (await w.ctx.demo('fault')) as { data: { scope: string | null; hits: number }[] };
  return rules.data.some((r) => r.scope === w.scope && r.hits > 0);
}

async function wayOn(page: Page, ids: string[]): Promise<boolean> {
  for (const id of ids) {
    // A trial click goes through the checks of a real one, including whether something covers the
    // element, but does not press it. The screen therefore stays as it is for the checks that
    // follow.
    const tapped = await top(page, id)
      .click({ trial: true, timeout: 500 })
      .then(
        () => true,
        () => false,
      );
    if (tapped) return true;
  }
  return false;
}

async function shown(page: Page, ids: readonly string[]): Promise<string | null> {
  for (const id of ids) if ((await page.getByTestId(id).filter({ visible: true }).count()) > 0) return id;
  return null;
}

/**
 * What the field holds once the screen has settled. A post that may succeed can still be on its
 * way to the next screen when its old one takes a tap (seen on a loaded machine): the field then
 * goes while the next screen comes, which counts as kept once that screen takes a tap.
 */
async function keptInput(page: Page, testId: string, typed: string, done: string[]): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Applies only to cases that may have succeeded. With an empty `done` the field is read once
    // and its value returned, right or wrong.
    if (done.length && (await wayOn(page, done))) return typed;
    const kept = await top(page, testId)
      .inputValue({ timeout: 2_000 })
      .catch(() => '(field gone)');
    // A wrong value is final at once when the screen cannot have moved on; otherwise the loop goes
    // on for about 10 s, in case the next screen is still coming.
    if (kept === typed || !done.length || Date.now() > deadline) return kept;
    await page.waitForTimeout(200);
  }
}

interface CaseResult {
  /** What the app did wrong; none when it held. */
  problems: string[];
  /** The clean-up's control call, when it failed: the demo backend's, not the app's. */
  cleanUp?: string;
}

/** Runs one call with one fault kind. */
async function runCase(w: Worker, call: Call, kind: FaultKind): Promise<CaseResult> {
  const { page } = w;
  const problems: string[] = [];
  const onError = (e: Error) => problems.push(`uncaught: ${e.message.split('\n')[0]}`);
  // Console errors count from the arming on, so noise from getting to the screen is left out.
  // Uncaught errors count from the start of the case.
  let armed = false;
  const onConsole = (msg: { type(): string; text(): string }) => {
    if (armed && msg.type() === 'error' && CODE_FAULT.test(msg.text()))
      problems.push(`console: ${msg.text().split('\n')[0].slice(0, 200)}`);
  };
  page.on('pageerror', onError);
  page.on('console', onConsole);
  // A post the kind may let succeed has moved on, its input rightly gone.
  const mayMoveOn = REAL_OUTCOME.has(kind) && !!call.done;
  // For the feedback post, `wrong` gives help-submit and appbar-menu, as the form may rightly have
  // closed; `reset` gives help-submit alone, as the vendor must still be on the form.
  const ways = mayMoveOn ? [...call.wayOn, ...call.done!] : call.wayOn;
  try {
    if (call.signedIn) await home(w);
    await call.reach?.(page, w);
    armed = true;
    const times = kind === 'reset' ? RESET_ATTEMPTS : 1;
    await w.ctx.demo('fault', { path: call.op, method: call.method, kind, times, scope: w.scope });
    const started = Date.now();
    await call.trigger(page, w);
    // Proof that the case tested something: if the trigger no longer makes the call, the case
    // fails here instead of passing on an undisturbed screen.
    while (!(await faultHit(w))) {
      if (Date.now() - started > T.timeout) throw new Error('the call was never made');
      await page.waitForTimeout(100);
    }
    // Settled once nothing says "wait" and a way on takes a tap; a hung call may take the limit.
    const deadline = Date.now() + SETTLE_MS;
    let waiting: string | null = null;
    let way = false;
    do {
      await page.waitForTimeout(200);
      waiting = await shown(page, WAITING);
      // In a do-while loop `continue` goes to the condition, so the deadline still holds while a
      // waiting sign stays up. `way` is then still false, and the loop turns again.
      if (waiting) continue;
      if (call.ends && (await shown(page, call.ends))) {
        way = true;
        break;
      }
      // An error dialog covers the buttons beneath it, so it is closed before looking for a way
      // on. A click that fails is ignored, since the next turn tries again.
      const ok = page.getByTestId('dialog-ok').filter({ visible: true });
      if ((await ok.count()) > 0)
        await ok
          .last()
          .click({ timeout: 1_000 })
          .catch(() => undefined);
      way = await wayOn(page, ways);
    } while (!way && Date.now() < deadline);
    // `waiting` holds what the last turn saw. It is reported first because that turn did not get
    // as far as looking for a way on.
    if (waiting) problems.push(`"${waiting}" still shown ${SETTLE_MS} ms after the call`);
    else if (!way) problems.push(`no way on: none of ${ways.join(', ')} takes a tap`);
    if ((await page.getByTestId('screen-recovery').count()) > 0) problems.push('the recovery view shows');
    if (call.input) {
      const typed = typeof call.input.value === 'string' ? call.input.value : call.input.value(w);
      const kept = await keptInput(page, call.input.testId, typed, mayMoveOn ? call.done! : []);
      if (kept !== typed) problems.push(`${call.input.testId} holds "${kept}", typed "${typed}"`);
    }
  } catch (e) {
    const lines = e instanceof Error ? e.message.split('\n') : [String(e)];
    const what = lines.find((l) => l.includes('waiting for'))?.trim() ?? '';
    // A `ControlCallError` already has its causes in its message, so running it through
    // `causeChain` would print them twice.
    problems.push(
      `case did not run: ${e instanceof ControlCallError ? e.message : `${causeChain(e)} ${what}`}`,
    );
  } finally {
    if (problems.length) {
      // Slashes, spaces and brackets become single dashes, so "customer/order-status-change",
      // "Order detail (reject)" and `reset` give
      // customer-order-status-change-Order-detail-reject-reset, one file name and no folders.
      const name = `${call.op}-${call.screen}-${kind}`.replace(/[^a-z0-9]+/gi, '-');
      await page.screenshot({ path: `e2e/artifacts/fault-${name}.png` }).catch(() => undefined);
    }
    // A signed-in page goes on to the next case; listeners left on it would keep adding to this
    // case's list.
    page.off('pageerror', onError);
    page.off('console', onConsole);
  }
  try {
    // A rule can outlive its case, as a reset is armed for 20 attempts and may use fewer, and
    // would then spoil the next case in this scope. A failure here is returned apart from
    // `problems`, so it is not blamed on the app.
    await w.ctx.demo('fault/clear', { scope: w.scope });
  } catch (e) {
    return { problems, cleanUp: causeChain(e) };
  }
  return { problems };
}

const flow: Flow = {
  name: 'faults: every call of the built screens against every fault kind keeps a way on and the input',
  async run(ctx) {
    const kinds = (process.env.E2E_FAULT_KINDS?.split(',') as FaultKind[] | undefined) ?? [...FAULT_KINDS];
    const unknown = kinds.filter((k) => !FAULT_KINDS.includes(k));
    expectTrue(unknown.length === 0, `E2E_FAULT_KINDS names no such kind: ${unknown.join(', ')}`);
    const only = process.env.E2E_FAULT_CALLS;
    // The filter is a plain substring of path and screen. With `page-block` and the kinds
    // `reset,wrong`, the two page-block rows give 2 × 2 = 4 jobs.
    const queue = CALLS.filter((c) => !only || `${c.op} ${c.screen}`.includes(only)).flatMap((call) =>
      kinds.map((kind) => ({ call, kind })),
    );
    const failures: string[] = [];
    const cleanUps: string[] = [];
    let passed = 0;
    // `copyStore` runs to its end for every worker while this array is being built, so all the
    // copies are made from the model before any case can change data.
    const signedIn = await Promise.all(
      Array.from({ length: WORKERS }, (_, i) =>
        newWorker(ctx, `fault-w${i}`, copyStore(ctx.backend.state, i)),
      ),
    );
    const runOne = async (w: Worker, job: { call: Call; kind: FaultKind }) => {
      // Called before the case on purpose: this is the moment the data is saved, or the cart
      // emptied, and the function it returns puts things back.
      const put = job.call.restore?.(w);
      let worker = w;
      // A signed-out case needs a browser without a session. Its own scope keeps the fault away
      // from the signed-in page of the same store, which stays open meanwhile.
      if (!job.call.signedIn) worker = await newWorker(ctx, `${w.scope}-out`, w.mobile);
      try {
        const name = `${job.call.op} (${job.call.screen}) × ${job.kind}`;
        const { problems, cleanUp } = await runCase(worker, job.call, job.kind);
        if (problems.length) failures.push(`${name}: ${problems.join('; ')}`);
        else passed++;
        if (cleanUp) cleanUps.push(`after ${name}: ${cleanUp}`);
      } finally {
        put?.();
        if (worker !== w) await worker.context.close();
      }
    };
    await Promise.all(
      signedIn.map(async (w) => {
        // `shift` runs without a pause in between, so no two workers get the same job, and a
        // worker held up by a slow case simply takes fewer. Errors within a case are collected by
        // `runCase`, so the loop carries on to the next one.
        for (let job = queue.shift(); job; job = queue.shift()) await runOne(w, job);
      }),
    );
    await Promise.all(signedIn.map((w) => w.context.close()));
    console.log(`Fault cases: ${passed} passed, ${failures.length} failed`);
    const report = [
      failures.length ? `${failures.length} fault cases failed:\n    ${failures.join('\n    ')}` : '',
      cleanUps.length
        ? `${cleanUps.length} clean-ups failed (the demo backend's control calls, not the cases):\n    ${cleanUps.join('\n    ')}`
        : '',
    ];
    // Judged after the whole queue is done, so one run lists all failures together. Failed
    // clean-ups fail the flow too, under a heading of their own.
    expectTrue(failures.length + cleanUps.length === 0, report.filter(Boolean).join('\n  '));
  },
};

export default flow;
