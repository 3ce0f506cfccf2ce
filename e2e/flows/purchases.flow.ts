import { readFileSync } from 'node:fs';

import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import type { Frame, Page } from 'playwright-core';

import { invoicePdf } from '../../demo-backend/purchases';
import { ensurePdfViewerHtml, PDF_VIEWER_PAGE_FILE } from '../../scripts/pdfViewerPage';
import { openScript } from '../../src/platform/pdfViewerMessages';
import { PDF_VIEWER_SETTINGS } from '../../src/platform/pdfViewerRules';
import { expectTrue, type Flow, type FlowContext, READ, waitForRead } from '../flow';
import { openDrawerEntry, signIn } from './shell.flow';
import { addToCart, signInToProducts, top } from './supplies.flow';

/**
 * Lookup key for the backend's store, prefix and space included; the sign-in helper in the shell
 * flows uses the bare ten digits instead.
 */
const STORED = '+91 9876543210';
const T = { timeout: 20_000 };

/** A text on the screen in view (the screens below it stay in the page, hidden). */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

// Supplies purchasing from the order summary on: paying on the gateway's page (another site,
// framed in the web build), paying a failed order again, the invoice and the delivery report.

async function openPurchases(page: Page): Promise<void> {
  // Waits for the title and then for the first card, because the title alone does not prove that
  // the orders have loaded. A store without purchases would time out here.
  await openDrawerEntry(page, 'My Purchases');
  await shownText(page, 'My Purchases').waitFor(T);
  await page.getByTestId('purchase-0').waitFor(T);
}

/** The card of an order on the list's first page (newest first), checked by its "Order ID:" line. */
function card(page: Page, id: number) {
  // The `has` locator is searched inside each candidate, and its exact match keeps order 12 from
  // also finding order 123. The visible filter drops cards on covered screens, and `last()`
  // settles on one element if several still match.
  return page
    .locator('[data-testid^="purchase-"]')
    .filter({ has: page.getByText(`Order ID:${id}`, { exact: true }), visible: true })
    .last();
}

/** The gateway's page inside the payment page's frame, once its button shows. */
async function gatewayFrame(page: Page): Promise<Frame> {
  // Only attachment is awaited here; whether the page inside is usable is decided by the loop
  // below.
  await page.locator('iframe[title="Payment"]').waitFor({ state: 'attached', ...T });
  // `page.frames()` is a snapshot and `count()` returns at once, so neither waits by itself. The
  // loop looks every 100 ms, and its 20 seconds start only after the iframe is attached.
  const deadline = Date.now() + T.timeout;
  for (;;) {
    const frame = page.frames().find((f) => f.url().includes('/gateway/pay/'));
    if (frame && (await frame.locator('#pay').count()) > 0) return frame;
    if (Date.now() > deadline) throw new Error('the gateway page did not show');
    await page.waitForTimeout(100);
  }
}

/**
 * Taps a button of the gateway's page. That page is another site's, drawn by a process of its
 * own, and for a moment after it shows the browser may still hand a tap to the app's frame
 * around it, where it is lost. Such a tap lands on the frame element itself, so it is seen
 * there and tapped again (a tap the gateway's page took never reaches the app's document).
 */
async function tapInGateway(frame: Frame, selector: string): Promise<void> {
  const page = frame.page();
  type Watched = Window & { lostTap?: boolean; watchTap?: (e: Event) => void };
  for (let tries = 1; ; tries++) {
    await page.evaluate(() => {
      const w = window as Watched;
      w.lostTap = false;
      w.watchTap = (e) => void (w.lostTap ||= (e.target as Element).tagName === 'IFRAME');
      addEventListener('click', w.watchTap, true);
    });
    await frame.locator(selector).click();
    const lost = await page.evaluate(() => {
      const w = window as Watched;
      removeEventListener('click', w.watchTap!, true);
      return w.lostTap === true;
    });
    if (!lost) return;
    if (tries === 5) throw new Error(`${tries} taps on the gateway page reached the app's frame instead`);
    await page.waitForTimeout(200);
  }
}

