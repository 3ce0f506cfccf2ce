/*
 * Answers the vendor app's requests for one order's detail, for the delivery slots of a day and
 * for a status change, and gives the `/__demo` routes that play the driver's and the customer's
 * part. Order records live in the shared state and are changed in place, so a step taken through
 * one route shows in the next read. A status change goes from the parsed form through
 * `statusChange`, which checks everything before its first write, and then into a journal, refused
 * or not. Control and app steps interlock: an accepted order needs the driver step before its
 * pickup can be completed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  DELIVERY_SLOTS,
  dayText,
  type Json,
  type JsonRecord,
  ORDER_STATUS_TEXT,
  type OrderFixture,
  type OrderStatus,
} from './fixtures';
import { field, type Form, formOf } from './forms';
import { authed, invalid, notFound, ok, parseDay, q, refuse } from './http';
import { sniffImage } from './images';
import { driverFor, isRecord, pickupDriverNote, setDeliveryTime, textOf } from './orderDetailSeeds';
import type { VendorAccount } from './records';
import { type DemoState, keepForm } from './state';

// The order detail of the demo backend: the delivery time slots of a day and the status change
// that moves an order along. Every order's detail record is seeded in orderDetailSeeds.ts; the
// list fields of an order belong to the fixtures, and this module only changes the detail
// fields on the same records.

const SUNDAY_SLOTS: readonly JsonRecord[] = [
  { delivery_time_id: 5, time_from: '10:00 AM', time_to: '12:00 PM' },
  { delivery_time_id: 6, time_from: '12:00 PM', time_to: '02:00 PM' },
];

/**
 * The delivery time slots of a day: four on weekdays, three on Saturdays, two on Sundays, and
 * no value (null) for a day that is over.
 */
export function slotsFor(day: string, today: string): JsonRecord[] | null {
  // Both days are yyyy-MM-dd text, for which alphabetical order is date order: "2024-05-09" sorts
  // before "2024-05-10". Today itself still gets its slots.
  if (day < today) return null;
  // Noon without a zone is read as local time. A bare date would be read as UTC midnight, and
  // `getDay` could then name the previous weekday west of Greenwich.
  const weekday = new Date(`${day}T12:00:00`).getDay();
  const slots = weekday === 0 ? SUNDAY_SLOTS : weekday === 6 ? DELIVERY_SLOTS.slice(0, 3) : DELIVERY_SLOTS;
  // Copies go out, so a caller that edits a slot can't alter the shared constants.
  return slots.map((s) => ({ ...s }));
}

// ---- status changes ----

/** A status change as it arrived, for the control API. */
export interface ReceivedChange {
  /**
   * The HTTP status code of the reply, which alone doesn't tell whether the order moved.
   */
  status: number;
  /** Whether the order moved; a refusal may come with status 200. */
  changed: boolean;
  /**
   * Name and value pairs rather than an object, so a repeated field name has room for each of its
   * values.
   */
  fields: [string, string][];
  files: { field: string; fileName: string; size: number }[];
}

// Kept per orders list: a reset builds a new list, so the journal starts empty with it.
const journals = new WeakMap<readonly OrderFixture[], ReceivedChange[]>();

/**
 * Creates the journal on first use and then returns that same array, so entries added by the
 * status route appear in `/__demo/status-changes`. Any code that assigns a new `state.orders`,
 * such as the order volume route, also starts an empty journal.
 */
function journalOf(state: DemoState): ReceivedChange[] {
  let journal = journals.get(state.orders);
  if (!journal) {
    journal = [];
    journals.set(state.orders, journal);
  }
  return journal;
}

const reads = (v: Json | undefined, text: string): boolean => textOf(v) === text;

/** Which change each status type asks for, and from which state of the order. */
const CHANGES: Record<string, { from: (r: JsonRecord) => boolean; to: OrderStatus }> = {
  accept: {
    // Without the flag check, a confirmed record already marked as accepted could be accepted a
    // second time.
    from: (r) => r.order_status === 'confirmed' && !reads(r.vendor_order_accept, 'true'),
    to: 'processing',
  },
  cancelled: {
    from: (r) => r.order_status === 'confirmed' && !reads(r.vendor_order_accept, 'true'),
    to: 'cancelled',
  },
  pickup_completed: {
    // The driver step sets both of these together; accepting an order sets neither, so accept
    // followed directly by pickup_completed is refused.
    from: (r) => r.order_status === 'pickup_scheduled' && reads(r.pickup_driver_order_accept, 'true'),
    to: 'pickup_completed',
  },
  in_progress: { from: (r) => r.order_status === 'pickup_completed', to: 'in_progress' },
  ready_to_ship: { from: (r) => r.order_status === 'in_progress', to: 'ready_to_ship' },
};

