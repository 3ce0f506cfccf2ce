import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

import {
  addDays,
  asset,
  dayText,
  displayDay,
  DRIVERS,
  type Json,
  type JsonRecord,
  PAYMENT_GATEWAYS,
  PRODUCTS,
  VENDORS,
  type VendorFixture,
} from './fixtures';
import { type PricedCart, pricedCart } from './cart';
import {
  authed,
  bodyOf,
  dayRangeOf,
  invalid,
  notFound,
  ok,
  originOf,
  pageOf,
  paged,
  q,
  refuse,
  vendorOf,
} from './http';
import type { DemoCart, DemoState, VendorAccount } from './state';

// Supplies purchasing: the payment gateways, purchase orders made from the server cart, the
// gateway's payment page (served on loopback, on the other loopback name so that it is another
// site than the app, as a real gateway is), re-payment, the purchase list and detail, and the
// invoices as PDF files.

export const SUPPLIER = {
  name: 'Quorvel Supplies',
  address: '3rd Floor, 80 Feet Road, Koramangala 4th Block, Bengaluru, Karnataka 560034',
};

export type PaymentStatus = 'paid' | 'unpaid' | 'failed';
const PAYMENT_TEXT: Record<PaymentStatus, string> = { paid: 'Paid', unpaid: 'Unpaid', failed: 'Failed' };

/** The delivery stages of a purchase order; the status text is the word itself. */
type Stage = 'pending' | 'processing' | 'shipped' | 'delivered';

export interface PurchaseFixture {
  id: number;
  vendorUserId: number;
  /** The day the list filters on: the order day, yyyy-MM-dd. */
  orderDay: string;
  record: JsonRecord;
}

interface PaymentAttempt {
  orderId: number;
  vendorUserId: number;
  gateway: JsonRecord;
  /** The backend's own address as the app reached it: where the gateway returns to. */
  returnOrigin: string;
  used: boolean;
}

const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);

interface OrderPricing {
  productLines: JsonRecord[];
  detail: JsonRecord;
  total: string;
}

/** A purchase order's lines and amounts: the cart as the order summary priced it. */
function orderPricing(id: number, priced: PricedCart): OrderPricing {
  const productLines = priced.lines.map((l) => ({
    purchase_order_id: id,
    product_id: l.productId,
    product_attribute_id: l.productAttributeId,
    product_image: l.image,
    product_name: l.name,
    category_name: String(PRODUCTS.find((p) => p.id === l.productId)?.categoryName ?? ''),
    weight_volumn: l.weight,
    unit: l.unit,
    quantity: l.quantity,
    selling_price: money(l.price),
    total_price: money(l.total),
  }));
  const detail: JsonRecord = {
    product_total: money(priced.itemTotal),
    delivery_charges: money(priced.delivery),
    total_tax: money(priced.totalTax),
    sgst_tax_percentage: String(priced.sgstPercent),
    sgst_tax: money(priced.sgst),
    cgst_tax_percentage: String(priced.cgstPercent),
    cgst_tax: money(priced.cgst),
    discount: money(priced.discount),
    offer_code: priced.couponCode ?? '',
    delivery_options: priced.deliveryOption ? { ...priced.deliveryOption } : null,
    delivery_extra_charges: money(priced.extraCharge),
  };
  return { productLines, detail, total: money(priced.grandTotal) };
}

/** The seeds' lines priced as a cart of their own would be. */
function seedPricing(id: number, seed: Seed): OrderPricing {
  const cart: DemoCart = {
    lines: seed.lines.map(([productAttributeId, quantity]) => ({ productAttributeId, quantity })),
    couponCode: seed.coupon ?? null,
  };
  const alone = { cartOf: () => cart } as unknown as DemoState;
  return orderPricing(id, pricedCart(alone, 0, seed.delivery));
}

function paymentDetail(status: PaymentStatus, mode: string): JsonRecord {
  return { payment_status: status, payment_status_text: PAYMENT_TEXT[status], payment_mode: mode };
}

const emptyNote = (): Json => [];

function note(bag: string, text: string, photos: string[]): JsonRecord {
  return {
    bag_no: bag,
    comments: text,
    images: photos.map((p) => ({ status_image: asset(`/storage/notes/${p}.png`) })),
  };
}

