/*
 * Serves a vendor's customer orders as a searchable, filterable list, along with the dropdown
 * values that name the statuses. The list route checks the query first, then narrows the vendor's
 * orders, sorts them and cuts each down to its list fields, with paging as the last step. A
 * control route swaps the busy store's orders for another number of them by assigning a new list
 * to the shared state.
 */
import type { FastifyInstance } from 'fastify';

import {
  ITEM_STATUSES,
  type JsonRecord,
  type OrderFixture,
  type OrderStatus,
  ORDER_STATUS_TEXT,
  ORDER_STATUSES,
} from './fixtures';
import { authed, bodyOf, dayRangeOf, invalid, ok, pageOf, paged, q } from './http';
import { BUSY_STORE_USER_ID, busyStore, busyStoreOrders } from './orderSeeds';
import type { DemoState } from './state';

// The customer order list and its status groups; the orders themselves are seeded in
// orderSeeds.ts.

// ---- the list ----

function listEntry(order: OrderFixture): JsonRecord {
  // The entry is a new object, but nested values such as the customer information are the record's
  // own, so they must not be edited through it.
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
  // The line break keeps the two texts apart: an invoice number ending in "12" and a name starting
  // with "Ro" don't match the search "12ro".
  const customer = (order.record.order_detail as JsonRecord).customer_information as JsonRecord;
  return `${String(order.record.order_invoice_no)}\n${String(customer.customer_name)}`.toLowerCase();
}

/**
 * Later pickup days come first, and within one day the higher id, so the order is fixed and pages
 * don't shift between requests.
 */
const newestFirst = (a: OrderFixture, b: OrderFixture): number =>
  b.pickupDay.localeCompare(a.pickupDay) || b.id - a.id;

export function registerOrders(app: FastifyInstance, state: DemoState): void {
  app.get(
    '/api/v6/customer/customer-order',
    authed(state, async (request, reply, vendor) => {
      const range = dayRangeOf(request);
      // A string from `dayRangeOf` is the error message; otherwise it is the range, where null
      // leaves that end open.
      if (typeof range === 'string') return invalid(reply, range);
      const { from, to } = range;
      const statusText = q(request, 'order_status') ?? '';
      // Splitting an empty text would give one empty status, which the check below would refuse,
      // so "no filter" is handled apart.
      const statuses = statusText === '' ? [] : statusText.split(',');
      // One unknown word refuses the whole request; "confirmed,nope" does not fall back to
      // "confirmed".
      if (statuses.some((s) => !ORDER_STATUSES.includes(s as OrderStatus))) {
        return invalid(reply, 'The selected order status is invalid.');
      }
      const page = pageOf(request);
      if (page === null) return invalid(reply, 'The page must be a positive number.');
      const search = (q(request, 'search') ?? '').trim().toLowerCase();
      // Sorting comes before `listEntry` because the entries no longer carry `pickupDay`. The
      // filters build new arrays, so the sort leaves the state's list in its own order.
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
    // Text such as "20" and fractions such as 2.5 are refused; 0 is allowed and leaves the busy
    // store without orders.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20000) {
      return invalid(reply, 'count must be a whole number from 0 to 20000.');
    }
    const others = state.orders.filter((o) => o.vendorUserId !== BUSY_STORE_USER_ID);
    // The busy store's records are built afresh, so status changes made on them are lost, while
    // other stores keep their record objects. The new list also starts an empty status change
    // journal.
    state.orders = [...others, ...busyStoreOrders(busyStore(), count, new Date())];
    return ok(reply, { count }, 'Order volume set.');
  });
}