/**
 * Status and text have to change together, because the refusal message and the order list read the
 * stored text.
 */
function moveTo(r: JsonRecord, status: OrderStatus): void {
  r.order_status = status;
  r.order_status_text = ORDER_STATUS_TEXT[status];
}

/**
 * Runs all checks first and writes last, so a refused request leaves the record as it was and
 * stores no picture. `changed` is returned beside the reply because the status code can't tell a
 * refusal from a success.
 */
async function statusChange(
  state: DemoState,
  form: Form,
  reply: FastifyReply,
  vendor: VendorAccount,
): Promise<{ sent: FastifyReply; changed: boolean }> {
  const no = (sent: FastifyReply) => ({ sent, changed: false });
  const orderId = field(form, 'order_id') ?? '';
  // One to nine digits keep the number whole and exact; "", "-1" and "12a" never reach the lookup.
  // The lookup takes the vendor too, so the id alone doesn't decide the match.
  const order = /^\d{1,9}$/.test(orderId) ? state.orderOf(vendor, Number(orderId)) : undefined;
  if (!order) return no(invalid(reply, 'The selected order id is invalid.'));
  if (field(form, 'user_type') !== 'vendor') return no(invalid(reply, 'The selected user type is invalid.'));
  const type = field(form, 'status_type') ?? '';
  const change = CHANGES[type];
  if (!change) return no(invalid(reply, 'The selected status type is invalid.'));
  const r = order.record;
  // The backend's refusal of a step the order is past (or not yet at): 200, "success" false.
  if (!change.from(r)) {
    return no(
      refuse(
        reply,
        `Order ${textOf(r.order_invoice_no)} cannot be changed from ${textOf(r.order_status_text)}.`,
        null,
      ),
    );
  }
  // A delivery day that is over gives null, hence an empty list, and an accept then fails for want
  // of a slot.
  const slots = slotsFor(textOf(r.delivery_date), dayText(new Date())) ?? [];
  const slot = slots.find((s) => textOf(s.delivery_time_id) === field(form, 'delivery_time_id'));
  // This check is what allows `slot!` in the accept case below; the other status types go on
  // without a slot.
  if (type === 'accept' && !slot) return no(invalid(reply, 'Select a delivery time slot.'));
  const comment = field(form, 'comments') ?? '';
  if (type === 'pickup_completed' && comment === '') return no(invalid(reply, 'Vendor comment is required.'));
  // Pictures are gathered here and stored only in the pickup case, so a bad third file doesn't
  // leave the first two uploaded.
  const pictures: { type: string; ext: string; bytes: Buffer }[] = [];
  for (const f of form.files) {
    // The kind is taken from the file's bytes; its name plays no part.
    const kind = sniffImage(f.bytes);
    if (f.field !== 'image[]' || !kind)
      return no(invalid(reply, 'Each image must be a png, jpg, gif or webp picture.'));
    pictures.push({ ...kind, bytes: f.bytes });
  }

  const detail = r.order_detail as JsonRecord;
  // Anything but the exact text "true", a missing field included, is recorded as "false".
  const finding = (name: string) => (field(form, name) === 'true' ? 'true' : 'false');
  switch (type) {
    case 'accept':
      r.vendor_order_accept = 'true';
      setDeliveryTime(detail, slot!);
      detail.pickup_driver_information = driverFor(order.id, 0);
      break;
    case 'cancelled':
      // `||` rather than `??`, so an empty reason gets the default text as well as a missing one.
      r.cancelled_reasons = { cancel_reason: field(form, 'cancel_reason') || 'Rejected by the store.' };
      break;
    case 'pickup_completed':
      r.pickup_order_vendor_comments = {
        bag_no: field(form, 'bag_no') ?? '',
        is_damage: finding('is_damage'),
        is_strain: finding('is_strain'),
        is_accessories: finding('is_accessories'),
        comments: comment,
        images: pictures.map((p) => ({
          status_image: state.storeUpload({ type: p.type, bytes: p.bytes }, p.ext),
        })),
      };
      break;
    case 'ready_to_ship':
      detail.delivery_driver_information = driverFor(order.id, 1);
      break;
  }
  moveTo(r, change.to);
  return { sent: ok(reply, null, 'Order status changed successfully.'), changed: true };
}

