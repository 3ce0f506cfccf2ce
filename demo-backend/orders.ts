import type { FastifyInstance } from 'fastify';

import {
  buildOrder,
  buildOrders,
  ITEM_STATUSES,
  type JsonRecord,
  type OrderFixture,
  type OrderPlan,
  type OrderStatus,
  ORDER_STATUS_TEXT,
  ORDER_STATUSES,
  VENDORS,
  type VendorFixture,
} from './fixtures';
import { authed, bodyOf, dayRangeOf, invalid, ok, pageOf, paged, q } from './http';
import type { DemoState } from './state';

// The customer order list, its status groups, and the orders of the busy store: a few hundred
// orders over six weeks, the newest days in every open status, the older ones delivered or
// cancelled. The other stores keep their short lists of fixtures.

/** The busy store (Sparkle Wash Studio, +91 9988776655). */
export const BUSY_STORE_USER_ID = 13;
export const BUSY_STORE_ORDERS = 320;

const FIRST = ['Aditi', 'Rohan', 'meera', 'Karthik', 'Divya', 'Sanjay', 'Nisha', 'Farhan', 'Lakshmi'];
const LAST = ['Sharma', 'Nair', 'gowda', 'Fernandes', 'Kulkarni', 'Hegde', 'Joshi', 'Pillai'];
const STREETS = [
  '14,Cunningham Road,Vasanth Nagar,Bengaluru 560052',
  '3rd Floor,Brigade Towers,Brigade Road,Bengaluru 560025',
  '56,Richmond Road,Shanthala Nagar,Bengaluru 560025',
  '8,Infantry Road,Shivaji Nagar,Bengaluru 560001',
  'Flat 12A,Embassy Heights,Langford Town,Bengaluru 560025',
  '201,Residency Road,Ashok Nagar,Bengaluru 560025',
];

/** Every first name with every surname; a few typed oddly, as people do. */
function customerOf(k: number): OrderPlan['customer'] {
  const first = FIRST[k % FIRST.length];
  const last = LAST[Math.floor(k / FIRST.length) % LAST.length];
  const name = k % 11 === 5 ? `${first}  ${last}` : `${first} ${last}`;
  const mobile = `+91 9${String(740000000 + k * 104729).slice(-9)}`;
  return [name, mobile, STREETS[k % STREETS.length]];
}

// The statuses of one day's orders, by how far back the day is.
const TOMORROW: readonly OrderStatus[] = ['pending', 'confirmed', 'confirmed', 'confirmed'];
const TODAY: readonly OrderStatus[] = [
  'confirmed',
  'processing',
  'pickup_scheduled',
  'confirmed',
  'pending',
  'pickup_scheduled',
  'processing',
  'confirmed',
  'on_the_way',
  'in_progress',
  'cancelled',
  'confirmed',
  'ready_to_ship',
  'pickup_completed',
];
const YESTERDAY: readonly OrderStatus[] = [
  'pickup_completed',
  'in_progress',
  'pickup_scheduled',
  'cancelled',
];
const THIS_WEEK: readonly OrderStatus[] = ['in_progress', 'ready_to_ship', 'on_the_way', 'delivered'];
const OLDER: readonly OrderStatus[] = ['delivered', 'delivered', 'delivered', 'cancelled', 'delivered'];

function statusOn(offset: number, k: number): OrderStatus {
  const cycle =
    offset > 0
      ? TOMORROW
      : offset === 0
        ? TODAY
        : offset === -1
          ? YESTERDAY
          : offset >= -5
            ? THIS_WEEK
            : OLDER;
  return cycle[k % cycle.length];
}

/** How many orders a day brings: more on the newest days, six to nine on the others. */
const ordersOnDay = (offset: number): number =>
  offset === 1 ? 10 : offset === 0 ? 14 : 6 + ((offset * -5) % 4);

/** The busy store's `count` orders, from tomorrow back; the later the day, the higher the id. */
export function busyStoreOrders(vendor: VendorFixture, count: number, today: Date): OrderFixture[] {
  const plans: OrderPlan[] = [];
  for (let offset = 1; plans.length < count; offset--) {
    for (let k = 0; k < ordersOnDay(offset) && plans.length < count; k++) {
      plans.push({
        status: statusOn(offset, k),
        pickupOffset: offset,
        customer: customerOf(plans.length * 7),
      });
    }
  }
  return plans.reverse().map((plan, n) => buildOrder(vendor, n, today, plan));
}

