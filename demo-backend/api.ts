import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ADMIN_DETAILS,
  DELIVERY_SLOTS,
  DRIVERS,
  dayText,
  emptyComments,
  type Json,
  type JsonRecord,
  OPEN_STATUSES,
  ORDER_STATUS_TEXT,
  type OrderFixture,
  type OrderStatus,
  PAGE_CODES,
  type PageCode,
  pageHtml,
} from './fixtures';
import { registerCart } from './cart';
import { field, type Form, FormError, readForm } from './forms';
import { authed, bodyOf, invalid, notFound, ok, pageOf, paged, parseDay, q, refuse } from './http';
import { sniffImage } from './images';
import { registerOrders } from './orders';
import { registerPurchases } from './purchases';
import { registerStore } from './store';
import type { DemoState, VendorAccount } from './state';
import { registerThemes } from './themes';

// The marketplace API under /api/v6/, as the app calls it.

export interface ApiOptions {
  quiet: boolean;
}

const MOBILE = /^\+91 \d{10}$/;

function userTypeOk(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** Checks the sign-in body; a message for the first bad field, or null. */
function signInBodyError(body: Record<string, unknown>): string | null {
  if (typeof body.mobile !== 'string' || body.mobile.trim() === '') return 'The mobile field is required.';
  if (!MOBILE.test(body.mobile)) return 'The mobile must be +91 followed by a blank and 10 digits.';
  if (body.user_type === undefined || body.user_type === null) return 'The user type field is required.';
  if (!userTypeOk(body.user_type)) return 'The selected user type is invalid.';
  return null;
}

// ---- orders ----

export function dashboardCounts(orders: readonly OrderFixture[], today: string): Record<string, number> {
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
    return ok(reply, [state.vendorUser(vendor, 'login')], 'Login successfully.');
  });

  app.post('/api/v6/mobile-verification-otp/send', async (request, reply) => {
    const body = bodyOf(request);
    const error = signInBodyError(body);
    if (error) return invalid(reply, error);
    const mobile = body.mobile as string;
    if (!state.vendorByMobile(mobile)) return refuse(reply, 'Mobile number is not registered.');
    const otp = state.newOtp(mobile);
    // The text message the vendor would get; the demo has no SMS gateway.
    say(`SMS to ${mobile}: ${otp} is your Quorvel Vendor verification code.`);
    const entry: JsonRecord = state.settings.otpInResponse
      ? { otp, otp_verify: false, mobile }
      : { otp_verify: true, mobile };
    return ok(reply, [entry], 'OTP sent successfully.');
  });

  app.post('/api/v6/mobile-verification-otp/verify', async (request, reply) => {
    const body = bodyOf(request);
    const error = signInBodyError(body);
    if (error) return invalid(reply, error);
    const otp = typeof body.otp === 'number' ? String(body.otp) : body.otp;
    if (typeof otp !== 'string' || otp === '') return invalid(reply, 'The otp field is required.');
    if (!/^\d{4}$/.test(otp)) return invalid(reply, 'The otp must be 4 digits.');
    const mobile = body.mobile as string;
    const vendor = state.vendorByMobile(mobile);
    if (!vendor || !state.checkOtp(mobile, otp)) return refuse(reply, 'Invalid OTP', null);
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
      const mine = state.notifications
        .filter((n) => n.vendor_user_id === vendor.userId)
        .map(({ vendor_user_id: _drop, ...entry }) => entry);
      return ok(reply, [paged(mine, page)], 'Notifications.');
    }),
  );

  app.get(
    '/api/v6/page-block',
    A(async (request, reply) => {
      const code = q(request, 'page_code');
      if (!code) return invalid(reply, 'The page code field is required.');
      if (!PAGE_CODES.includes(code as PageCode)) return invalid(reply, 'The selected page code is invalid.');
      return ok(reply, [{ page_code: code, page_content: pageHtml(code as PageCode) }], 'Page block.');
    }),
  );

  app.get('/api/v6/get-admin-details', async (_request, reply) =>
    ok(reply, [ADMIN_DETAILS], 'Admin details.'),
  );

  app.post('/api/v6/help-request', async (request, reply) => {
    let form: Form;
    try {
      form = await readForm(request);
    } catch (e) {
      if (e instanceof FormError) return invalid(reply, e.message);
      throw e;
    }
    for (const name of ['mobile', 'user_type', 'feedback', 'firstname']) {
      if ((field(form, name) ?? '').trim() === '')
        return invalid(reply, `The ${name.replace('_', ' ')} field is required.`);
    }
    const unexpected = form.files.find((f) => f.field !== 'image');
    if (unexpected || form.files.length > 1) return invalid(reply, 'Only one file part "image" is accepted.');
    const file = form.files[0];
    state.feedback.push({
      receivedAt: new Date().toISOString(),
      fields: form.fields,
      file: file ? { field: file.field, fileName: file.fileName, size: file.bytes.length } : null,
    });
    return ok(reply, null, 'Your request has been submitted.');
  });

  // Customer orders

  registerOrders(app, state);

  app.get(
    '/api/v6/customer/customer-order/:id',
    A(async (request, reply, vendor) => {
      const { id } = request.params as { id: string };
      const order = /^\d{1,9}$/.test(id) ? state.orderOf(vendor, Number(id)) : undefined;
      if (!order) return notFound(reply, 'Order not found.');
      return ok(reply, order.record, 'Customer order detail.');
    }),
  );

  app.get(
    '/api/v6/vendor/get-delivery-timeslots',
    A(async (request, reply) => {
      if (parseDay(q(request, 'delivery_date') ?? '') === null) {
        return invalid(reply, 'The delivery date is not a valid date.');
      }
      return ok(
        reply,
        DELIVERY_SLOTS.map((s) => ({ ...s })),
        'Delivery time slots.',
      );
    }),
  );

  app.post(
    '/api/v6/customer/order-status-change',
    A(async (request, reply, vendor) => statusChange(state, request, reply, vendor)),
  );

  registerStore(app, state);

  // Supplies

  registerCart(app, state);

  registerPurchases(app, state);
}