// ---- control API: what drivers and customers do meanwhile ----

function orderById(state: DemoState, request: FastifyRequest): OrderFixture | undefined {
  const { id } = request.params as { id: string };
  return /^\d{1,9}$/.test(id) ? state.orders.find((o) => o.id === Number(id)) : undefined;
}

function registerControl(app: FastifyInstance, state: DemoState): void {
  app.get('/__demo/orders/:id', async (request, reply) => {
    const order = orderById(state, request);
    return order ? ok(reply, order.record, 'Order.') : notFound(reply, 'Order not found.');
  });

  // The pickup driver takes the accepted order and collects it.
  app.post('/__demo/orders/:id/driver-step', async (request, reply) => {
    const order = orderById(state, request);
    if (!order) return notFound(reply, 'Order not found.');
    const r = order.record;
    if (r.order_status !== 'processing' || !reads(r.vendor_order_accept, 'true'))
      return invalid(reply, 'Only an accepted order in processing can be picked up.');
    const detail = r.order_detail as JsonRecord;
    // A driver already named on the order is kept; one is filled in just when the information is
    // missing or an empty object.
    if (
      !isRecord(detail.pickup_driver_information) ||
      Object.keys(detail.pickup_driver_information).length === 0
    )
      detail.pickup_driver_information = driverFor(order.id, 0);
    r.pickup_driver_order_accept = 'true';
    r.pickup_order_driver_comments = pickupDriverNote(order.id);
    moveTo(r, 'pickup_scheduled');
    return ok(reply, r, 'Pickup scheduled.');
  });

  // The customer calls the order off.
  app.post('/__demo/orders/:id/cancel', async (request, reply) => {
    const order = orderById(state, request);
    if (!order) return notFound(reply, 'Order not found.');
    const r = order.record;
    // Once cancelled, an order is stuck there for the app too, as no entry of `CHANGES` starts
    // from that status.
    if (r.order_status === 'delivered' || r.order_status === 'cancelled')
      return invalid(reply, 'The order is already closed.');
    r.cancelled_reasons = { cancel_reason: 'Customer cancelled the order.' };
    moveTo(r, 'cancelled');
    return ok(reply, r, 'Order cancelled.');
  });

  app.get('/__demo/status-changes', async (_request, reply) =>
    ok(reply, journalOf(state) as unknown as Json, 'Status changes received.'),
  );
}

export function registerOrderDetails(app: FastifyInstance, state: DemoState): void {
  const A = (h: Parameters<typeof authed>[1]) => authed(state, h);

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
      const day = parseDay(q(request, 'delivery_date') ?? '');
      if (day === null) return invalid(reply, 'The delivery date is not a valid date.');
      // A past day is no error: it is answered through `ok` with null and its own message, unlike
      // text that isn't a date.
      const slots = slotsFor(day, dayText(new Date()));
      return ok(reply, slots, slots ? 'Delivery time slots.' : 'No delivery time slots for this date.');
    }),
  );

  app.post(
    '/api/v6/customer/order-status-change',
    A(async (request, reply, vendor) => {
      const form = await formOf(request, reply);
      // Without a form there is nothing to check or record, so the request ends here and leaves no
      // journal entry.
      if (!form) return reply;
      const { sent, changed } = await statusChange(state, form, reply, vendor);
      // Written after the outcome is known, for refusals as well. Files are noted by name and byte
      // count, without their content.
      keepForm(journalOf(state), {
        status: sent.statusCode,
        changed,
        fields: form.fields,
        files: form.files.map((f) => ({ field: f.field, fileName: f.fileName, size: f.bytes.length })),
      });
      return sent;
    }),
  );

  registerControl(app, state);
}
