import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  asset,
  DELIVERY_SLOTS,
  DRIVERS,
  dayText,
  emptyComments,
  type Json,
  type JsonRecord,
  ORDER_STATUS_TEXT,
  ORDER_STATUSES,
  type OrderFixture,
  type OrderStatus,
} from './fixtures';
import { field, type Form, formOf } from './forms';
import { authed, invalid, notFound, ok, parseDay, q, refuse } from './http';
import { sniffImage } from './images';
import { type DemoState, keepForm, type VendorAccount } from './state';

// The order detail of the demo backend: the detail record of every order (drivers, hand-over
// notes with pictures, fragrances, ratings, cancellation reasons), the delivery time slots of
// a day, and the status change that moves an order along. The list fields of an order belong to
// the fixtures; this module only adds and changes the detail fields on the same records.

const STAGE = (s: OrderStatus): number => ORDER_STATUSES.indexOf(s);

/** The text form of a value, as the backend's flags are compared. */
const textOf = (v: Json | undefined): string => (v === undefined || v === null ? '' : String(v));

const isRecord = (v: Json | undefined): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** Flags as the backend writes them: some records carry JSON booleans, the others texts. */
const flag = (rank: number, on: boolean): Json => (rank % 2 === 1 ? on : String(on));

const RATINGS: readonly Json[] = [0, 4, 3.5, 5];
const FRAGRANCES: readonly Json[] = [{ fragrance_name: 'Lavender' }, '', { fragrance_name: 'Jasmine' }];
const CANCEL_REASONS = [
  'Customer was not available at pickup.',
  'Customer cancelled the order.',
  'Rejected by the store.',
];

const SUNDAY_SLOTS: readonly JsonRecord[] = [
  { delivery_time_id: 5, time_from: '10:00 AM', time_to: '12:00 PM' },
  { delivery_time_id: 6, time_from: '12:00 PM', time_to: '02:00 PM' },
];

/**
 * The delivery time slots of a day: four on weekdays, three on Saturdays, two on Sundays, and
 * no value (null) for a day that is over.
 */
export function slotsFor(day: string, today: string): JsonRecord[] | null {
  if (day < today) return null;
  const weekday = new Date(`${day}T12:00:00`).getDay();
  const slots = weekday === 0 ? SUNDAY_SLOTS : weekday === 6 ? DELIVERY_SLOTS.slice(0, 3) : DELIVERY_SLOTS;
  return slots.map((s) => ({ ...s }));
}

