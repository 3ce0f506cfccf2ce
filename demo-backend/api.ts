/*
 * Registers the marketplace routes on a Fastify app, all working on one shared DemoState. Handlers
 * follow one pattern: read the input, reply with the first error found, and only then touch the
 * state. Sign-in runs in two steps, where sending makes a code for a registered number and
 * verifying trades that code for a token. Routes wrapped by `A` need that token and receive its
 * vendor, while the others are open. Themes, orders, store, cart and purchases are added by their
 * own register functions on the same app and state.
 */
import type { FastifyInstance } from 'fastify';

import {
  ADMIN_DETAILS,
  dayText,
  type JsonRecord,
  OPEN_STATUSES,
  type OrderFixture,
  type OrderStatus,
  PAGE_CODES,
  type PageCode,
  pageHtml,
} from './fixtures';
import { registerCart } from './cart';
import { field, formOf } from './forms';
import { authed, bodyOf, invalid, ok, pageOf, paged, q, refuse } from './http';
import { registerOrderDetails } from './orderDetails';
import { registerOrders } from './orders';
import { registerPurchases } from './purchases';
import { registerStore } from './store';
import { type DemoState, keepForm } from './state';
import { registerThemes } from './themes';

// The marketplace API under /api/v6/, as the app calls it.

export interface ApiOptions {
  /**
   * When true, the simulated text messages are not printed, so the console no longer shows the
   * codes.
   */
  quiet: boolean;
}

/**
 * Exactly one blank after the prefix: "+91 9876543210" passes, "+919876543210" does not.
 */
const MOBILE = /^\+91 \d{10}$/;

/**
 * Takes both forms because a JSON body can carry a number while a query string carries text.
 * Nothing is converted, so `true` or "01" fails.
 */
