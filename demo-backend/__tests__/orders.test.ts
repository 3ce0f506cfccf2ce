/*
 * Checks the customer order list, its filters, and the dashboard, notifications and details that
 * must agree with it. One backend and one token of the SPARKLE store are made at the start and
 * shared without a reset, so tests must not change the orders there; the test that sets another
 * volume starts a backend of its own. Most tests walk all pages of a filtered list and compare the
 * result with another filter, a seed constant or another route.
 */
import { dayText, OPEN_STATUSES, ORDER_STATUSES } from '../fixtures';
import { BUSY_STORE_ORDERS } from '../orderSeeds';
import {
  type Backend,
  envelopeOf,
  FRESH_FOLD,
  get,
  KESTROVA,
  post,
  SPARKLE,
  signIn,
  startBackend,
} from './demo';

let backend: Backend;
let token: string;
beforeAll(async () => {
  backend = await startBackend();
  token = await signIn(backend, SPARKLE);
});
afterAll(() => backend.app.close());

/**
 * Holds only the fields these tests read; answers are cast to it, not checked against it.
 */
interface Page {
  current_page: number;
  last_page: number;
  data: {
    id: number;
    order_status: string;
    order_invoice_no: string;
    order_detail: Record<string, Record<string, string>>;
  }[];
}

/**
 * The default for as is evaluated at each call, so it picks up the token set in beforeAll and not
 * the undefined value from load time.
 */
async function listPage(
  params: { from?: string; to?: string; status?: string; search?: string; page: number },
  as = token,
) {
  // A filter that is not given is sent as an empty value, not left out, so the tests rely on the
  // backend reading empty as no filter. Encoding keeps the commas of a status list and the spaces
  // of a search inside their value.
  const query =
    `?from_date=${encodeURIComponent(params.from ?? '')}&to_date=${encodeURIComponent(params.to ?? '')}` +
    `&order_status=${encodeURIComponent(params.status ?? '')}&paginate=true` +
    `&search=${encodeURIComponent(params.search ?? '')}&page=${params.page}`;
  const res = await get(backend, `/api/v6/customer/customer-order${query}`, as);
  // A refused query gives a null body, which lets callers check the status without reading a page
  // that is not there.
  return { status: res.status, body: res.status === 200 ? (envelopeOf(res).data as Page) : null };
}

async function allPages(
  params: { from?: string; to?: string; status?: string; search?: string },
  as = token,
) {
  // The query must be an accepted one: after a 422 the body is null and reading first.data throws.
  const first = (await listPage({ ...params, page: 1 }, as)).body!;
  const entries = [...first.data];
  // The page count comes from the first answer. With 25 orders last_page is 3, so pages 2 and 3
  // are added; with a single page the loop does not run.
  for (let p = 2; p <= first.last_page; p++)
    entries.push(...(await listPage({ ...params, page: p }, as)).body!.data);
  return { first, entries };
}

