/*
 * Takes purchase orders through their whole life: a cart is written into the backend's state,
 * ordered over HTTP, paid on the gateway's page, then read back through list, detail and invoice.
 * Before every test the shared backend is reset and two stores sign in again. FRESH_FOLD, with
 * user id 11, is the buyer behind token, and KESTROVA, behind other, tries to reach the buyer's
 * orders. Payment pages and PDFs are fetched with the main context's fetch, since they answer with
 * HTML, redirects or bytes and not with the JSON envelope.
 */
import vm from 'node:vm';

import { PDFDocument } from 'pdf-lib';

import { invoiceTotals } from '../purchases';
import { type Backend, envelopeOf, FRESH_FOLD, get, KESTROVA, post, signIn, startBackend } from './demo';

// Supplies purchasing on the demo backend: orders from the cart, the gateway's pages, re-payment,
// the purchase list and detail, and invoices.

const nodeFetch = vm.runInThisContext('globalThis.fetch') as typeof fetch;

let backend: Backend;
let token: string;
let other: string;
beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(async () => {
  backend.reset();
  token = await signIn(backend, FRESH_FOLD);
  other = await signIn(backend, KESTROVA);
});
afterAll(() => backend.app.close());

/**
 * The part of a purchase order that the tests read. Amounts are strings with two decimals, such as
 * 483.20.
 */
interface Order {
  id: number;
  order_invoice_no: string;
  order_status_text: string;
  order_product_detail: { purchase_order_id: number; product_name: string; quantity: number }[];
  order_payment_detail: { payment_status: string; payment_status_text: string; payment_mode: string };
  order_detail: Record<string, unknown>;
  total_amount: string;
}

/**
 * Waits for an answer and parses its envelope. T is only a cast, so a wrong shape shows up in the
 * expectations and not here.
 */
const data = async <T>(p: Promise<{ status: number; headers: Headers; text: string }>) => {
  const res = await p;
  return { status: res.status, body: envelopeOf(res) as { success: boolean; data: T; message: string } };
};

/**
 * The query is passed with its leading question mark.
 */
const list = (query: string, as = token) =>
  data<{ current_page: number; last_page: number; data: Order[] }>(
    get(backend, `/api/v6/vendor/purchase-order${query}`, as),
  );

/**
 * Writes straight into the state and skips the cart routes, so cartOf has to hand back the live
 * cart. Each pair is an id and a quantity: [3010, 2] puts two of 3010 in the cart. A call without
 * a coupon clears the one set before.
 */
function fillCart(lines: [number, number][], coupon: string | null = null) {
  const cart = backend.state.cartOf(backend.state.vendorByMobile(FRESH_FOLD)!.userId);
  cart.lines = lines.map(([productAttributeId, quantity]) => ({ productAttributeId, quantity }));
  cart.couponCode = coupon;
}

async function order(code = 'razorpay') {
  return data<{ purchase_order_id: number; payment_url: string }[]>(
    post(backend, '/api/v6/vendor/purchase-order?', { payment_code: code }, token),
  );
}

/** The gateway's form post, as the browser sends it; the redirect is not followed. */
async function payOn(paymentUrl: string, outcome: 'paid' | 'failed') {
  const url = new URL(paymentUrl);
  // Only the host is replaced, so the request does not depend on how localhost resolves on the
  // machine. Port, path and query stay as handed out.
  url.hostname = '127.0.0.1';
  return nodeFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
    redirect: 'manual',
  });
}

const detail = (id: number, as = token) =>
  data<Order>(get(backend, `/api/v6/vendor/purchase-order/${id}`, as));