interface Seed {
  dayOffset: number;
  lines: [number, number][];
  stage: Stage;
  payment: PaymentStatus;
  coupon?: string;
  delivery: 'standard' | 'express' | 'next_day';
}

// Every payment state and delivery stage; Fresh Fold has more than one page of them.
const SEEDS: readonly Seed[] = [
  {
    dayOffset: -20,
    lines: [
      [3010, 2],
      [3080, 3],
      [3070, 1],
    ],
    stage: 'delivered',
    payment: 'paid',
    coupon: 'MONSOON10',
    delivery: 'standard',
  },
  { dayOffset: -16, lines: [[3040, 4]], stage: 'delivered', payment: 'paid', delivery: 'express' },
  {
    dayOffset: -12,
    lines: [
      [3011, 1],
      [3060, 2],
    ],
    stage: 'shipped',
    payment: 'paid',
    delivery: 'next_day',
  },
  {
    dayOffset: -9,
    lines: [[3030, 3]],
    stage: 'processing',
    payment: 'paid',
    coupon: 'MONSOON10',
    delivery: 'standard',
  },
  {
    dayOffset: -7,
    lines: [
      [3050, 1],
      [3041, 1],
    ],
    stage: 'pending',
    payment: 'failed',
    delivery: 'express',
  },
  { dayOffset: -5, lines: [[3090, 1]], stage: 'pending', payment: 'unpaid', delivery: 'standard' },
  {
    dayOffset: -4,
    lines: [
      [3100, 2],
      [3110, 1],
    ],
    stage: 'delivered',
    payment: 'paid',
    delivery: 'standard',
  },
  {
    dayOffset: -3,
    lines: [[3020, 5]],
    stage: 'pending',
    payment: 'unpaid',
    coupon: 'WELCOME15',
    delivery: 'standard',
  },
  { dayOffset: -2, lines: [[3061, 1]], stage: 'shipped', payment: 'paid', delivery: 'express' },
  { dayOffset: -2, lines: [[3011, 2]], stage: 'pending', payment: 'failed', delivery: 'next_day' },
  {
    dayOffset: -1,
    lines: [
      [3080, 1],
      [3010, 1],
    ],
    stage: 'processing',
    payment: 'paid',
    delivery: 'standard',
  },
  { dayOffset: -1, lines: [[3070, 2]], stage: 'pending', payment: 'unpaid', delivery: 'standard' },
];

function buildRecord(
  id: number,
  vendor: VendorFixture,
  placed: Date,
  priced: OrderPricing,
  stage: Stage,
  payment: JsonRecord,
): JsonRecord {
  const option = priced.detail.delivery_options as JsonRecord | null;
  const deliveryDay = addDays(placed, option ? Number(option.delivery_days) : 3);
  const driver = stage === 'shipped' || stage === 'delivered' ? { ...DRIVERS[id % DRIVERS.length] } : {};
  const bag = `SB-${id}`;
  return {
    id,
    order_invoice_no: `QVP-${id}`,
    order_status: stage,
    order_status_text: stage,
    admin_store_name: SUPPLIER.name,
    admin_store_address: SUPPLIER.address,
    order_product_detail: priced.productLines,
    order_detail: {
      ...priced.detail,
      delivery_from_time_text: '10:00 AM',
      delivery_to_time_text: '01:00 PM',
      delivery_address: vendor.address,
      driver_information: driver,
    },
    total_amount: priced.total,
    order_payment_detail: payment,
    order_date_text: displayDay(placed),
    order_time_text: `${String(9 + (id % 3)).padStart(2, '0')}:${id % 2 ? '40' : '05'} AM`,
    delivery_date_text: displayDay(deliveryDay),
    delivery_order_driver_comments:
      stage === 'shipped' || stage === 'delivered' ? note(bag, 'Packed in two cartons.', []) : emptyNote(),
    delivered_order_driver_comments:
      stage === 'delivered'
        ? note(
            bag,
            id % 2 ? 'Handed over at the counter.' : '',
            id % 2 ? [`supply-${id}-1`, `supply-${id}-2`] : [],
          )
        : emptyNote(),
  };
}