/** "02:00 PM" as "14:00:00", the form of "delivery_from_time". */
function clockTime(text: string): string {
  const m = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!m) return '00:00:00';
  const hour = (Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${m[2]}:00`;
}

function setDeliveryTime(detail: JsonRecord, slot: JsonRecord | null): void {
  detail.delivery_from_time = slot ? clockTime(textOf(slot.time_from)) : null;
  detail.delivery_from_time_text = slot ? slot.time_from : '';
  detail.delivery_to_time_text = slot ? slot.time_to : '';
}

function note(
  bag: string,
  comment: string,
  pictures: string[],
  findings: [boolean, boolean, boolean],
): JsonRecord {
  return {
    bag_no: bag,
    is_damage: String(findings[0]),
    is_strain: String(findings[1]),
    is_accessories: String(findings[2]),
    comments: comment,
    images: pictures.map((p) => ({ status_image: asset(`/storage/notes/${p}.png`) })),
  };
}

function pickupDriverNote(id: number): JsonRecord {
  const pictures = [`pickup-${id}-1`, `pickup-${id}-2`].slice(0, 1 + (id % 2));
  return note(`BG-${id}`, 'Collected two bags from the security desk.', pictures, [
    false,
    id % 4 === 1,
    true,
  ]);
}

const driverFor = (id: number, shift: number): JsonRecord => ({ ...DRIVERS[(id + shift) % DRIVERS.length] });

function itemsFor(r: JsonRecord): JsonRecord[] {
  const count = Math.max(1, Number(r.order_item_count) || 1);
  const total = Number(r.total_amount) || 0;
  return [
    {
      item_image: asset('/storage/items/wash-fold-shirt.png'),
      parent_service_name: 'Laundry',
      service_name: 'Wash & Fold',
      item_name: 'Mixed laundry',
      quantity: count,
      price: (total / count).toFixed(2),
      total_price: total.toFixed(2),
    },
  ];
}

/**
 * Gives one order its detail fields, by its status: what the backend would hold for it. `rank`
 * counts the store's earlier orders in the same status, so every store has each variant, the
 * first of a status being the one a vendor can act on.
 */
function decorate(order: OrderFixture, rank: number): void {
  const r = order.record;
  const id = order.id;
  const status = r.order_status as OrderStatus;
  const stage = STAGE(status);
  const live = status !== 'cancelled';
  const accepted = live && stage >= STAGE('processing');
  const even = rank % 2 === 0;
  const pickupAccepted =
    live && (stage > STAGE('pickup_scheduled') || (status === 'pickup_scheduled' && even));
  // A just-accepted order may wait for its pickup driver; a ready one for its delivery driver.
  const pickupDriver = accepted && (status !== 'processing' || even);
  const deliveryDriver = live && (stage > STAGE('ready_to_ship') || (status === 'ready_to_ship' && even));
  const detail: JsonRecord = isRecord(r.order_detail) ? r.order_detail : {};
  r.order_detail = detail;

  if (!Array.isArray(r.order_item_detail)) r.order_item_detail = itemsFor(r);
  r.vendor_order_accept = flag(rank, accepted);
  r.pickup_driver_order_accept = flag(rank, pickupAccepted);
  r.rating = status === 'delivered' ? RATINGS[id % RATINGS.length] : 0;
  r.cancelled_reasons = live ? '' : { cancel_reason: CANCEL_REASONS[id % CANCEL_REASONS.length] };

  detail.pickup_from_time_text ??= '09:00 AM';
  detail.pickup_to_time_text ??= '11:00 AM';
  setDeliveryTime(detail, accepted ? DELIVERY_SLOTS[id % DELIVERY_SLOTS.length] : null);
  detail.fragrances = FRAGRANCES[id % FRAGRANCES.length];
  detail.pickup_driver_information = pickupDriver ? driverFor(id, 0) : {};
  detail.delivery_driver_information = deliveryDriver ? driverFor(id, 1) : {};

  r.pickup_order_driver_comments = pickupAccepted ? pickupDriverNote(id) : emptyComments();
  r.pickup_order_vendor_comments =
    live && stage >= STAGE('pickup_completed')
      ? note(
          '',
          'Checked all items, one shirt has a loose button.',
          id % 4 === 0 ? [] : [`vendor-${id}-1`, `vendor-${id}-2`],
          [id % 2 === 0, false, true],
        )
      : emptyComments();
  r.delivery_order_driver_comments =
    live && stage >= STAGE('on_the_way')
      ? note(`BG-${id}`, 'Out for delivery, customer informed.', [`delivery-${id}-1`], [false, false, false])
      : emptyComments();
  r.delivered_order_driver_comments =
    status === 'delivered'
      ? note(`BG-${id}`, 'Handed over to the customer in person.', [], [false, false, false])
      : emptyComments();
}

/** Gives every order its detail record; called with the fixtures on every reset. */
export function decorateOrderDetails(orders: readonly OrderFixture[]): void {
  const seen = new Map<string, number>();
  for (const order of orders) {
    const group = `${order.vendorUserId} ${textOf(order.record.order_status)}`;
    const rank = seen.get(group) ?? 0;
    seen.set(group, rank + 1);
    decorate(order, rank);
  }
}

// ---- status changes ----

/** A status change as it arrived, for the control API. */
export interface ReceivedChange {
  status: number;
  /** Whether the order moved; a refusal may come with status 200. */
  changed: boolean;
  fields: [string, string][];
  files: { field: string; fileName: string; size: number }[];
}

// Kept per orders list: a reset builds a new list, so the journal starts empty with it.
const journals = new WeakMap<readonly OrderFixture[], ReceivedChange[]>();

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
    from: (r) => r.order_status === 'confirmed' && !reads(r.vendor_order_accept, 'true'),
    to: 'processing',
  },
  cancelled: {
    from: (r) => r.order_status === 'confirmed' && !reads(r.vendor_order_accept, 'true'),
    to: 'cancelled',
  },
  pickup_completed: {
    from: (r) => r.order_status === 'pickup_scheduled' && reads(r.pickup_driver_order_accept, 'true'),
    to: 'pickup_completed',
  },
  in_progress: { from: (r) => r.order_status === 'pickup_completed', to: 'in_progress' },
  ready_to_ship: { from: (r) => r.order_status === 'in_progress', to: 'ready_to_ship' },
};

function moveTo(r: JsonRecord, status: OrderStatus): void {
  r.order_status = status;
  r.order_status_text = ORDER_STATUS_TEXT[status];
}

async function statusChange(
  state: DemoState,
  form: Form,
  reply: FastifyReply,
  vendor: VendorAccount,
): Promise<{ sent: FastifyReply; changed: boolean }> {
  const no = (sent: FastifyReply) => ({ sent, changed: false });
  const orderId = field(form, 'order_id') ?? '';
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
  const slots = slotsFor(textOf(r.delivery_date), dayText(new Date())) ?? [];
  const slot = slots.find((s) => textOf(s.delivery_time_id) === field(form, 'delivery_time_id'));
  if (type === 'accept' && !slot) return no(invalid(reply, 'Select a delivery time slot.'));
  const comment = field(form, 'comments') ?? '';
  if (type === 'pickup_completed' && comment === '') return no(invalid(reply, 'Vendor comment is required.'));
  const pictures: { type: string; ext: string; bytes: Buffer }[] = [];
  for (const f of form.files) {
    const kind = sniffImage(f.bytes);
    if (f.field !== 'image[]' || !kind)
      return no(invalid(reply, 'Each image must be a png, jpg, gif or webp picture.'));
    pictures.push({ ...kind, bytes: f.bytes });
  }

  const detail = r.order_detail as JsonRecord;
  const finding = (name: string) => (field(form, name) === 'true' ? 'true' : 'false');
  switch (type) {
    case 'accept':
      r.vendor_order_accept = 'true';
      setDeliveryTime(detail, slot!);
      detail.pickup_driver_information = driverFor(order.id, 0);
      break;
    case 'cancelled':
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
      const slots = slotsFor(day, dayText(new Date()));
      return ok(reply, slots, slots ? 'Delivery time slots.' : 'No delivery time slots for this date.');
    }),
  );

  app.post(
    '/api/v6/customer/order-status-change',
    A(async (request, reply, vendor) => {
      const form = await formOf(request, reply);
      if (!form) return reply;
      const { sent, changed } = await statusChange(state, form, reply, vendor);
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