/** Chooses the first gateway, then pays or fails on its page; the purchase list shows again. */
async function payOnGateway(page: Page, outcome: 'pay' | 'fail'): Promise<void> {
  await shownText(page, 'Payment Method').waitFor(T);
  await page.getByTestId('gateway-0').click();
  await shownText(page, 'Payment').waitFor(T);
  const frame = await gatewayFrame(page);
  expectTrue(new URL(frame.url()).hostname === 'localhost', `the gateway page is on ${frame.url()}`);
  await tapInGateway(frame, outcome === 'pay' ? '#pay' : '#fail');
  await shownText(page, 'My Purchases').waitFor(T);
  await page.getByTestId('purchase-0').waitFor(T);
  const names = await page.evaluate(() => document.querySelectorAll('iframe[title="Payment"]').length);
  expectTrue(names === 0, 'the payment page stayed after the payment ended');
}

/** Waits until the order's card shows the payment label `label`. */
async function expectPaymentLabel(page: Page, id: number, label: string): Promise<void> {
  const entry = card(page, id);
  await entry.waitFor(T);
  await waitForRead(
    async () => (await entry.locator('[data-testid$="-payment"]').innerText(READ)).trim(),
    label,
    (shown) => `order ${id} shows "${shown}", not "${label}"`,
  );
}

/** "Pay Now" on an order's card, the gateway's outcome, and the label the list then shows. */
async function payFromCard(page: Page, id: number, outcome: 'pay' | 'fail', label: string): Promise<void> {
  await card(page, id).getByText('Pay Now', { exact: true }).click();
  await payOnGateway(page, outcome);
  await expectPaymentLabel(page, id, label);
}

/**
 * Element type of the backend's purchase list, derived from the state itself so that it follows
 * changes there.
 */
type StoredOrder = ReturnType<FlowContext['backend']['state']['purchases']['of']>[number];

/** The store's newest purchase order that `test` picks, as the backend holds it. */
function firstOrder(ctx: FlowContext, test: (o: StoredOrder) => boolean): StoredOrder {
  // `find` returns the first match in the backend's order. Finding none throws here with a clear
  // message instead of failing later on an undefined order.
  const vendor = ctx.backend.state.vendorByMobile(STORED)!;
  const found = ctx.backend.state.purchases.of(vendor.userId).find(test);
  if (!found) throw new Error('the demo store has no such purchase order');
  return found;
}

/** The page of the invoice viewer's strip that fills the view, from its scroll offset. */
async function stripPage(page: Page): Promise<number> {
  const strip = page.locator('[data-testid="pdf-strip"]').last();
  return strip.evaluate((el) => el.scrollLeft / el.clientWidth);
}

/**
 * A finger drawn sideways over the invoice by `dx` px (left is negative) in `steps` moves
 * `gapMs` apart: a fling lifts at once, a drag rests before the finger lifts.
 */
async function swipe(page: Page, dx: number, kind: 'fling' | 'drag' = 'fling'): Promise<void> {
  const [steps, gapMs] = kind === 'fling' ? [4, 0] : [10, 30];
  const box = (await page.locator('[data-testid="pdf-strip"]').last().boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // Starts and ends inside the strip, whose edges may be the screen's margin.
  const inside = (v: number) => Math.min(box.x + box.width - 5, Math.max(box.x + 5, v));
  const x = Math.round(inside(box.x + box.width / 2 - dx / 2));
  dx = inside(x + dx) - x;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y }],
    });
    if (gapMs > 0) await page.waitForTimeout(gapMs);
  }
  if (kind === 'drag') await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the strip rests on `wanted` (two readings in a row); the page it stands on last. */
async function restsOn(page: Page, wanted: number): Promise<number> {
  // A smooth scroll on a loaded machine can take seconds, and its last few px count: a strip
  // read within a hair of the page is still moving.
  const deadline = Date.now() + 15000;
  let before = Number.NaN;
  let at = await stripPage(page);
  while (!(at === wanted && before === at) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    before = at;
    at = await stripPage(page);
  }
  return at;
}

/** The page file the phone apps carry, made again first if what it is made from has changed. */
function phonePageHtml(): string {
  ensurePdfViewerHtml();
  return readFileSync(PDF_VIEWER_PAGE_FILE, 'utf8');
}

const PHONE_PAGE = 'http://phone-viewer.test/';
const TERMS = 'https://quorvel.example/terms';