describe('customer order list', () => {
  it('pages ten at a time through every order once', async () => {
    const { first, entries } = await allPages({});
    expect(first.current_page).toBe(1);
    expect(first.data).toHaveLength(10);
    expect(first.last_page).toBe(Math.ceil(entries.length / 10));
    expect(entries).toHaveLength(BUSY_STORE_ORDERS);
    // The length alone would miss one order shown twice while another is left out; the set of ids
    // catches that.
    expect(new Set(entries.map((e) => e.id)).size).toBe(BUSY_STORE_ORDERS);
  });

  it('a page past the last is empty, not an error', async () => {
    // Page 99 would start at order 981, so this holds as long as the seeded store has no more than
    // 980 orders.
    const { body } = await listPage({ page: 99 });
    expect(body).toMatchObject({ current_page: 99, data: [] });
  });

  it('filters by a comma list of statuses', async () => {
    const filter = OPEN_STATUSES.join(',');
    const { entries } = await allPages({ status: filter });
    // Needed because every() is true for an empty list.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => OPEN_STATUSES.includes(e.order_status as never))).toBe(true);
    const { entries: cancelled } = await allPages({ status: 'cancelled' });
    expect(cancelled.map((e) => e.order_status)).toEqual(cancelled.map(() => 'cancelled'));
    // The two filters together leave some orders out, so there are orders in a status that neither
    // names and the filter really narrows the list.
    expect(entries.length + cancelled.length).toBeLessThan(BUSY_STORE_ORDERS);
  });

  it('searches invoice numbers and names, case-insensitive, across pages without duplicates', async () => {
    const { first, entries } = await allPages({ search: 'FARHAN' });
    // More than one page is required here, or the check for duplicates would not cross a page
    // border.
    expect(first.last_page).toBeGreaterThan(1);
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    expect(entries.every((e) => /^farhan /i.test(e.order_detail.customer_information.customer_name))).toBe(
      true,
    );
    const byInvoice = await allPages({ search: entries[0].order_invoice_no.toLowerCase() });
    // A lower-cased invoice number finds exactly its own order, so the number is matched without
    // regard to case and is unique in the store.
    expect(byInvoice.entries.map((e) => e.id)).toEqual([entries[0].id]);
    // Not the address or the mobile number.
    expect((await allPages({ search: 'Residency Road' })).entries).toEqual([]);
  });

  it('takes a day written without leading zeros like one with them', async () => {
    const today = new Date();
    // getMonth counts from 0, hence the + 1. On 5 March 2024 this gives 2024-3-5, while the long
    // form is 2024-03-05.
    const short = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
    const long = dayText(today);
    const a = await allPages({ from: short, to: short });
    const b = await allPages({ from: long, to: long });
    expect(a.entries.map((e) => e.id)).toEqual(b.entries.map((e) => e.id));
    // Two empty lists would also be equal, so the day must have orders for the comparison to mean
    // something.
    expect(a.entries.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown status', { status: 'confirmed,lost' }],
    ['a day that does not exist', { from: '2024-02-30' }],
    ['a page that is no number', { page: 0 }],
  ])('refuses %s with 422', async (_name, params) => {
    // The spread comes last so that the case with page 0 replaces the valid page 1. One unknown
    // status refuses the whole list, although confirmed beside it is valid.
    expect((await listPage({ page: 1, ...params })).status).toBe(422);
  });

  it('shows each store only its own orders', async () => {
    const other = await signIn(backend, FRESH_FOLD);
    const mine = (await allPages({})).entries.map((e) => e.id);
    const theirs = (await allPages({}, other)).entries.map((e) => e.id);
    // Keeps the ids found in both stores; an empty result means the lists do not overlap.
    expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
  });
});

describe('the busy store', () => {
  it('has orders of six weeks, every status on the newest days, delivered and cancelled before', async () => {
    const { entries } = await allPages({});
    expect(new Set(entries.map((e) => e.order_status))).toEqual(new Set(ORDER_STATUSES));
    const today = dayText(new Date());
    // The same day as both bounds limits the list to today, so both bounds have to be inclusive.
    const week = await allPages({ status: OPEN_STATUSES.join(','), from: today, to: today });
    expect(new Set(week.entries.map((e) => e.order_status))).toEqual(new Set(OPEN_STATUSES));
    // At ten a page, two pages mean 11 to 20 open orders today.
    expect(week.first.last_page).toBe(2);
    // 86,400,000 ms is one day, so this is the day 30 days ago. Only the upper bound is sent
    // below, which leaves the start of the range open.
    const old = dayText(new Date(Date.now() - 30 * 86_400_000));
    const before = await allPages({ to: old });
    expect(before.entries.length).toBeGreaterThan(50);
    expect(new Set(before.entries.map((e) => e.order_status))).toEqual(new Set(['delivered', 'cancelled']));
  });

  it('lists the newest first and takes another volume from the control API', async () => {
    const { entries } = await allPages({});
    expect(entries[0].id).toBeGreaterThan(entries[entries.length - 1].id);
    // A second backend, because another volume on the shared one would break the counts that the
    // other tests compare with BUSY_STORE_ORDERS.
    const other = await startBackend();
    try {
      const set = await post(other, '/__demo/order-volume', { count: 5000 });
      expect(set.status).toBe(200);
      // The token of the shared backend is not used here; the store signs in again on the second
      // one.
      const t = await signIn(other, SPARKLE);
      const res = await get(other, '/api/v6/customer/customer-order?paginate=true&page=1', t);
      // Reads the total from the first page instead of walking the 500 pages that 5000 orders
      // make.
      expect((envelopeOf(res).data as { total: number }).total).toBe(5000);
      expect((await post(other, '/__demo/order-volume', { count: -1 })).status).toBe(422);
    } finally {
      // Runs after a failed expectation too, so the second server is not left listening.
      await other.app.close();
    }
  });

  it('sends the item-status group first, then the order statuses', async () => {
    const res = envelopeOf(await get(backend, '/api/v6/dropdown-value'));
    const groups = (res.data as { vendor: { key: string; values: { value: unknown }[] }[] }[])[0].vendor;
    // toEqual on arrays also compares the order, here of the groups and below of the statuses.
    expect(groups.map((g) => g.key)).toEqual(['vendor_item_status', 'order_status']);
    expect(groups[1].values.map((v) => v.value)).toEqual([...ORDER_STATUSES]);
  });
});

describe('records consistent with the orders', () => {
  it.each([FRESH_FOLD, KESTROVA])('the store of %s has orders in every status', async (mobile) => {
    const t = await signIn(backend, mobile);
    const { entries } = await allPages({}, t);
    expect(new Set(entries.map((e) => e.order_status))).toEqual(new Set(ORDER_STATUSES));
  });

  it('the dashboard counts match the lists its tiles open', async () => {
    const counts = envelopeOf(await get(backend, '/api/v6/vendor/get-vendor-dashbaord', token))
      .data as Record<string, number>;
    const today = dayText(new Date());
    // Counts by walking the list as the app would. Without a day both bounds are sent empty and
    // all days count.
    const count = async (status: string, day?: string) =>
      (await allPages({ status, from: day, to: day })).entries.length;
    const open = OPEN_STATUSES.join(',');
    const allButPending = ORDER_STATUSES.filter((s) => s !== 'pending').join(',');
    // Each number is recounted with the filter of its tile. today_order covers only confirmed
    // orders of today, and total_order leaves pending ones out. toEqual also fails on a key that
    // is missing or added.
    expect(counts).toEqual({
      today_order: await count('confirmed', today),
      today_pending_order: await count(open, today),
      order_under_progress: await count('in_progress'),
      new_order: await count('confirmed'),
      pending_order: await count(open),
      total_order: await count(allButPending),
      completed_order: await count('delivered'),
      cancelled_order: await count('cancelled'),
    });
    // Keeps the comparison from passing on a day without confirmed orders.
    expect(counts.today_order).toBeGreaterThan(0);
  });

  it('every notification names an order of the store that the detail call finds', async () => {
    const res = envelopeOf(await get(backend, '/api/v6/get-notification', token));
    const page = (
      res.data as { current_page: number; last_page: number; data: Record<string, unknown>[] }[]
    )[0];
    // The page object is the single element taken from an array, unlike the order list, whose data
    // is the page itself. Only entries of this first page are followed to their orders.
    expect(page.current_page).toBe(1);
    expect(page.last_page).toBeGreaterThan(1);
    for (const entry of page.data) {
      // Sorted first, so that the key order does not matter but an extra key still fails.
      expect(Object.keys(entry).sort()).toEqual(['entity_id', 'id', 'image', 'text', 'time']);
      const detail = await get(backend, `/api/v6/customer/customer-order/${String(entry.entity_id)}`, token);
      expect(detail.status).toBe(200);
    }
  });

  it('an order detail carries the keys the detail screen reads', async () => {
    const detail = envelopeOf(await get(backend, '/api/v6/customer/customer-order/3001', token))
      .data as Record<string, unknown>;
    for (const key of [
      'order_invoice_no',
      'order_item_detail',
      'delivery_date',
      'delivery_date_text',
      'order_date_text',
      'order_payment_detail',
      'total_amount',
      'order_status',
      'order_status_text',
      'vendor_order_accept',
      'pickup_driver_order_accept',
      'rating',
      'cancelled_reasons',
      'order_detail',
      'pickup_order_driver_comments',
      'pickup_order_vendor_comments',
      'delivery_order_driver_comments',
      'delivered_order_driver_comments',
    ]) {
      // Checks that the key is there, not what it holds; a null value passes.
      expect(detail).toHaveProperty(key);
    }
    expect((await get(backend, '/api/v6/customer/customer-order/999999', token)).status).toBe(404);
  });
});