describe('purchase orders from the cart', () => {
  it('an empty cart makes no order', async () => {
    const { status, body } = await order();
    // The refusal comes with status 200; only success and the message tell it from an order, and
    // data is an empty array.
    expect([status, body.success, body.message, body.data]).toEqual([200, false, 'Your cart is empty.', []]);
  });

  it('makes an unpaid order of the cart, empties the cart, and hands back a payment page on another site', async () => {
    fillCart(
      [
        [3010, 2],
        [3080, 1],
      ],
      'MONSOON10',
    );
    const { body } = await order();
    const [{ purchase_order_id: id, payment_url: url }] = body.data;
    // The payment page has the same port as the backend but another host name, which is enough for
    // a browser to treat it as another site.
    expect(new URL(url).hostname).toBe('localhost');
    expect(new URL(url).port).toBe(new URL(backend.base).port);
    // Ordering removes the coupon along with the lines, so it cannot carry over to the next cart.
    expect(backend.state.cartOf(11)).toEqual({ lines: [], couponCode: null });
    const made = (await detail(id)).body.data;
    expect(made.order_product_detail.map((l) => [l.product_name, l.quantity])).toEqual([
      ['Liquid Detergent', 2],
      ['Bleach', 1],
    ]);
    // 2 x 180 + 95 = 455, 10 % off, 9 % + 9 % tax on 409.50, no delivery option asked for.
    expect(made.order_detail).toMatchObject({
      product_total: '455.00',
      discount: '45.50',
      total_tax: '73.70',
      offer_code: 'MONSOON10',
    });
    // 409.50 + 73.70 = 483.20. Each 9 % share is 36.855 and counts as 36.85 here; 18 % taken at
    // once would round to 73.71 and the total to 483.21.
    expect(made.total_amount).toBe('483.20');
    expect(made.order_detail.delivery_options).toBeNull();
    expect(made.order_payment_detail.payment_status).toBe('unpaid');
    expect((await list('?from_date=&to_date=&paginate=true&page=1')).body.data.data[0].id).toBe(id);
  });

  it('takes the delivery option the order summary priced the cart with', async () => {
    fillCart([[3010, 2]]);
    const q = (k: string, v: string) => `delivery_options[${k}]=${encodeURIComponent(v)}`;
    // Called for its side effect, the answer is dropped: pricing the cart stores the delivery
    // option that the order then takes. Without this call delivery_options would be null, as in
    // the test before.
    await get(
      backend,
      `/api/v6/vendor/get-vendor-cart?${q('delivery_days', '2')}&${q('delivery_code', 'express')}`,
      token,
    );
    const [{ purchase_order_id: id }] = (await order()).body.data;
    const made = (await detail(id)).body.data;
    expect(made.order_detail).toMatchObject({
      delivery_options: expect.objectContaining({ delivery_code: 'express', delivery_title: 'Express' }),
      delivery_charges: '60.50',
      delivery_extra_charges: '18.00',
    });
  });

  it('refuses an unknown gateway', async () => {
    fillCart([[3010, 1]]);
    expect((await order('cash')).status).toBe(422);
    // A refused order must leave the cart as it was, so the buyer can try again with a valid
    // gateway.
    expect(backend.state.cartOf(11).lines).toHaveLength(1);
  });
});