/**
 * The phones' viewer page with a stand-in of the web view's channel: what the page posts, and
 * every address asked for after it (by it or by a window it opens), none of which is served.
 */
async function openPhonePage(ctx: FlowContext): Promise<{ page: Page; posted: string[]; asked: string[] }> {
  const { page } = ctx;
  const posted: string[] = [];
  const asked: string[] = [];
  await page.exposeFunction('__posted', (m: string) => posted.push(m));
  await page.addInitScript('window.ReactNativeWebView = { postMessage: (m) => window.__posted(m) };');
  const html = phonePageHtml();
  const context = page.context();
  await context.route(/^(?!http:\/\/phone-viewer\.test\/$)/, (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  await context.route(PHONE_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(PHONE_PAGE);
  return { page, posted, asked };
}

/** What the page posted until a message that `last` names (its text, or its type). */
async function postedUntil(posted: string[], last: string): Promise<string[]> {
  const ends = (m: string) => m === last || m.startsWith(`{"type":"${last}"`);
  const deadline = Date.now() + T.timeout;
  while (!posted.some(ends) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  return posted.splice(0);
}

const flows: Flow[] = [
  {
    name: 'purchases: pay a cart through the gateway page and land on the purchase list with the new order paid',
    async run(ctx) {
      const page = await signInToProducts(ctx);
      await addToCart(page, 'Liquid Detergent', 1, 1);
      await top(page, 'cart-continue').click();
      await page.getByText('Address & Delivery Time').last().waitFor(T);
      await top(page, 'option-1').click();
      await top(page, 'address-continue').click();
      await page.getByText('Place Order', { exact: true }).last().waitFor(T);
      await page.getByText('Express Delivery Charges').last().waitFor(T);
      const total = (await top(page, 'grand-total').innerText()).trim();
      await top(page, 'cart-continue').click();
      await payOnGateway(page, 'pay');
      const vendor = ctx.backend.state.vendorByMobile(STORED)!;
      const made = ctx.backend.state.purchases.of(vendor.userId)[0];
      await expectPaymentLabel(page, made.id, 'Paid');
      const record = made.record as {
        total_amount: string;
        order_detail: { delivery_options: { delivery_code: string } };
        order_payment_detail: { payment_mode: string };
      };
      expectTrue(
        Number(total.replace('Rs ', '')) === Number(record.total_amount),
        `the summary showed ${total}, the order holds ${record.total_amount}`,
      );
      expectTrue(record.order_detail.delivery_options.delivery_code === 'express', 'not the chosen delivery');
      expectTrue(record.order_payment_detail.payment_mode === 'Razorpay', 'not paid with the chosen gateway');
      expectTrue(ctx.backend.state.cartOf(vendor.userId).lines.length === 0, 'the cart was not emptied');
    },
  },
  {
    name: 'purchases: a failed payment is paid again from "Pay Now"',
    async run(ctx) {
      const page = await signIn(ctx);
      await openPurchases(page);
      // The order is picked once and its id kept, because its status changes with the first
      // payment. The second call then relies on the failed order still offering the button.
      const open = firstOrder(
        ctx,
        (o) => (o.record.order_payment_detail as { payment_status: string }).payment_status === 'unpaid',
      );
      await payFromCard(page, open.id, 'fail', 'Failed');
      await payFromCard(page, open.id, 'pay', 'Paid');
      const bar = await card(page, open.id).getByText('Pay Now', { exact: true }).count();
      expectTrue(bar === 0, 'a paid order still offers "Pay Now"');
    },
  },
  {
    name: 'purchases: open a purchase, download its invoice and see its pages',
    async run(ctx) {
      const page = await signIn(ctx);
      await openPurchases(page);
      await page.getByTestId('purchase-0').click();
      await shownText(page, 'Purchase Details').waitFor(T);
      await shownText(page, 'Quorvel Supplies').waitFor(T);
      const download = page.waitForEvent('download', T);
      await page.getByTestId('download-invoice').click();
      const file = await download;
      expectTrue(/^QVP-\d+\.pdf$/.test(file.suggestedFilename()), `saved as ${file.suggestedFilename()}`);
      await shownText(page, 'Download Invoice').waitFor(T);
      await page.locator('[data-testid="pdf-page-1"] canvas').waitFor({ state: 'attached', ...T });
      await page.getByTestId('invoice-spinner').waitFor({ state: 'detached', ...T });
      const drawn = await page.evaluate(() => {
        const canvas = document.querySelector(
          '[data-testid="pdf-page-0"] canvas',
        ) as HTMLCanvasElement | null;
        if (!canvas) return 0;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let dark = 0;
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) dark++;
        return dark;
      });
      expectTrue(drawn > 100, 'the first invoice page is blank');
      expectTrue((await page.getByTestId('invoice-error').count()) === 0, 'the viewer shows an error');
      await swipe(page, -360);
      expectTrue((await restsOn(page, 1)) === 1, 'a swipe does not turn to the second page');
      await page.getByTestId('appbar-back').last().click();
      await shownText(page, 'Purchase Details').waitFor(T);
    },
  },
  {
    name: 'purchases: an invoice of 2,000 pages shows its first page at once and holds a few drawn pages as it turns',
    async run(ctx) {
      await ctx.demo('settings', { invoicePages: 2000 });
      const page = await signIn(ctx);
      await openPurchases(page);
      await page.getByTestId('purchase-0').click();
      await shownText(page, 'Quorvel Supplies').waitFor(T);
      await page.getByTestId('download-invoice').click();
      await shownText(page, 'Download Invoice').waitFor(T);
      await page.locator('[data-testid="pdf-page-0"] canvas').waitFor({ state: 'attached', ...T });
      await page.getByTestId('invoice-spinner').waitFor({ state: 'detached', ...T });
      // Which pages hold a drawn canvas, read from the page.
      const drawn = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="pdf-page-"]')]
            .filter((f) => [...f.querySelectorAll('canvas')].some((c) => c.width > 0))
            .map((f) => Number(f.getAttribute('data-testid')!.slice('pdf-page-'.length))),
        );
      const frames = await page.locator('[data-testid^="pdf-page-"]').count();
      expectTrue(frames === 2000, `the strip holds ${frames} pages`);
      // Shown once the first page is drawn, not once every page is.
      const atFirst = await drawn();
      expectTrue(atFirst.includes(0) && atFirst.length <= 2, `drawn when shown: ${JSON.stringify(atFirst)}`);
      for (let n = 1; n <= 6; n++) {
        await swipe(page, -360);
        expectTrue((await restsOn(page, n)) === n, `a swipe did not turn to page ${n}`);
        const held = await drawn();
        expectTrue(held.length <= 5, `${held.length} pages drawn on page ${n}: ${JSON.stringify(held)}`);
      }
      await page.waitForFunction(
        () => document.querySelector('[data-testid="pdf-page-7"] canvas'),
        undefined,
        T,
      );
      const last = await drawn();
      expectTrue(
        [5, 6, 7].every((n) => last.includes(n)) && last.every((n) => n >= 4),
        `on page 6, drawn ${JSON.stringify(last)}`,
      );
      expectTrue((await page.getByTestId('invoice-error').count()) === 0, 'the viewer shows an error');
    },
  },
  {
    name: 'purchases: an invoice past the size limit is not saved, and the vendor is told',
    async run(ctx) {
      const page = await signIn(ctx);
      await page.route(/\/storage\/invoices\//, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/pdf',
          body: Buffer.alloc(26 * 1024 * 1024, 32),
        }),
      );
      await openPurchases(page);
      await page.getByTestId('purchase-0').click();
      await shownText(page, 'Quorvel Supplies').waitFor(T);
      let saved = false;
      page.on('download', () => (saved = true));
      await page.getByTestId('download-invoice').click();
      await shownText(page, 'The invoice could not be downloaded. Please try again.').waitFor(T);
      await shownText(page, 'Purchase Details').waitFor(T);
      expectTrue(!saved, 'the oversized invoice was saved');
      const viewer = page.locator('[data-testid="invoice-spinner"], [data-testid^="pdf-page-"]');
      expectTrue((await viewer.count()) === 0, 'the viewer opened');
    },
  },
  {
    name: 'purchases: a gateway page that opens windows in a loop opens none, and the payment goes on in the frame',
    async run(ctx) {
      await ctx.demo('settings', { gatewayWindows: 20 });
      const page = await signIn(ctx);
      const windows: string[] = [];
      page.context().on('page', (p) => windows.push(p.url()));
      await openPurchases(page);
      const open = firstOrder(
        ctx,
        (o) => (o.record.order_payment_detail as { payment_status: string }).payment_status === 'unpaid',
      );
      await payFromCard(page, open.id, 'pay', 'Paid');
      expectTrue(windows.length === 0, `${windows.length} windows opened: ${windows.slice(0, 3).join(' ')}`);
    },
  },
  {
    name: 'purchases: a payment address behind a byte-order mark opens no page of the app itself',
    async run(ctx) {
      const page = await signIn(ctx);
      await page.route(/\/purchase-order-payment$/, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: { payment_url: string }[] };
        body.data[0].payment_url = `\uFEFF${body.data[0].payment_url}`;
        await route.fulfill({ response: answer, json: body });
      });
      await openPurchases(page);
      const open = firstOrder(
        ctx,
        (o) => (o.record.order_payment_detail as { payment_status: string }).payment_status === 'unpaid',
      );
      await card(page, open.id).getByText('Pay Now', { exact: true }).click();
      await shownText(page, 'Payment Method').waitFor(T);
      await page.getByTestId('gateway-0').click();
      await shownText(page, 'This payment page could not be opened.').waitFor(T);
      expectTrue((await page.locator('iframe[title="Payment"]').count()) === 0, 'the address was loaded');
      await page.getByTestId('payment-back').click();
      await shownText(page, 'My Purchases').waitFor(T);
    },
  },
  {
    name: 'purchases: a long delivery title without a blank wraps inside its box, clear of its amount',
    async run(ctx) {
      const order = firstOrder(
        ctx,
        (o) => !!(o.record.order_detail as { delivery_options: unknown }).delivery_options,
      );
      const option = (order.record.order_detail as { delivery_options: { delivery_title: string } })
        .delivery_options;
      option.delivery_title = 'Superexpressovernightweekendholidayprioritydelivery';
      const page = await signIn(ctx);
      await openPurchases(page);
      await card(page, order.id).click();
      const row = page.locator(`[data-testid="total-${option.delivery_title} Delivery Charges"]`).last();
      await row.waitFor(T);
      const [label, amount, box] = await row.evaluate((el) => {
        const texts = [...el.querySelectorAll('[dir="auto"]')].map((t) => t.getBoundingClientRect());
        const r = el.getBoundingClientRect();
        return [texts[0], texts[texts.length - 1], r].map((b) => ({
          left: b.left,
          right: b.right,
          height: b.height,
        }));
      });
      expectTrue(
        label.right <= amount.left,
        `the title ends at ${label.right}, the amount starts at ${amount.left}`,
      );
      expectTrue(
        amount.right <= box.right + 0.5,
        `the amount ends at ${amount.right}, past its row at ${box.right}`,
      );
      expectTrue(label.height > amount.height, 'the title does not wrap');
    },
  },
  {
    name: 'purchases: a delivered order opens its delivery report',
    async run(ctx) {
      const page = await signIn(ctx);
      await openPurchases(page);
      // The backend names a delivered order, whose card must then be on the list's first page to
      // be clicked.
      const delivered = firstOrder(ctx, (o) => o.record.order_status_text === 'delivered');
      await card(page, delivered.id).click();
      await page.getByText('This Order with Kestrova was delivered').waitFor(T);
      await page.getByText('Order Status History', { exact: true }).click();
      await shownText(page, 'Order Status Report').waitFor(T);
      const driver = (delivered.record.order_detail as { driver_information: { driver_name: string } })
        .driver_information.driver_name;
      // Not an exact match, so the bracketed name may stand inside a longer line.
      await page.getByText(`(${driver})`).first().waitFor(T);
      await page.getByText('Bag Number', { exact: true }).waitFor(T);
      await page.getByTestId('appbar-back').last().click();
      await shownText(page, 'Purchase Details').waitFor(T);
    },
  },
  {
    name: "purchases: the phones' invoice page shows the pages sideways, opens on the page asked, a fling turns one page, links are followed",
    async run(ctx) {
      const order = firstOrder(ctx, () => true);
      // The demo invoice has two pages; a third shows that a fling stops after one.
      const doc = await PDFDocument.load(await invoicePdf(order, ctx.backend.state.vendorByMobile(STORED)));
      const [again] = await doc.copyPages(doc, [0]);
      const third = doc.addPage(again);
      // On the third page, a link out of the document and one back to the first page.
      const annot = (fields: Record<string, unknown>) =>
        doc.context.register(
          doc.context.obj({ Type: 'Annot', Subtype: 'Link', Border: [0, 0, 0], ...fields }),
        );
      third.node.set(
        PDFName.of('Annots'),
        doc.context.obj([
          annot({
            Rect: [40, 40, 300, 120],
            A: { Type: 'Action', S: 'URI', URI: PDFString.of(TERMS) },
          }),
          annot({ Rect: [40, 140, 300, 220], Dest: [doc.getPage(0).ref, PDFName.of('Fit')] }),
        ]),
      );
      const data = Buffer.from(await doc.save()).toString('base64');
      const { page, posted, asked } = await openPhonePage(ctx);
      // The very script the phone viewer runs in its page to hand over the file.
      const open = (bytes: string, firstPage: number) =>
        page.evaluate(openScript({ data: bytes, firstPage, settings: PDF_VIEWER_SETTINGS }));
      expectTrue((await postedUntil(posted, '{"type":"ready"}')).length === 1, 'the page did not say ready');

      await open(data, 2);
      const reports = await postedUntil(posted, '{"type":"render","pages":3}');
      expectTrue(reports.includes('{"type":"page","page":2,"pages":3}'), `opened with ${reports.join(' ')}`);
      expectTrue((await restsOn(page, 2)) === 2, 'the page did not open on the third page');
      const fits = await page.evaluate(() => {
        const strip = document.querySelector('[data-testid="pdf-strip"]') as HTMLElement;
        return [...document.querySelectorAll('canvas')].map((c) => {
          const w = parseFloat(c.style.width);
          const h = parseFloat(c.style.height);
          const inside = w <= strip.clientWidth && h <= strip.clientHeight;
          const fills = strip.clientWidth - w <= 1 || strip.clientHeight - h <= 1;
          return inside && fills;
        });
      });
      // The page on show is drawn at once, its neighbour after it.
      expectTrue(fits.length >= 1 && fits.every(Boolean), `pages do not fit the view: ${fits}`);

      await swipe(page, 360);
      expectTrue((await restsOn(page, 1)) === 1, 'the fastest fling back did not turn exactly one page');
      expectTrue(
        (await postedUntil(posted, '{"type":"page","page":1,"pages":3}')).length === 1,
        'the turn was not reported once',
      );
      await swipe(page, -120, 'drag');
      await page.waitForTimeout(500);
      expectTrue((await restsOn(page, 1)) === 1, 'a short slow drag did not spring back');
      await swipe(page, -250, 'drag');
      expectTrue((await restsOn(page, 2)) === 2, 'a slow drag past half the view did not turn the page');
      expectTrue(
        (await postedUntil(posted, '{"type":"page","page":2,"pages":3}')).length === 1,
        'the drag was not reported once',
      );

      const links = page.locator('[data-testid="pdf-page-2"] [data-testid="pdf-link"]');
      const popup = page.waitForEvent('popup', T);
      await links.nth(0).tap();
      await popup;
      const followed = await postedUntil(posted, 'link');
      expectTrue(
        followed.join() === `{"type":"link","url":"${TERMS}"}`,
        `the link gave ${followed.join(' ')}`,
      );
      expectTrue((await restsOn(page, 2)) === 2, 'a link out of the document turned the page');
      await links.nth(1).tap();
      expectTrue((await restsOn(page, 0)) === 0, 'a link to the first page did not turn there');
      await postedUntil(posted, '{"type":"page","page":0,"pages":3}');
      // The window the link opened asks for it (Chromium may ask twice); the page asks for nothing.
      expectTrue(asked.length > 0 && asked.every((u) => u === TERMS), `asked for ${asked.join(' ')}`);

      await open(Buffer.from('not a PDF at all').toString('base64'), 0);
      const failed = await postedUntil(posted, 'error');
      expectTrue(
        failed.length === 1 && JSON.parse(failed[0]).type === 'error' && JSON.parse(failed[0]).text !== '',
        `a file that is no PDF gave ${failed.join(' ')}`,
      );
    },
  },
];

export default flows;
