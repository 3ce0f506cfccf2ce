/*
 * Takes a supply order from the server cart to a paid record. The order route prices the cart,
 * stores the order, empties the cart and answers a link that carries a payment attempt's token;
 * posting the form behind that link uses up the attempt, writes the outcome into the order and
 * redirects to a result page. A failed or abandoned payment gets a new attempt through the
 * re-payment route. The list, detail and invoice routes read the same order records, all held in
 * `state.purchases`. Vendor routes are wrapped by `authed`, while the gateway pages and the
 * invoice file go by the token in their path.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

import { asset, type JsonRecord, PAYMENT_GATEWAYS, type VendorFixture } from './fixtures';
import { pricedCart } from './cartPricing';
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
import { type PaymentAttempt, type PurchaseFixture, setPayment, SUPPLIER } from './purchaseBook';
import type { DemoState } from './state';

// Supplies purchasing: the payment gateways, purchase orders made from the server cart, the
// gateway's payment page (served on loopback, on the other loopback name so that it is another
// site than the app, as a real gateway is), re-payment, the purchase list and detail, and the
// invoices as PDF files.

// ---- the gateway's pages ----

/** The gateway's site: the other loopback name of the backend's own address, so another site. */
export function gatewayOrigin(request: FastifyRequest): string {
  const origin = originOf(request);
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/**
 * Writes numeric character references, so `<` becomes `&#60;`. Both quote characters are covered,
 * which makes the result usable inside attribute values too. The text is replaced in one pass, so
 * the `&` of a new reference is not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title only. `body` goes in as markup, so callers must escape each value they put
 * into it.
 */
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

/**
 * Error pages go out through here as well as the checkout. With `no-store`, reloading a payment
 * link asks the server again, so a link used in the meantime shows as used.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // Framed by the app's own site, which is cross-origin isolated.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('cross-origin-resource-policy', 'cross-origin')
    .send(html);
}

/**
 * Both forms post to the same path and differ only in the hidden `outcome` field, which the post
 * handler reads. `windows` is the number of pop-ups the script opens: 3 opens offers 0, 1 and 2,
 * and 0 leaves the script out altogether.
 */
function gatewayPage(
  token: string,
  attempt: PaymentAttempt,
  order: PurchaseFixture,
  windows: number,
): string {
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
</main>${windows > 0 ? `<script>for (let i = 0; i < ${windows}; i++) window.open('/gateway/offer/' + i);</script>` : ''}`,
  );
}

function messagePage(title: string, text: string): string {
  return page(
    title,
    `<header>${escapeHtml(title)}</header><main><div class="card">${escapeHtml(text)}</div></main>`,
  );
}

/**
 * Shows an outcome and changes nothing, since the order was already updated before the redirect
 * that leads here. Any status other than `paid`, a missing one included, gives the failure page.
 */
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
  // PDF coordinates start at the bottom left, so a larger `y` is higher up: 780 is near the top of
  // an 842 point page, and callers subtract to move down. The parameter `pageOf` hides the
  // imported list helper of that name inside this function.
  pageOf.drawText(value, { x, y, size, font, color: rgb(0.12, 0.12, 0.16) });
}

/**
 * The bill's amounts, which add up to the grand total: the delivery option's extra charge is
 * no part of it (the app shows it apart), so the bill does not list it.
 */
export function invoiceTotals(r: JsonRecord): [string, string][] {
  const d = r.order_detail as JsonRecord;
  // The figures are copied from the record and none is computed here, so whoever fills the record
  // must make them add up. The discount is stored without a sign and gets its minus here: 50
  // prints as `-Rs 50`. `invoicePdf` picks the bold font by the exact label `Grand total`, so
  // change both together.
  return [
    ['Item total', `Rs ${String(d.product_total)}`],
    ['Delivery charges', `Rs ${String(d.delivery_charges)}`],
    ['Discount', `-Rs ${String(d.discount)}`],
    [`SGST (${String(d.sgst_tax_percentage)} %)`, `Rs ${String(d.sgst_tax)}`],
    [`CGST (${String(d.cgst_tax_percentage)} %)`, `Rs ${String(d.cgst_tax)}`],
    ['Grand total', `Rs ${String(r.total_amount)}`],
  ];
}

/**
 * The invoice of a purchase order: the bill on page 1, delivery and terms on page 2, then
 * numbered pages up to `pages` (a long invoice for tests).
 */
export async function invoicePdf(
  order: PurchaseFixture,
  vendor: VendorFixture | undefined,
  pages = 2,
): Promise<Uint8Array> {
  const r = order.record;
  const d = r.order_detail as JsonRecord;
  const pay = r.order_payment_detail as JsonRecord;
  const doc = await PDFDocument.create();
  doc.setTitle(`Invoice ${String(r.order_invoice_no)}`);
  doc.setAuthor(SUPPLIER.name);
  // The built-in Helvetica fonts can only encode the WinAnsi characters; pdf-lib throws on others,
  // such as the rupee sign. Amounts therefore have to keep a plain prefix like `Rs`.
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  // The size is A4 in points, and the fixed positions below are laid out for it.
  const bill = doc.addPage([595, 842]);
  text(bill, bold, SUPPLIER.name, 50, 780, 20);
  text(bill, font, SUPPLIER.address, 50, 760, 9);
  text(bill, bold, 'TAX INVOICE', 50, 720, 14);
  text(bill, font, `Invoice no: ${String(r.order_invoice_no)}`, 50, 700);
  text(bill, font, `Order date: ${String(r.order_date_text)} ${String(r.order_time_text)}`, 50, 685);
  text(bill, font, `Payment: ${String(pay.payment_status_text)}`, 50, 670);
  text(bill, bold, 'Billed to', 350, 700);
  // The vendor may no longer be kept when the invoice is fetched. The bill is still made then,
  // with these two lines blank.
  text(bill, font, vendor?.name ?? '', 350, 685);
  text(bill, font, vendor?.address ?? '', 350, 670, 9);
  // `y` is the baseline of the current row and is lowered before each item. Three items land on
  // 610, 590 and 570; the totals then start at 535 and step down by 18, which puts the grand total
  // at 445.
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
  // An order without a delivery option has null here and is printed as `Standard`.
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
  // The bill and the terms are made in any case, so the default of 2 adds nothing here and 5 adds
  // pages 3, 4 and 5.
  for (let n = 3; n <= pages; n++) {
    const more = doc.addPage([595, 842]);
    text(more, bold, `Invoice ${String(r.order_invoice_no)}: page ${n} of ${pages}`, 50, 780, 16);
    text(more, font, 'Continued from the previous page.', 50, 750);
  }
  return doc.save();
}

// ---- routes ----

function orderIdOf(value: unknown): number | null {
  // Ids come as numbers or strings in JSON bodies and as strings in paths, so both are brought to
  // text and checked by one pattern. `42` and `"42"` give 42, while `-1`, `1.5`, `"1e3"` and an
  // empty text give null. Nine digits at most keeps the number exact.
  const raw = typeof value === 'number' ? String(value) : value;
  return typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/**
 * A code that is missing, not a string or not in the list gives undefined. The routes check for
 * that before they create an order or an attempt.
 */
function gatewayOf(code: unknown): JsonRecord | undefined {
  return typeof code === 'string' ? PAYMENT_GATEWAYS.find((g) => g.payment_code === code) : undefined;
}

export function registerPurchases(app: FastifyInstance, state: DemoState): void {
  const A = (h: Parameters<typeof authed>[1]) => authed(state, h);

  // The order is made of what the backend holds: the cart and the delivery option the order
  // summary last priced it with.
  app.addHook('onRequest', async (request) => {
    // This read of the cart leaves a trace: the delivery code is remembered per vendor, because
    // the later order request is priced with the remembered one. The prefix test is needed as
    // `request.url` includes the query string. A request without a code leaves the earlier one in
    // place.
    if (request.method !== 'GET' || !request.url.startsWith('/api/v6/vendor/get-vendor-cart')) return;
    const vendor = vendorOf(state, request);
    const code = q(request, 'delivery_options[delivery_code]');
    if (vendor && code) state.purchases.deliveryCodes.set(vendor.userId, code);
  });

  // Shared by the first payment and by re-payment; each call opens a new attempt with its own
  // token. The link uses the gateway's origin, while the attempt is given the origin this request
  // came in on, so that the browser can be sent back there afterwards.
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

  // The gateway records are copied for the answer, so changing a field of the answer would not
  // alter the shared list that `gatewayOf` searches.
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
      // Checked first, so that a wrong code neither creates an unpaid order nor empties the cart.
      const gateway = gatewayOf(bodyOf(request).payment_code);
      if (!gateway) return invalid(reply, 'The selected payment code is invalid.');
      const cart = pricedCart(state, vendor.userId, state.purchases.deliveryCodes.get(vendor.userId));
      const order = state.purchases.create(vendor, cart);
      if (!order) return refuse(reply, 'Your cart is empty.');
      // `cartOf` returns the stored cart itself, so these assignments empty it for later requests
      // too. It happens only once the order exists, but before any payment: a buyer whose payment
      // fails pays the same order again instead of rebuilding the cart.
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
      // Only `paid` closes an order to further payment; one that failed or was never paid gets a
      // new attempt.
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
      // A string from `dayRangeOf` is the error text for the client; otherwise it is the pair of
      // bounds.
      if (typeof range === 'string') return invalid(reply, range);
      const { from, to } = range;
      // A null bound is open and both bounds are inclusive, so equal `from` and `to` give the
      // orders of that one day.
      const list = state.purchases
        .of(vendor.userId)
        .filter((o) => (from === null || o.orderDay >= from) && (to === null || o.orderDay <= to))
        .map((o) => o.record);
      // Paging is opt-in and comes after the date filter, so pages are cut from the matching
      // orders only. Without `paginate=true` the whole filtered list is sent.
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
      // The answer is a link and not the file. The storage route below has no signed-in vendor, so
      // the token is what leads it to the order.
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
    // The file name must belong to the order as well, so a valid token with another name is
    // answered like an unknown one.
    if (!order || name !== `${String(order.record.order_invoice_no)}.pdf`)
      return notFound(reply, 'Invoice not found.');
    // The PDF is built anew from the current record on each download. An invoice fetched again
    // after payment therefore shows the new payment status, and a changed page setting takes
    // effect at once.
    const bytes = await invoicePdf(
      order,
      state.vendorByUserId(order.vendorUserId),
      state.settings.invoicePages,
    );
    return reply.type('application/pdf').header('cache-control', 'no-store').send(Buffer.from(bytes));
  });

  // The gateway's pages take plain form posts.
  app.register(async (scope) => {
    // Fastify confines a parser to the scope it is added in, so the routes registered directly on
    // `app` gain no form parsing from this one. A body `outcome=paid` becomes an object with that
    // one field; if a field is repeated, the last value wins.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    /** The attempt of a page's link and its order, or null once an error page is sent. */
    const live = (request: FastifyRequest, reply: FastifyReply) => {
      const token = (request.params as { token: string }).token;
      const attempt = state.purchases.attempt(token);
      // Nobody is signed in on these pages, so the vendor id for the lookup comes from the
      // attempt.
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
      // On null `live` has already answered. Returning `reply` tells Fastify so; sending a second
      // answer would be an error.
      const found = live(request, reply);
      if (!found) return reply;
      return sendPage(
        reply,
        200,
        gatewayPage(found.token, found.attempt, found.order, state.settings.gatewayWindows),
      );
    });

    scope.post('/gateway/pay/:token', async (request, reply) => {
      const found = live(request, reply);
      if (!found) return reply;
      const { attempt, order } = found;
      // Anything but the exact text `paid` counts as a failure, a missing field included.
      const outcome = bodyOf(request).outcome === 'paid' ? 'paid' : 'failed';
      // A failed payment uses up the link too, so the next try needs a new attempt. Nothing is
      // awaited between the check in `live` and this line, so two posts of the same link cannot
      // both get through.
      attempt.used = true;
      // An order can have several open links. If one is paid and another is then posted as failed,
      // the order must stay paid, and the buyer is shown `paid` as well.
      const paidBefore = (order.record.order_payment_detail as JsonRecord).payment_status === 'paid';
      // A payment that arrives for an order paid meanwhile changes nothing.
      if (!paidBefore) setPayment(order, outcome, attempt.gateway);
      const status = paidBefore ? 'paid' : outcome;
      // Each response of a framed navigation must allow the app's cross-origin isolated site.
      reply.header('cross-origin-resource-policy', 'cross-origin');
      // The post arrived on the gateway's host name, so the way back comes from the attempt and
      // not from this request. Status 303 makes the browser follow with a GET, so reloading the
      // result page does not post the form again.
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
