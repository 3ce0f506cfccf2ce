import type { FastifyInstance } from 'fastify';

import {
  ADMIN_DETAILS,
  asset,
  CATALOGUE,
  catalogueItem,
  dayText,
  ITEM_STATUSES,
  itemImage,
  itemStatusText,
  type JsonRecord,
  OPEN_STATUSES,
  type OrderFixture,
  type OrderStatus,
  PAGE_CODES,
  type PageCode,
  pageHtml,
  serviceName,
  SERVICES,
} from './fixtures';
import { authed, bodyOf, invalid, notFound, ok, pageOf, paged, q, refuse } from './http';
import { registerCart } from './cart';
import { field, formOf } from './forms';
import { registerOrderDetails } from './orderDetails';
import { registerOrders } from './orders';
import { registerPurchases } from './purchases';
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
    const form = await formOf(request, reply);
    if (!form) return reply;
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

  registerOrderDetails(app, state);

  // Vendor store

  app.get(
    '/api/v6/vendor/get-vendor-profile',
    A(async (_request, reply, vendor) => ok(reply, [profileOf(vendor)], 'Vendor profile.')),
  );

  app.post(
    '/api/v6/vendor/vendor-update-operationalhours',
    A(async (request, reply, vendor) => {
      const hours = bodyOf(request).opHours;
      if (!Array.isArray(hours) || hours.length === 0)
        return invalid(reply, 'The op hours field is required.');
      const next: JsonRecord[] = [];
      for (const [i, h] of hours.entries()) {
        const e = h as Record<string, unknown>;
        const time = /^([01]\d|2[0-3]):[0-5]\d$/;
        if (
          !e ||
          typeof e !== 'object' ||
          ![1, 2, 3, 4, 5, 6, 7].includes(Number(e.working_day)) ||
          typeof e.opening_time !== 'string' ||
          typeof e.closing_time !== 'string' ||
          !time.test(e.opening_time) ||
          !time.test(e.closing_time)
        ) {
          return invalid(reply, `The op hours entry ${i + 1} is not valid.`);
        }
        next.push({
          availability_id: Number(e.availability_id) || i + 1,
          working_day: Number(e.working_day),
          opening_time: e.opening_time,
          closing_time: e.closing_time,
          is_checked: e.is_checked === true || e.is_checked === 'true' || e.is_checked === 1,
        });
      }
      vendor.availabilities = next;
      return ok(reply, [], 'Operational hours updated successfully.');
    }),
  );

  app.get(
    '/api/v6/vendor/services',
    A(async (_r, reply) =>
      ok(
        reply,
        SERVICES.map((s) => ({ ...s })),
        'Services.',
      ),
    ),
  );

  app.get(
    '/api/v6/vendor/serviceItems/:serviceId',
    A(async (request, reply) => {
      const serviceId = Number((request.params as { serviceId: string }).serviceId);
      const items = CATALOGUE.filter((c) => c.serviceId === serviceId).map((c) => ({
        item_id: c.itemId,
        item_name: c.name,
      }));
      return ok(reply, items, 'Service items.');
    }),
  );

  app.get(
    '/api/v6/vendor/itemDetail/:itemId',
    A(async (request, reply) => {
      const item = catalogueItem(Number((request.params as { itemId: string }).itemId));
      if (!item) return notFound(reply, 'Item not found.');
      return ok(
        reply,
        [
          {
            item_id: item.itemId,
            item_name: item.name,
            item_image: itemImage(item),
            status: 1,
            item_description: item.description,
          },
        ],
        'Item detail.',
      );
    }),
  );

  app.get(
    '/api/v6/vendor/vendor-items',
    A(async (request, reply, vendor) => {
      const page = pageOf(request);
      if (page === null) return invalid(reply, 'The page must be a positive number.');
      const entries = state.vendorItems
        .filter((i) => i.vendorUserId === vendor.userId)
        .sort((a, b) => b.id - a.id)
        .map((i) => {
          const item = catalogueItem(i.itemId)!;
          return {
            id: i.id,
            item_name: item.name,
            service_name: serviceName(item.serviceId),
            vendor_item_image: itemImage(item),
            vendor_service_item_price: i.price,
            stock_type_text: i.stockType === 1 ? 'In Stock' : 'Out of Stock',
            status_text: itemStatusText(i.status),
          };
        });
      return ok(reply, paged(entries, page), 'Vendor items.');
    }),
  );

  app.get(
    '/api/v6/vendor/vendor-items/:id',
    A(async (request, reply, vendor) => {
      const id = Number((request.params as { id: string }).id);
      const entry = state.vendorItems.find((i) => i.id === id && i.vendorUserId === vendor.userId);
      if (!entry) return notFound(reply, 'Item not found.');
      const item = catalogueItem(entry.itemId)!;
      return ok(
        reply,
        [
          {
            id: entry.id,
            item_id: entry.id,
            service_id: item.serviceId,
            service_name: serviceName(item.serviceId),
            service_item_id: item.itemId,
            item_name: item.name,
            stock_type: entry.stockType,
            status: entry.status,
            status_text: itemStatusText(entry.status),
            vendor_service_item_price: entry.price,
            service_image: itemImage(item),
            item_description: item.description,
          },
        ],
        'Vendor item.',
      );
    }),
  );

  const itemBodyError = (body: Record<string, unknown>): string | null => {
    const item = catalogueItem(Number(body.item_id));
    if (!item || String(item.serviceId) !== String(body.service_id)) return 'The selected item is invalid.';
    if (body.stock_type !== 0 && body.stock_type !== 1) return 'The stock type must be 0 or 1.';
    if (typeof body.item_price !== 'string' || !/^\d{1,6}(\.\d{1,2})?$/.test(body.item_price.trim())) {
      return 'The item price must be a number with at most two decimals.';
    }
    if (Number(body.item_price) <= 0) return 'The item price must be greater than 0.';
    return null;
  };

  app.post(
    '/api/v6/vendor/vendor-items',
    A(async (request, reply, vendor) => {
      const body = bodyOf(request);
      const error = itemBodyError(body);
      if (error) return invalid(reply, error);
      const itemId = Number(body.item_id);
      if (state.vendorItems.some((i) => i.vendorUserId === vendor.userId && i.itemId === itemId)) {
        return refuse(reply, 'This item is already in your price list.');
      }
      state.vendorItems.push({
        id: state.newVendorItemId(),
        vendorUserId: vendor.userId,
        itemId,
        price: Number(body.item_price).toFixed(2),
        stockType: body.stock_type as number,
        status: 0,
      });
      return ok(reply, [], 'Item added successfully.');
    }),
  );

  app.put(
    '/api/v6/vendor/vendor-items/:id',
    A(async (request, reply, vendor) => {
      const id = Number((request.params as { id: string }).id);
      const entry = state.vendorItems.find((i) => i.id === id && i.vendorUserId === vendor.userId);
      if (!entry) return notFound(reply, 'Item not found.');
      const body = bodyOf(request);
      const error = itemBodyError(body);
      if (error) return invalid(reply, error);
      const status = Number(body.status);
      if (!ITEM_STATUSES.some((s) => s.value === status))
        return invalid(reply, 'The selected status is invalid.');
      if (entry.status === 0)
        return refuse(reply, 'This item is waiting for approval and cannot be changed yet.');
      const itemId = Number(body.item_id);
      if (
        state.vendorItems.some((i) => i !== entry && i.vendorUserId === vendor.userId && i.itemId === itemId)
      ) {
        return refuse(reply, 'This item is already in your price list.');
      }
      entry.itemId = itemId;
      entry.price = Number(body.item_price).toFixed(2);
      entry.stockType = body.stock_type as number;
      entry.status = status;
      return ok(reply, [], 'Item updated successfully.');
    }),
  );

  // Supplies

  registerCart(app, state);

  registerPurchases(app, state);
}

function profileOf(v: VendorAccount): JsonRecord {
  return {
    vendor_id: v.vendorId,
    vendor_name: v.name,
    owner_name: v.ownerName,
    mobile: v.mobile.replace('+91 ', ''),
    contact_no: v.contactNo,
    email: v.email,
    delivery_range: v.deliveryRange,
    address: v.address,
    country: 'India',
    state: v.state,
    city: v.city,
    pincode: v.pincode,
    lattitude: v.lattitude,
    longitude: v.longitude,
    vendor_banner_image: asset(`/storage/vendors/${v.vendorId}-banner.png`),
    vendor_image: asset(`/storage/vendors/${v.vendorId}.png`),
    description: v.description,
    vendor_avalabilities: v.availabilities.map((a) => ({ ...a })),
  };
}