const busyStore = (): VendorFixture => VENDORS.find((v) => v.userId === BUSY_STORE_USER_ID)!;

/** Every store's orders: the fixtures of the small stores and the busy store's volume. */
export function seedOrders(today: Date, busyCount = BUSY_STORE_ORDERS): OrderFixture[] {
  return [
    ...buildOrders(today).filter((o) => o.vendorUserId !== BUSY_STORE_USER_ID),
    ...busyStoreOrders(busyStore(), busyCount, today),
  ];
}

// ---- the list ----

function listEntry(order: OrderFixture): JsonRecord {
  const r = order.record;
  const detail = r.order_detail as JsonRecord;
  return {
    id: r.id,
    order_invoice_no: r.order_invoice_no,
    order_item_count: r.order_item_count,
    order_status: r.order_status,
    order_status_text: r.order_status_text,
    order_date_text: r.order_date_text,
    delivery_date: r.delivery_date,
    delivery_date_text: r.delivery_date_text,
    total_amount: r.total_amount,
    order_payment_detail: r.order_payment_detail,
    order_detail: {
      pickup_date_text: detail.pickup_date_text,
      customer_information: detail.customer_information,
      customer_address_information: detail.customer_address_information,
      delivery_options: detail.delivery_options,
    },
  };
}

/** What a search looks in: the invoice number and the customer's name. */
function searchText(order: OrderFixture): string {
  const customer = (order.record.order_detail as JsonRecord).customer_information as JsonRecord;
  return `${String(order.record.order_invoice_no)}\n${String(customer.customer_name)}`.toLowerCase();
}

const newestFirst = (a: OrderFixture, b: OrderFixture): number =>
  b.pickupDay.localeCompare(a.pickupDay) || b.id - a.id;

export function registerOrders(app: FastifyInstance, state: DemoState): void {
  app.get(
    '/api/v6/customer/customer-order',
    authed(state, async (request, reply, vendor) => {
      const range = dayRangeOf(request);
      if (typeof range === 'string') return invalid(reply, range);
      const { from, to } = range;
      const statusText = q(request, 'order_status') ?? '';
      const statuses = statusText === '' ? [] : statusText.split(',');
      if (statuses.some((s) => !ORDER_STATUSES.includes(s as OrderStatus))) {
        return invalid(reply, 'The selected order status is invalid.');
      }
      const page = pageOf(request);
      if (page === null) return invalid(reply, 'The page must be a positive number.');
      const search = (q(request, 'search') ?? '').trim().toLowerCase();
      const found = state
        .ordersOf(vendor)
        .filter((o) => (from === null || o.pickupDay >= from) && (to === null || o.pickupDay <= to))
        .filter((o) => statuses.length === 0 || statuses.includes(o.record.order_status as string))
        .filter((o) => search === '' || searchText(o).includes(search))
        .sort(newestFirst)
        .map(listEntry);
      if (q(request, 'paginate') !== 'true') return ok(reply, found, 'Customer orders.');
      return ok(reply, paged(found, page), 'Customer orders.');
    }),
  );

  app.get('/api/v6/dropdown-value', async (_request, reply) =>
    ok(
      reply,
      [
        {
          vendor: [
            // The item forms read the first group, the order lists the "order_status" one.
            { key: 'vendor_item_status', values: ITEM_STATUSES.map((s) => ({ ...s })) },
            {
              key: 'order_status',
              values: ORDER_STATUSES.map((s) => ({ value: s, text: ORDER_STATUS_TEXT[s] })),
            },
          ],
        },
      ],
      'Dropdown values.',
    ),
  );

  // For benchmarks: the busy store with another number of orders (the rest stays as it is).
  app.post('/__demo/order-volume', async (request, reply) => {
    const count = bodyOf(request).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20000) {
      return invalid(reply, 'count must be a whole number from 0 to 20000.');
    }
    const others = state.orders.filter((o) => o.vendorUserId !== BUSY_STORE_USER_ID);
    state.orders = [...others, ...busyStoreOrders(busyStore(), count, new Date())];
    return ok(reply, { count }, 'Order volume set.');
  });
}