function buildPurchases(today: Date): PurchaseFixture[] {
  const out: PurchaseFixture[] = [];
  VENDORS.forEach((vendor, v) => {
    const seeds = v === 0 ? SEEDS : SEEDS.filter((_s, i) => i % 4 === v);
    seeds.forEach((seed, i) => {
      const id = 5000 + v * 100 + i + 1;
      const placed = addDays(today, seed.dayOffset);
      const priced = seedPricing(id, seed);
      const gateway = PAYMENT_GATEWAYS[i % PAYMENT_GATEWAYS.length].payment_name as string;
      const payment = paymentDetail(seed.payment, seed.payment === 'unpaid' ? '' : gateway);
      out.push({
        id,
        vendorUserId: vendor.userId,
        orderDay: dayText(placed),
        record: buildRecord(id, vendor, placed, priced, seed.stage, payment),
      });
    });
  });
  return out;
}

/** The purchase orders, payment attempts and invoice addresses of every vendor. */
export class PurchaseBook {
  orders: PurchaseFixture[];
  private attempts = new Map<string, PaymentAttempt>();
  private invoiceTokens = new Map<number, string>();
  private nextId: number;

  constructor(today: Date) {
    this.orders = buildPurchases(today);
    this.nextId = 5000 + VENDORS.length * 100 + 1;
  }

  of(userId: number): PurchaseFixture[] {
    return this.orders.filter((o) => o.vendorUserId === userId).sort((a, b) => b.id - a.id);
  }

  find(userId: number, id: number): PurchaseFixture | undefined {
    return this.orders.find((o) => o.id === id && o.vendorUserId === userId);
  }

  /** The delivery option each vendor's cart was last priced with (the order summary's). */
  readonly deliveryCodes = new Map<number, string>();

  /** A new unpaid purchase order of a priced cart; null when the cart has no lines. */
  create(vendor: VendorAccount, cart: PricedCart, today = new Date()): PurchaseFixture | null {
    if (cart.lines.length === 0) return null;
    const id = this.nextId;
    const priced = orderPricing(id, cart);
    this.nextId++;
    const order: PurchaseFixture = {
      id,
      vendorUserId: vendor.userId,
      orderDay: dayText(today),
      record: buildRecord(id, vendor, today, priced, 'pending', paymentDetail('unpaid', '')),
    };
    this.orders.push(order);
    return order;
  }

  newAttempt(order: PurchaseFixture, gateway: JsonRecord, returnOrigin: string): string {
    const token = randomBytes(18).toString('base64url');
    this.attempts.set(token, {
      orderId: order.id,
      vendorUserId: order.vendorUserId,
      gateway,
      returnOrigin,
      used: false,
    });
    return token;
  }

  attempt(token: string): PaymentAttempt | undefined {
    return this.attempts.get(token);
  }

  invoiceToken(order: PurchaseFixture): string {
    let token = this.invoiceTokens.get(order.id);
    if (!token) {
      token = randomBytes(12).toString('base64url');
      this.invoiceTokens.set(order.id, token);
    }
    return token;
  }

  orderOfInvoice(token: string): PurchaseFixture | undefined {
    for (const [id, t] of this.invoiceTokens) if (t === token) return this.orders.find((o) => o.id === id);
    return undefined;
  }
}

export function setPayment(order: PurchaseFixture, status: PaymentStatus, gateway: JsonRecord): void {
  order.record.order_payment_detail = paymentDetail(status, gateway.payment_name as string);
  if (status === 'paid' && order.record.order_status === 'pending') {
    order.record.order_status = 'processing';
    order.record.order_status_text = 'processing';
  }
}

// ---- the gateway's pages ----