describe("the gateway's pages", () => {
  it('pays, then lands on the return address of the app site carrying the order id; a link works once', async () => {
    fillCart([[3040, 1]]);
    const [{ purchase_order_id: id, payment_url: url }] = (await order('payu')).body.data;
    // Showing the page does not use up the link, as the payment below still goes through.
    const shown = await nodeFetch(url.replace('localhost', '127.0.0.1'));
    expect(shown.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(await shown.text()).toContain('Pay Rs ');
    const paid = await payOn(url, 'paid');
    // 303 makes the browser fetch the return address with GET instead of repeating the form post.
    expect(paid.status).toBe(303);
    // The return address is on backend.base, the app's own site, and not on the localhost name of
    // the payment page.
    expect(paid.headers.get('location')).toBe(
      `${backend.base}/gateway/return?purchase_order_id=${id}&status=paid`,
    );
    expect((await detail(id)).body.data.order_payment_detail).toEqual({
      payment_status: 'paid',
      payment_status_text: 'Paid',
      payment_mode: 'PayU',
    });
    // The second post asks for the opposite outcome on purpose: it gets 410, and the order must
    // still be paid afterwards.
    expect((await payOn(url, 'failed')).status).toBe(410);
    expect((await detail(id)).body.data.order_payment_detail.payment_status).toBe('paid');
  });

  it('a failed payment is paid again through a new page; a paid order is not', async () => {
    fillCart([[3030, 1]]);
    const [{ purchase_order_id: id, payment_url: first }] = (await order()).body.data;
    await payOn(first, 'failed');
    expect((await detail(id)).body.data.order_payment_detail.payment_status).toBe('failed');
    const again = await data<{ payment_url: string }[]>(
      post(
        backend,
        '/api/v6/purchase-order-payment',
        { payment_code: 'razorpay', purchase_order_id: String(id) },
        token,
      ),
    );
    // The first link is spent by the failed attempt, so paying again needs a new address for the
    // same order id.
    expect(again.body.data[0].payment_url).not.toBe(first);
    await payOn(again.body.data[0].payment_url, 'paid');
    expect((await detail(id)).body.data.order_payment_detail.payment_status).toBe('paid');
    const refused = await data(
      post(
        backend,
        '/api/v6/purchase-order-payment',
        { payment_code: 'razorpay', purchase_order_id: String(id) },
        token,
      ),
    );
    // Refused inside the envelope with status 200, unlike an order of another store, which is
    // answered with 422 below.
    expect([refused.status, refused.body.success, refused.body.message]).toEqual([
      200,
      false,
      'This purchase order is already paid.',
    ]);
  });

  it("another store's order is neither paid again, shown nor invoiced", async () => {
    // Any order of the buyer serves here; after the reset the list still has its seeded ones.
    const mine = (await list('?from_date=&to_date=&paginate=true&page=1')).body.data.data[0].id;
    const repay = post(
      backend,
      '/api/v6/purchase-order-payment',
      { payment_code: 'razorpay', purchase_order_id: String(mine) },
      other,
    );
    expect((await repay).status).toBe(422);
    // An id in the path answers 404, while the same id sent in a body counts as invalid input and
    // answers 422.
    expect((await detail(mine, other)).status).toBe(404);
    expect(
      (
        await post(
          backend,
          '/api/v6/vendor/purchase-order-invoice-download',
          { order_id: String(mine) },
          other,
        )
      ).status,
    ).toBe(422);
  });
});

describe('the purchase list and detail', () => {
  it('pages the orders, newest first, in every payment state', async () => {
    const first = (await list('?from_date=&to_date=&paginate=true&page=1')).body.data;
    const second = (await list('?from_date=&to_date=&paginate=true&page=2')).body.data;
    // Twelve seeded orders at ten a page make a first page of 10 and a second of 2.
    expect([first.current_page, first.last_page, first.data.length, second.data.length]).toEqual([
      1, 2, 10, 2,
    ]);
    const all = [...first.data, ...second.data];
    // The comparator sorts the ids as numbers, highest first; the default sort would compare them
    // as text.
    expect(all.map((o) => o.id)).toEqual([...all.map((o) => o.id)].sort((a, b) => b - a));
    expect(new Set(all.map((o) => o.order_payment_detail.payment_status))).toEqual(
      new Set(['paid', 'unpaid', 'failed']),
    );
    expect(all.some((o) => o.order_status_text === 'delivered')).toBe(true);
    expect(all.every((o) => o.order_product_detail[0].purchase_order_id === o.id)).toBe(true);
  });

  it('limits by order day, both bounds included; a bad date is refused', async () => {
    const all = [
      ...(await list('?from_date=&to_date=&paginate=true&page=1')).body.data.data,
      ...(await list('?from_date=&to_date=&paginate=true&page=2')).body.data.data,
    ];
    // Read from the state to get the expected days without going through the list under test.
    const days = backend.state.purchases.of(11).map((o) => o.orderDay);
    const day = days[3];
    const within = (await list(`?from_date=${day}&to_date=${day}&paginate=true&page=1`)).body.data.data;
    // The day is limited on both sides by the same value, so an exclusive bound would give no
    // orders at all. One page is enough as long as the day has at most ten.
    expect(within.length).toBe(days.filter((d) => d === day).length);
    expect(within.length).toBeLessThan(all.length);
    // The range is turned round, from the newest day to the oldest. It gives an empty list, not an
    // error.
    expect(
      (await list(`?from_date=${days[0]}&to_date=${days[days.length - 1]}&paginate=true&page=1`)).body.data
        .data,
    ).toEqual([]);
    expect((await list('?from_date=2025-02-30&to_date=&paginate=true&page=1')).status).toBe(422);
  });
});

describe('invoices', () => {
  it("every bill's amounts add up to its grand total, with or without a delivery surcharge", () => {
    // Rs 483.20 becomes 48320. Adding whole numbers avoids the drift of decimal fractions, and the
    // rounding removes what the multiplication leaves.
    const cents = (value: string) => Math.round(Number(value.replace('Rs ', '')) * 100);
    const orders = backend.state.purchases.orders;
    // The seeds carry options with a surcharge, which the grand total leaves out.
    expect(
      orders.some((o) => Number((o.record.order_detail as Order['order_detail']).delivery_extra_charges) > 0),
    ).toBe(true);
    for (const order of orders) {
      const rows = invoiceTotals(order.record);
      const [label, total] = rows[rows.length - 1];
      // Adds all rows but the last, which must be the grand total. A deduction therefore has to
      // appear as a negative amount.
      const sum = rows.slice(0, -1).reduce((acc, [, value]) => acc + cents(value), 0);
      // The order id is part of the comparison only so that a failure names the order.
      expect([order.id, label, sum]).toEqual([order.id, 'Grand total', cents(total)]);
    }
  });

  it.each([
    [undefined, 2],
    [2000, 2000],
  ])(
    'hands back an address of a real PDF (pages set: %s) of %d pages named after the invoice',
    async (set, count) => {
      // The first case leaves the setting alone and so checks the default of two pages.
      if (set !== undefined) await post(backend, '/__demo/settings', { invoicePages: set });
      const id = backend.state.purchases.of(11)[0].id;
      const { body } = await data<{ return_path: string }>(
        post(backend, '/api/v6/vendor/purchase-order-invoice-download', { order_id: String(id) }, token),
      );
      const url = new URL(body.data.return_path);
      // The path must carry a part of exactly 16 URL-safe characters before the file name, so the
      // order id alone does not give the address.
      expect(url.pathname).toMatch(new RegExp(`^/storage/invoices/[A-Za-z0-9_-]{16}/QVP-${id}\\.pdf$`));
      const res = await nodeFetch(url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      // Loading parses the file, so bytes that merely carry the PDF content type would fail here.
      const pdf = await PDFDocument.load(new Uint8Array(await res.arrayBuffer()));
      expect(pdf.getPageCount()).toBe(count);
      expect(pdf.getTitle()).toBe(`Invoice QVP-${id}`);
      // Keeps the right 16-character part and changes only the file name, which must match as
      // well.
      expect((await nodeFetch(new URL(url.pathname.replace(/[^/]+$/, 'other.pdf'), url))).status).toBe(404);
    },
  );
});