/** Which change each status type asks for, and from which state of the order. */
const CHANGES: Record<string, { from: (r: JsonRecord) => boolean; to: OrderStatus }> = {
  accept: {
    from: (r) => r.order_status === 'confirmed' && r.vendor_order_accept !== 'true',
    to: 'processing',
  },
  cancelled: {
    from: (r) => r.order_status === 'confirmed' && r.vendor_order_accept !== 'true',
    to: 'cancelled',
  },
  pickup_completed: {
    from: (r) => r.order_status === 'pickup_scheduled' && r.pickup_driver_order_accept === 'true',
    to: 'pickup_completed',
  },
  in_progress: { from: (r) => r.order_status === 'pickup_completed', to: 'in_progress' },
  ready_to_ship: { from: (r) => r.order_status === 'in_progress', to: 'ready_to_ship' },
};

async function statusChange(
  state: DemoState,
  request: FastifyRequest,
  reply: FastifyReply,
  vendor: VendorAccount,
): Promise<FastifyReply> {
  let form: Form;
  try {
    form = await readForm(request);
  } catch (e) {
    if (e instanceof FormError) return invalid(reply, e.message);
    throw e;
  }
  const orderId = field(form, 'order_id') ?? '';
  const order = /^\d{1,9}$/.test(orderId) ? state.orderOf(vendor, Number(orderId)) : undefined;
  if (!order) return invalid(reply, 'The selected order id is invalid.');
  const type = field(form, 'status_type') ?? '';
  const change = CHANGES[type];
  if (!change) return invalid(reply, 'The selected status type is invalid.');
  const r = order.record;
  if (!change.from(r)) {
    return invalid(
      reply,
      `Order ${String(r.order_invoice_no)} cannot be changed from ${String(r.order_status_text)}.`,
    );
  }
  const slot = DELIVERY_SLOTS.find((s) => String(s.delivery_time_id) === field(form, 'delivery_time_id'));
  if (type === 'accept' && !slot) return invalid(reply, 'Select a delivery time slot.');
  const comment = field(form, 'comments') ?? '';
  if (type === 'pickup_completed' && comment === '') return invalid(reply, 'Vendor comment is required.');
  const pictures: { type: string; ext: string; bytes: Buffer }[] = [];
  for (const f of form.files) {
    const kind = sniffImage(f.bytes);
    if (f.field !== 'image[]' || !kind)
      return invalid(reply, 'Each image must be a png, jpg, gif or webp picture.');
    pictures.push({ ...kind, bytes: f.bytes });
  }

  const detail = r.order_detail as JsonRecord;
  const flag = (name: string) => (field(form, name) === 'true' ? 'true' : 'false');
  switch (type) {
    case 'accept':
      r.vendor_order_accept = 'true';
      detail.delivery_from_time = `${String(slot!.time_from)}`;
      detail.delivery_from_time_text = slot!.time_from;
      detail.delivery_to_time_text = slot!.time_to;
      detail.pickup_driver_information = { ...DRIVERS[order.id % DRIVERS.length] };
      break;
    case 'cancelled':
      r.cancelled_reasons = { cancel_reason: field(form, 'cancel_reason') || 'Rejected by the store.' };
      break;
    case 'pickup_completed':
      r.pickup_order_vendor_comments = {
        ...emptyComments(),
        bag_no: field(form, 'bag_no') ?? '',
        is_damage: flag('is_damage'),
        is_strain: flag('is_strain'),
        is_accessories: flag('is_accessories'),
        comments: comment,
        images: pictures.map((p) => ({
          status_image: state.storeUpload({ type: p.type, bytes: p.bytes }, p.ext),
        })) as Json,
      };
      break;
    case 'ready_to_ship':
      detail.delivery_driver_information = { ...DRIVERS[(order.id + 1) % DRIVERS.length] };
      break;
  }
  r.order_status = change.to;
  r.order_status_text = ORDER_STATUS_TEXT[change.to];
  return ok(reply, null, 'Order status changed successfully.');
}