/** The gateway's site: the other loopback name of the backend's own address, so another site. */
export function gatewayOrigin(request: FastifyRequest): string {
  const origin = originOf(request);
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Arial, sans-serif; margin: 0; background: #f4f6fb; color: #1d2330; }
  header { background: #0b3d91; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: bold; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 3px #0003; margin-bottom: 16px; }
  .amount { font-size: 26px; font-weight: bold; margin: 8px 0; }
  button { width: 100%; padding: 14px; font-size: 17px; border: 0; border-radius: 8px; margin-top: 10px; }
  .pay { background: #0b8a3e; color: #fff; }
  .fail { background: #eceff4; color: #a12b2b; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // Framed by the app's own site, which is cross-origin isolated.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('cross-origin-resource-policy', 'cross-origin')
    .send(html);
}

function gatewayPage(token: string, attempt: PaymentAttempt, order: PurchaseFixture): string {
  const name = escapeHtml(attempt.gateway.payment_name as string);
  const amount = escapeHtml(order.record.total_amount as string);
  const action = `/gateway/pay/${token}`;
  return page(
    `${name} checkout`,
    `<header>${name} Secure Checkout</header>
<main>
  <div class="card">
    <div>Paying ${escapeHtml(SUPPLIER.name)}</div>
    <div class="amount" id="amount">Rs ${amount}</div>
    <div>Purchase order ${escapeHtml(order.record.order_invoice_no as string)}</div>
  </div>
  <form method="post" action="${action}">
    <input type="hidden" name="outcome" value="paid">
    <button class="pay" id="pay" type="submit">Pay Rs ${amount}</button>
  </form>
  <form method="post" action="${action}">
    <input type="hidden" name="outcome" value="failed">
    <button class="fail" id="fail" type="submit">Fail payment</button>
  </form>
</main>`,
  );
}

function messagePage(title: string, text: string): string {
  return page(
    title,
    `<header>${escapeHtml(title)}</header><main><div class="card">${escapeHtml(text)}</div></main>`,
  );
}

function returnPage(status: string): string {
  const paid = status === 'paid';
  return messagePage(
    paid ? 'Payment successful' : 'Payment failed',
    paid
      ? 'Thank you. Your payment was received.'
      : 'The payment did not go through. You can pay again later.',
  );
}

// ---- invoices ----

function text(pageOf: PDFPage, font: PDFFont, value: string, x: number, y: number, size = 11): void {
  pageOf.drawText(value, { x, y, size, font, color: rgb(0.12, 0.12, 0.16) });
}

/**
 * The bill's amounts, which add up to the grand total: the delivery option's extra charge is
 * no part of it (the app shows it apart), so the bill does not list it.
 */
export function invoiceTotals(r: JsonRecord): [string, string][] {
  const d = r.order_detail as JsonRecord;
  return [
    ['Item total', `Rs ${String(d.product_total)}`],
    ['Delivery charges', `Rs ${String(d.delivery_charges)}`],
    ['Discount', `-Rs ${String(d.discount)}`],
    [`SGST (${String(d.sgst_tax_percentage)} %)`, `Rs ${String(d.sgst_tax)}`],
    [`CGST (${String(d.cgst_tax_percentage)} %)`, `Rs ${String(d.cgst_tax)}`],
    ['Grand total', `Rs ${String(r.total_amount)}`],
  ];
}

/** The invoice of a purchase order: the bill on page 1, delivery and terms on page 2. */
export async function invoicePdf(
  order: PurchaseFixture,
  vendor: VendorFixture | undefined,
): Promise<Uint8Array> {
  const r = order.record;
  const d = r.order_detail as JsonRecord;
  const pay = r.order_payment_detail as JsonRecord;
  const doc = await PDFDocument.create();
  doc.setTitle(`Invoice ${String(r.order_invoice_no)}`);
  doc.setAuthor(SUPPLIER.name);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  const bill = doc.addPage([595, 842]);
  text(bill, bold, SUPPLIER.name, 50, 780, 20);
  text(bill, font, SUPPLIER.address, 50, 760, 9);
  text(bill, bold, 'TAX INVOICE', 50, 720, 14);
  text(bill, font, `Invoice no: ${String(r.order_invoice_no)}`, 50, 700);
  text(bill, font, `Order date: ${String(r.order_date_text)} ${String(r.order_time_text)}`, 50, 685);
  text(bill, font, `Payment: ${String(pay.payment_status_text)}`, 50, 670);
  text(bill, bold, 'Billed to', 350, 700);
  text(bill, font, vendor?.name ?? '', 350, 685);
  text(bill, font, vendor?.address ?? '', 350, 670, 9);
  let y = 630;
  text(bill, bold, 'Item', 50, y);
  text(bill, bold, 'Qty', 330, y);
  text(bill, bold, 'Price', 390, y);
  text(bill, bold, 'Amount', 480, y);
  for (const line of r.order_product_detail as JsonRecord[]) {
    y -= 20;
    text(
      bill,
      font,
      `${String(line.product_name)} (${String(line.weight_volumn)} ${String(line.unit)})`,
      50,
      y,
    );
    text(bill, font, String(line.quantity), 330, y);
    text(bill, font, `Rs ${String(line.selling_price)}`, 390, y);
    text(bill, font, `Rs ${String(line.total_price)}`, 480, y);
  }
  y -= 35;
  for (const [label, value] of invoiceTotals(r)) {
    text(bill, label === 'Grand total' ? bold : font, label, 330, y);
    text(bill, label === 'Grand total' ? bold : font, value, 480, y);
    y -= 18;
  }

  const terms = doc.addPage([595, 842]);
  text(terms, bold, 'Delivery and terms', 50, 780, 16);
  const option = d.delivery_options as JsonRecord | null;
  text(terms, font, `Delivery: ${option ? String(option.delivery_option_label) : 'Standard'}`, 50, 750);
  text(
    terms,
    font,
    `Expected on ${String(r.delivery_date_text)}, ${String(d.delivery_from_time_text)} - ${String(d.delivery_to_time_text)}`,
    50,
    735,
  );
  text(terms, font, `Deliver to: ${String(d.delivery_address)}`, 50, 720);
  text(terms, font, 'Goods once delivered are not taken back unless damaged in transit.', 50, 690, 10);
  text(terms, font, 'This is a computer generated invoice and needs no signature.', 50, 675, 10);
  return doc.save();
}

// ---- routes ----

function orderIdOf(value: unknown): number | null {
  const raw = typeof value === 'number' ? String(value) : value;
  return typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

function gatewayOf(code: unknown): JsonRecord | undefined {
  return typeof code === 'string' ? PAYMENT_GATEWAYS.find((g) => g.payment_code === code) : undefined;
}

export function registerPurchases(app: FastifyInstance, state: DemoState): void {
  const A = (h: Parameters<typeof authed>[1]) => authed(state, h);

  // The order is made of what the backend holds: the cart and the delivery option the order
  // summary last priced it with.
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'GET' || !request.url.startsWith('/api/v6/vendor/get-vendor-cart')) return;
    const vendor = vendorOf(state, request);
    const code = q(request, 'delivery_options[delivery_code]');
    if (vendor && code) state.purchases.deliveryCodes.set(vendor.userId, code);
  });

  const paymentAnswer = (
    request: FastifyRequest,
    reply: FastifyReply,
    order: PurchaseFixture,
    gateway: JsonRecord,
  ) => {
    const token = state.purchases.newAttempt(order, gateway, originOf(request));
    return ok(
      reply,
      [{ purchase_order_id: order.id, payment_url: `${gatewayOrigin(request)}/gateway/pay/${token}` }],
      'Purchase order payment started.',
    );
  };

  app.get(
    '/api/v6/purchase-payment-gateway-list',
    A(async (_request, reply) =>
      ok(
        reply,
        PAYMENT_GATEWAYS.map((g) => ({ ...g })),
        'Payment gateways.',
      ),
    ),
  );

  app.post(
    '/api/v6/vendor/purchase-order',
    A(async (request, reply, vendor) => {
      const gateway = gatewayOf(bodyOf(request).payment_code);
      if (!gateway) return invalid(reply, 'The selected payment code is invalid.');
      const cart = pricedCart(state, vendor.userId, state.purchases.deliveryCodes.get(vendor.userId));
      const order = state.purchases.create(vendor, cart);
      if (!order) return refuse(reply, 'Your cart is empty.');
      const kept = state.cartOf(vendor.userId);
      kept.lines = [];
      kept.couponCode = null;
      return paymentAnswer(request, reply, order, gateway);
    }),
  );

  app.post(
    '/api/v6/purchase-order-payment',
    A(async (request, reply, vendor) => {
      const body = bodyOf(request);
      const gateway = gatewayOf(body.payment_code);
      if (!gateway) return invalid(reply, 'The selected payment code is invalid.');
      const id = orderIdOf(body.purchase_order_id);
      const order = id === null ? undefined : state.purchases.find(vendor.userId, id);
      if (!order) return invalid(reply, 'The selected purchase order id is invalid.');
      const status = (order.record.order_payment_detail as JsonRecord).payment_status;
      if (status === 'paid') return refuse(reply, 'This purchase order is already paid.');
      return paymentAnswer(request, reply, order, gateway);
    }),
  );

  app.get(
    '/api/v6/vendor/purchase-order',
    A(async (request, reply, vendor) => {
      const page = pageOf(request);
      if (page === null) return invalid(reply, 'The page must be a positive number.');
      const range = dayRangeOf(request);
      if (typeof range === 'string') return invalid(reply, range);
      const { from, to } = range;
      const list = state.purchases
        .of(vendor.userId)
        .filter((o) => (from === null || o.orderDay >= from) && (to === null || o.orderDay <= to))
        .map((o) => o.record);
      return ok(reply, q(request, 'paginate') === 'true' ? paged(list, page) : list, 'Purchase orders.');
    }),
  );

  app.get(
    '/api/v6/vendor/purchase-order/:id',
    A(async (request, reply, vendor) => {
      const id = orderIdOf((request.params as { id: string }).id);
      const order = id === null ? undefined : state.purchases.find(vendor.userId, id);
      if (!order) return notFound(reply, 'Purchase order not found.');
      return ok(reply, order.record, 'Purchase order.');
    }),
  );

  app.post(
    '/api/v6/vendor/purchase-order-invoice-download',
    A(async (request, reply, vendor) => {
      const id = orderIdOf(bodyOf(request).order_id);
      const order = id === null ? undefined : state.purchases.find(vendor.userId, id);
      if (!order) return invalid(reply, 'The selected order id is invalid.');
      const token = state.purchases.invoiceToken(order);
      return ok(
        reply,
        { return_path: asset(`/storage/invoices/${token}/${String(order.record.order_invoice_no)}.pdf`) },
        'Invoice ready.',
      );
    }),
  );

  app.get('/storage/invoices/:token/:name', async (request, reply) => {
    const { token, name } = request.params as { token: string; name: string };
    const order = state.purchases.orderOfInvoice(token);
    if (!order || name !== `${String(order.record.order_invoice_no)}.pdf`)
      return notFound(reply, 'Invoice not found.');
    const bytes = await invoicePdf(order, state.vendorByUserId(order.vendorUserId));
    return reply.type('application/pdf').header('cache-control', 'no-store').send(Buffer.from(bytes));
  });

  // The gateway's pages take plain form posts.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    /** The attempt of a page's link and its order, or null once an error page is sent. */
    const live = (request: FastifyRequest, reply: FastifyReply) => {
      const token = (request.params as { token: string }).token;
      const attempt = state.purchases.attempt(token);
      const order = attempt && state.purchases.find(attempt.vendorUserId, attempt.orderId);
      if (!attempt || !order) {
        void sendPage(reply, 404, messagePage('Payment', 'This payment link is not valid.'));
        return null;
      }
      if (attempt.used) {
        void sendPage(reply, 410, messagePage('Payment', 'This payment link was already used.'));
        return null;
      }
      return { token, attempt, order };
    };

    scope.get('/gateway/pay/:token', async (request, reply) => {
      const found = live(request, reply);
      if (!found) return reply;
      return sendPage(reply, 200, gatewayPage(found.token, found.attempt, found.order));
    });

    scope.post('/gateway/pay/:token', async (request, reply) => {
      const found = live(request, reply);
      if (!found) return reply;
      const { attempt, order } = found;
      const outcome = bodyOf(request).outcome === 'paid' ? 'paid' : 'failed';
      attempt.used = true;
      const paidBefore = (order.record.order_payment_detail as JsonRecord).payment_status === 'paid';
      // A payment that arrives for an order paid meanwhile changes nothing.
      if (!paidBefore) setPayment(order, outcome, attempt.gateway);
      const status = paidBefore ? 'paid' : outcome;
      // Each response of a framed navigation must allow the app's cross-origin isolated site.
      reply.header('cross-origin-resource-policy', 'cross-origin');
      return reply.redirect(
        `${attempt.returnOrigin}/gateway/return?purchase_order_id=${order.id}&status=${status}`,
        303,
      );
    });

    scope.get('/gateway/return', async (request, reply) =>
      sendPage(reply, 200, returnPage(q(request, 'status') ?? '')),
    );
  });
}
