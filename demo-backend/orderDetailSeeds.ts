import {
  asset,
  DELIVERY_SLOTS,
  DRIVERS,
  emptyComments,
  type Json,
  type JsonRecord,
  ORDER_STATUSES,
  type OrderFixture,
  type OrderStatus,
} from './fixtures';

// The detail record every order starts from after a reset (drivers, hand-over notes with
// pictures, fragrances, ratings, cancellation reasons), by its status, and the pieces of it
// that a status change writes again.

const STAGE = (s: OrderStatus): number => ORDER_STATUSES.indexOf(s);

/** The text form of a value, as the backend's flags are compared. */
export const textOf = (v: Json | undefined): string => (v === undefined || v === null ? '' : String(v));

export const isRecord = (v: Json | undefined): v is JsonRecord =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Flags as the backend writes them: some records carry JSON booleans, the others texts. */
const flag = (rank: number, on: boolean): Json => (rank % 2 === 1 ? on : String(on));

const RATINGS: readonly Json[] = [0, 4, 3.5, 5];
const FRAGRANCES: readonly Json[] = [{ fragrance_name: 'Lavender' }, '', { fragrance_name: 'Jasmine' }];
const CANCEL_REASONS = [
  'Customer was not available at pickup.',
  'Customer cancelled the order.',
  'Rejected by the store.',
];

/** "02:00 PM" as "14:00:00", the form of "delivery_from_time". */
function clockTime(text: string): string {
  const m = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!m) return '00:00:00';
  const hour = (Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${m[2]}:00`;
}

export function setDeliveryTime(detail: JsonRecord, slot: JsonRecord | null): void {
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

export function pickupDriverNote(id: number): JsonRecord {
  const pictures = [`pickup-${id}-1`, `pickup-${id}-2`].slice(0, 1 + (id % 2));
  return note(`BG-${id}`, 'Collected two bags from the security desk.', pictures, [
    false,
    id % 4 === 1,
    true,
  ]);
}

export const driverFor = (id: number, shift: number): JsonRecord => ({
  ...DRIVERS[(id + shift) % DRIVERS.length],
});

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