function userTypeOk(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** Checks the sign-in body; a message for the first bad field, or null. */
function signInBodyError(body: Record<string, unknown>): string | null {
  // The order decides which message is shown: presence before format, mobile before user type.
  // Callers cast `body.mobile` to a string on the strength of a null result.
  if (typeof body.mobile !== 'string' || body.mobile.trim() === '') return 'The mobile field is required.';
  if (!MOBILE.test(body.mobile)) return 'The mobile must be +91 followed by a blank and 10 digits.';
  if (body.user_type === undefined || body.user_type === null) return 'The user type field is required.';
  if (!userTypeOk(body.user_type)) return 'The selected user type is invalid.';
  return null;
}

// ---- orders ----

export function dashboardCounts(orders: readonly OrderFixture[], today: string): Record<string, number> {
  // The counts overlap, so they do not add up to the total. A confirmed order for today raises
  // today_order, new_order and total_order together. The total leaves out pending orders but
  // includes cancelled ones. `today` is compared as text, so it must be written in the same form
  // as `pickupDay`.
  const status = (o: OrderFixture) => o.record.order_status as OrderStatus;
  const count = (f: (o: OrderFixture) => boolean) => orders.filter(f).length;
  return {
    today_order: count((o) => status(o) === 'confirmed' && o.pickupDay === today),
    today_pending_order: count((o) => OPEN_STATUSES.includes(status(o)) && o.pickupDay === today),
    order_under_progress: count((o) => status(o) === 'in_progress'),
    new_order: count((o) => status(o) === 'confirmed'),
    pending_order: count((o) => OPEN_STATUSES.includes(status(o))),
    total_order: count((o) => status(o) !== 'pending'),
    completed_order: count((o) => status(o) === 'delivered'),
    cancelled_order: count((o) => status(o) === 'cancelled'),
  };
}

// ---- routes ----

export function registerApi(app: FastifyInstance, state: DemoState, options: ApiOptions): void {
  const A = (h: Parameters<typeof authed>[1]) => authed(state, h);
  const say = (line: string) => {
    if (!options.quiet) console.log(line);
  };

  // Sign-in

  app.post('/api/v6/login', async (request, reply) => {
    const body = bodyOf(request);
    const error = signInBodyError(body);
    if (error) return invalid(reply, error);
    const vendor = state.vendorByMobile(body.mobile as string);
    if (!vendor) return refuse(reply, 'Mobile number is not registered.');
    // No token is issued here; a client gets one only by verifying a code.
    return ok(reply, [state.vendorUser(vendor, 'login')], 'Login successfully.');
  });

  app.post('/api/v6/mobile-verification-otp/send', async (request, reply) => {
    const body = bodyOf(request);
    const error = signInBodyError(body);
    if (error) return invalid(reply, error);
    const mobile = body.mobile as string;
    if (!state.vendorByMobile(mobile)) return refuse(reply, 'Mobile number is not registered.');
    // Asked after the number is known to be registered and before a code is made, so a refused
    // request creates no new code.
    if (!state.mayCountOtpSend(mobile))
      return refuse(reply, 'Too many OTP requests for this number. Please try again later.');
    const otp = state.newOtp(mobile);
    // The text message the vendor would get; the demo has no SMS gateway.
    say(`SMS to ${mobile}: ${otp} is your Quorvel Vendor verification code.`);
    // The two shapes follow the setting: either the code is in the reply with otp_verify false, or
    // it is left out and otp_verify is true.
    const entry: JsonRecord = state.settings.otpInResponse
      ? { otp, otp_verify: false, mobile }
      : { otp_verify: true, mobile };
    return ok(reply, [entry], 'OTP sent successfully.');
  });

  app.post('/api/v6/mobile-verification-otp/verify', async (request, reply) => {
    const body = bodyOf(request);
    const error = signInBodyError(body);
    if (error) return invalid(reply, error);
    // A number is accepted too, but it loses leading zeros: 0042 sent as a number arrives as 42
    // and fails the four-digit check, so such a code must be sent as text.
    const otp = typeof body.otp === 'number' ? String(body.otp) : body.otp;
    if (typeof otp !== 'string' || otp === '') return invalid(reply, 'The otp field is required.');
    if (!/^\d{4}$/.test(otp)) return invalid(reply, 'The otp must be 4 digits.');
    const mobile = body.mobile as string;
    const vendor = state.vendorByMobile(mobile);
    // An unknown number and a wrong code get the same reply, and the code is not checked at all
    // when there is no vendor.
    if (!vendor || !state.checkOtp(mobile, otp)) return refuse(reply, 'Invalid OTP', null);
    // The token is added to a fresh object, so it does not end up in the vendor's record. The data
    // is a single object here, not a one-item list as in the login reply.
    const user = { ...state.vendorUser(vendor, 'plain'), token: state.issueToken(vendor.userId) };
    return ok(reply, user, 'OTP verified successfully.');
  });

  app.post('/api/v6/check-user-exists', async (request, reply) => {
    const body = bodyOf(request);
    const error = signInBodyError(body);
    if (error) return invalid(reply, error);
    const vendor = state.vendorByMobile(body.mobile as string);
    if (!vendor) return refuse(reply, 'User does not exist.');
    return ok(reply, [state.vendorUser(vendor, 'plain')], 'User exists.');
  });

  app.post(
    '/api/v6/update-fcm-token',
    A(async (request, reply, vendor) => {
      const token = bodyOf(request).fcm_token;
      if (typeof token !== 'string' || token.trim() === '')
        return invalid(reply, 'The fcm token field is required.');
      // One token per vendor: a later call, from another phone for instance, replaces the earlier
      // one.
      vendor.fcmToken = token;
      return ok(reply, [], 'FCM token updated successfully.');
    }),
  );

  // Start-up

  registerThemes(app, state);

  app.get('/api/v6/maintenance-mode', async (_request, reply) =>
    ok(reply, { ...state.settings.maintenance }, 'Maintenance mode.'),
  );

  app.get('/api/v6/mobile-auto-update', async (request, reply) => {
    if (!userTypeOk(q(request, 'user_type'))) return invalid(reply, 'The selected user type is invalid.');
    const os = q(request, 'mobile_os');
    if (os !== 'android' && os !== 'ios') return invalid(reply, 'The selected mobile os is invalid.');
    return ok(reply, [{ ...state.settings.autoUpdate }], 'Mobile auto update.');
  });

  // App shell

  app.get(
    '/api/v6/vendor/get-vendor-dashbaord',
    A(async (_request, reply, vendor) =>
      ok(reply, dashboardCounts(state.ordersOf(vendor), dayText(new Date())), 'Dashboard.'),
    ),
  );

  app.get(
    '/api/v6/get-notification',
    A(async (request, reply, vendor) => {
      const page = pageOf(request);
      if (page === null) return invalid(reply, 'The page must be a positive number.');
      // Filtered before paging, so page numbers count this vendor's entries only. The owner's id
      // serves the filter and is taken out of what is sent.
      const mine = state.notifications
        .filter((n) => n.vendor_user_id === vendor.userId)
        .map(({ vendor_user_id: _drop, ...entry }) => entry);
      return ok(reply, [paged(mine, page)], 'Notifications.');
    }),
  );

  // The legal pages are public: the sign-in screen links them before anyone has a token.
  app.get('/api/v6/page-block', async (request, reply) => {
    const code = q(request, 'page_code');
    if (!code) return invalid(reply, 'The page code field is required.');
    // The cast handed to `pageHtml` below relies on this check.
    if (!PAGE_CODES.includes(code as PageCode)) return invalid(reply, 'The selected page code is invalid.');
    return ok(reply, [{ page_code: code, page_content: pageHtml(code as PageCode) }], 'Page block.');
  });

  app.get('/api/v6/get-admin-details', async (_request, reply) =>
    ok(reply, [ADMIN_DETAILS], 'Admin details.'),
  );

  app.post('/api/v6/help-request', async (request, reply) => {
    const form = await formOf(request, reply);
    // Without a form the reply has already been given, for example 400 for a body that cannot be
    // read; returning `reply` tells Fastify that it is handled.
    if (!form) return reply;
    for (const name of ['mobile', 'user_type', 'feedback', 'firstname']) {
      // A missing field and a blank one are treated alike. The underscore is replaced for the
      // message, giving "The user type field is required."
      if ((field(form, name) ?? '').trim() === '')
        return invalid(reply, `The ${name.replace('_', ' ')} field is required.`);
    }
    // The picture is optional, so no file at all passes; two parts named "image" do not.
    const unexpected = form.files.find((f) => f.field !== 'image');
    if (unexpected || form.files.length > 1) return invalid(reply, 'Only one file part "image" is accepted.');
    const file = form.files[0];
    // Reached only after all checks, so a refused form leaves no trace. The picture's bytes are
    // dropped and just its length is stored, which keeps the list small; `keepForm` holds a
    // limited number of forms and lets the oldest go.
    keepForm(state.feedback, {
      receivedAt: new Date().toISOString(),
      fields: form.fields,
      file: file ? { field: file.field, fileName: file.fileName, size: file.bytes.length } : null,
    });
    return ok(reply, null, 'Your request has been submitted.');
  });

  // Customer orders

  registerOrders(app, state);

  registerOrderDetails(app, state);

  registerStore(app, state);

  // Supplies

  registerCart(app, state);

  registerPurchases(app, state);
}
