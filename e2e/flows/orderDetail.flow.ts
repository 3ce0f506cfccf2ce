/*
 * Works an order through the vendor's detail screen and compares what the screen shows with what
 * the demo backend recorded. A typical flow picks a fixture with orderOf, opens it through
 * openFromPush, acts on it, then reads the posted fields back. Details stay in the document when
 * screens are pushed on top, so one is found by its place in the stack, and a change that succeeds
 * is expected to add a fresh one. The flows hold the backend's state directly, so a record can be
 * read after a change or altered before a load.
 */
import type { Locator, Page } from 'playwright-core';

import {
  dayText,
  type JsonRecord,
  OPEN_STATUSES,
  type OrderFixture,
  ORIGIN,
} from '../../demo-backend/fixtures';
import { discPng } from '../../demo-backend/images';
import { type ReceivedChange, slotsFor } from '../../demo-backend/orderDetails';
import { expectTrue, type Flow, type FlowContext, READ, waitForRead } from '../flow';
import { openDrawerEntry, signIn, T } from '../session';

// The order detail on the demo backend: a store accepts, rejects, verifies a pickup with
// findings and photos, starts the service and marks the order ready, as its staff would.

const STORED = '+91 9876543210';
/**
 * Record values are loosely typed: a flag may be the boolean false or the text 'false', and both
 * compare equal after this.
 */
const text = (v: unknown) => String(v);

/** The store's first order in `status` that `also` accepts. */
export function orderOf(
  ctx: FlowContext,
  status: string,
  also: (r: JsonRecord) => boolean = () => true,
): OrderFixture {
  const state = ctx.backend.state;
  const order = state
    .ordersOf(state.vendorByMobile(STORED)!)
    .find((o) => o.record.order_status === status && also(o.record));
  // Checked before the non-null assertion below, so a store without a fitting order is reported by
  // status instead of surfacing later as a property read on undefined.
  expectTrue(!!order, `the demo store has no ${status} order to work on`);
  return order!;
}

/** A push message about the order arrives while the app is open, and the vendor taps it. */
export async function openFromPush(page: Page, id: number): Promise<Locator> {
  // Counted before the tap, because details opened earlier may still be in the document. With one
  // there already, the pushed order must become number two.
  const before = await page.getByTestId('order-detail').count();
  await page.evaluate((orderId) => {
    const w = window as unknown as { __quorvelPush: { deliver(m: unknown): void } };
    // The order's data travels as JSON text inside the message, with the id as a string, so the
    // wait below can look for it as text.
    w.__quorvelPush.deliver({
      notification: { title: 'Quorvel Vendor', body: 'An order needs you.' },
      data: { moredata: JSON.stringify({ type: 'order', order_id: String(orderId) }) },
    });
  }, id);
  // The tap acts on the latest notification, so it must wait until that one names this order. The
  // closing quote in the searched text keeps order 12 from matching order 120.
  await page.waitForFunction(
    (orderId) => {
      const w = window as unknown as { __quorvelNotifications?: { last?: { payload: string } } };
      return w.__quorvelNotifications?.last?.payload.includes(`"order_id":"${orderId}"`) ?? false;
    },
    id,
    T,
  );
  await page.evaluate(() => {
    (window as unknown as { __quorvelNotifications: { tap(): void } }).__quorvelNotifications.tap();
  });
  return detailNumber(page, before + 1);
}

/** The detail screen that is the n-th on the stack, once it has loaded. */
async function detailNumber(page: Page, n: number): Promise<Locator> {
  // Waits for at least n details before picking one. The place is one-based and nth is zero-based,
  // so the second screen is nth(1); the last wait then holds until it is visible.
  const details = page.getByTestId('order-detail');
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="order-detail"]').length >= count,
    n,
    T,
  );
  const detail = details.nth(n - 1);
  await detail.waitFor(T);
  return detail;
}

/**
 * Reads the changes from the backend, not from the page, so a flow can tell how many posts arrived
 * and what they held. Callers take them by position, the earliest first.
 */
async function changesReceived(ctx: FlowContext): Promise<ReceivedChange[]> {
  return ((await ctx.demo('status-changes')) as { data: ReceivedChange[] }).data;
}

function expectFields(change: ReceivedChange, expected: [string, string][], what: string): void {
  // Compares the pairs as JSON text, so the order of the fields counts as well as their values,
  // and a missing or additional field fails too.
  expectTrue(
    JSON.stringify(change.fields) === JSON.stringify(expected),
    `${what} sent ${JSON.stringify(change.fields)}`,
  );
}

async function choosePhoto(
  page: Page,
  detail: Locator,
  row: 'gallery' | 'camera',
  name: string,
  colour: number,
) {
  // The wait is set up before the taps that open the chooser; started afterwards, it could miss
  // the event. It is awaited only once the picker row has been tapped.
  const chooser = page.waitForEvent('filechooser', T);
  await detail.getByTestId('detail-upload').click();
  await page.getByTestId(`picker-${row}`).last().click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: discPng(48, [240, 240, 240], [colour, 80, 80]) });
}

async function pictureLoaded(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      // A broken image also counts as complete, so the natural width must be above zero to prove
      // that the picture was decoded.
      const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    },
    testID,
    T,
  );
}

/**
 * Screens below the current one can remain in the document with the same test ids. Without the
 * visibility filter, a tap could aim at a covered copy.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

/** Taps the first card of the list on screen; hands back its order. */
async function openFirstCard(ctx: FlowContext, page: Page): Promise<OrderFixture> {
  const card = page.locator('[data-testid^="order-card-"]').filter({ visible: true }).first();
  await card.waitFor(T);
  // The id is read off the card itself: order-card-42 gives 42, which then finds the order in the
  // backend's state.
  const id = Number((await card.getAttribute('data-testid'))!.replace('order-card-', ''));
  await card.click();
  return ctx.backend.state.orders.find((o) => o.id === id)!;
}

/** The status filters of the order-list requests the page sends from now on. */
function listFilters(page: Page): string[] {
  // The caller gets the live array, which goes on growing. A flow notes its length before an
  // action and slices from there to see what that action asked for. A request without a status is
  // kept as an empty string, so it still counts.
  const filters: string[] = [];
  page.on('request', (r) => {
    if (/\/customer\/customer-order\?/.test(r.url()))
      filters.push(new URL(r.url()).searchParams.get('order_status') ?? '');
  });
  return filters;
}

/**
 * Polls a condition held in Node, such as the length of a request list, which the page cannot wait
 * for. The check comes before the deadline, so a condition that already holds returns at once.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + T.timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(what);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const flows: Flow[] = [
  {
    name: 'order detail: accept a confirmed order with a delivery slot',
    async run(ctx) {
      const page = await signIn(ctx);
      const order = orderOf(ctx, 'confirmed', (r) => text(r.vendor_order_accept) === 'false');
      const r = order.record;
      // Computed with the backend's own slot function for the order's delivery date, so the times
      // picked on screen and the id posted can both be checked against it. The index takes the
      // second slot of that day.
      const slot = slotsFor(text(r.delivery_date), dayText(new Date()))![1];
      const detail = await openFromPush(page, order.id);
      await detail.getByText(`Order ID: ${text(r.order_invoice_no)}`).waitFor(T);

      await detail.getByText('Accept', { exact: true }).click();
      await page.getByText('PLEASE ENTER DELIVERY TIME').waitFor(T);
      await page.getByText(text(r.delivery_date), { exact: true }).waitFor(T);
      // Submitted with no slot chosen at first: the form must answer with a dialog, which has to
      // be closed before the slot box can be used.
      await page.getByTestId('slot-submit').click();
      await page.getByText('Select Delivery Range Time').waitFor(T);
      await page.getByTestId('dialog-ok').click();
      await page.getByTestId('slot-box').click();
      await page.getByText(`${text(slot.time_from)} - ${text(slot.time_to)}`, { exact: true }).click();
      // Waits until the box shows the chosen range, so that the second submit does not run ahead
      // of the selection.
      await page
        .getByTestId('slot-box-label')
        .filter({ hasText: `${text(slot.time_from)} - ${text(slot.time_to)}` })
        .waitFor(T);
      await page.getByTestId('slot-submit').click();

      await page.getByText('Order status changed successfully.').waitFor(T);
      // The successful change opens a new detail above the one acted on, hence the second on the
      // stack. The checks below use it, since the first may still show the old state.
      const fresh = await detailNumber(page, 2);
      await fresh.getByText('Processing', { exact: true }).waitFor(T);
      await fresh.getByText('Pick Up Driver', { exact: true }).waitFor(T);
      const driver = (r.order_detail as JsonRecord).pickup_driver_information as JsonRecord;
      await fresh.getByText(text(driver.driver_name)).waitFor(T);
      await fresh.getByText(`${text(slot.time_from)} - ${text(slot.time_to)}`).waitFor(T);
      expectTrue(
        (await fresh.getByTestId('action-bar-empty').count()) === 1,
        'a processing order offers an action',
      );

      // Anything left in more means a second post. The earlier submit without a slot must not have
      // reached the backend either, or it would be counted here.
      const [change, ...more] = await changesReceived(ctx);
      expectTrue(more.length === 0 && change.changed, 'the accept was not received once');
      expectFields(
        change,
        [
          ['order_id', String(order.id)],
          ['user_type', 'vendor'],
          ['status_type', 'accept'],
          ['cancel_reason', ''],
          ['delivery_time_id', text(slot.delivery_time_id)],
          ['bag_no', ''],
          ['is_damage', 'false'],
          ['is_strain', 'false'],
          ['is_accessories', 'false'],
          ['comments', ''],
        ],
        'the accept',
      );
    },
  },
  {
    name: 'order detail: reject a confirmed order, a double tap posting once',
    async run(ctx) {
      const page = await signIn(ctx);
      // A flag given as the JSON boolean false offers the same bar as the text.
      const order = orderOf(ctx, 'confirmed', (r) => r.vendor_order_accept === false);
      const detail = await openFromPush(page, order.id);
      // Two quick clicks stand for an impatient double tap. The count of received changes below
      // shows whether the second one was dropped.
      await detail.getByText('Reject', { exact: true }).dblclick();
      await page.getByText('Order status changed successfully.').waitFor(T);
      const fresh = await detailNumber(page, 2);
      await fresh.getByText('Cancellation Reason : Rejected by the store.').waitFor(T);
      await fresh.getByText('Cancelled', { exact: true }).waitFor(T);
      const changes = await changesReceived(ctx);
      expectTrue(changes.length === 1, `${changes.length} status changes were posted`);
      // The fields are pairs of name and value, so a Map gives a lookup by name without relying on
      // their position.
      expectTrue(
        new Map(changes[0].fields).get('status_type') === 'cancelled',
        'the reject sent another status',
      );
    },
  },
  {
    name: 'order detail: verify a pickup with findings, comment and two photos, and see them in the vendor note',
    async run(ctx) {
      const page = await signIn(ctx);
      const order = orderOf(ctx, 'processing', (r) => text(r.vendor_order_accept) === 'true');
      // The pickup driver takes the order and collects the bags.
      await ctx.demo(`orders/${order.id}/driver-step`, {});
      // Opened after the driver's step, so the screen loads with the pickup section and the bag
      // number waited for next.
      const detail = await openFromPush(page, order.id);
      await detail.getByText('Pick Up Order Information').waitFor(T);
      await detail.getByText(`BG-${order.id}`, { exact: true }).waitFor(T);

      // Tapped while the comment is still empty to see the required message. It must post nothing:
      // the flow later reads the first change received and expects the completed form in it.
      await detail.getByText('Mark as Verified', { exact: true }).click();
      await page.getByText('Vendor comment is required..').waitFor(T);
      await detail.getByTestId('vendor-Damages').click();
      await detail.getByTestId('vendor-comment').fill('Two shirts, one with a torn pocket.');
      await choosePhoto(page, detail, 'gallery', 'bag-1.png', 200);
      // Each preview is awaited before going on, so the photos keep a fixed order: bag-1.png at
      // index 0 and bag-2.png at index 1. The upload check and the enlarged picture rely on it.
      await detail.getByTestId('picked-photo-0').waitFor(T);
      await choosePhoto(page, detail, 'camera', 'bag-2.png', 60);
      await detail.getByTestId('picked-photo-1').waitFor(T);
      // The placeholder may change a moment after the preview appears, so it is read again until
      // it matches instead of once.
      await waitForRead(
        () => detail.getByTestId('detail-upload').getAttribute('placeholder', READ),
        'Add More File',
        (shown) => `the file field offers "${shown}", not more files`,
      );
      await detail.getByText('Mark as Verified', { exact: true }).click();

      await page.getByText('Order status changed successfully.').waitFor(T);
      const fresh = await detailNumber(page, 2);
      await fresh.getByText('Vendor Pick Up Information').waitFor(T);
      await fresh
        .getByTestId('vendorPickupNote-comment')
        .filter({ hasText: 'Two shirts, one with a torn pocket.' })
        .waitFor(T);
      const damage = fresh.getByTestId('vendorPickupNote-Damages');
      await waitForRead(
        () => damage.getAttribute('aria-checked', READ),
        'true',
        () => 'the stored damage finding is not ticked',
      );
      await pictureLoaded(page, 'vendorPickupNote-picture-0');
      await pictureLoaded(page, 'vendorPickupNote-picture-1');
      // The second picture is opened, not the first, so a dialog that ignored which one was tapped
      // would fail the source check below.
      await fresh.getByTestId('vendorPickupNote-picture-1').click();
      await page.getByText('Image', { exact: true }).waitFor(T);
      // Read only after the change has succeeded, since the record gets its vendor comments and
      // image addresses from the verification just sent.
      const stored = (order.record.pickup_order_vendor_comments as { images: { status_image: string }[] })
        .images;
      // The stored address has its origin removed and only the ending is compared, so the page may
      // load the picture through another host. The second stored image must match the second one
      // tapped.
      await waitForRead(
        () => page.getByTestId('dialog-image').locator('img').getAttribute('src', READ),
        (shownSrc) => shownSrc.endsWith(stored[1].status_image.replace(ORIGIN, '')),
        (shownSrc) => `the enlarged picture is ${shownSrc}`,
      );
      await page.getByTestId('dialog-close').click();
      await fresh.getByText('Start Service', { exact: true }).waitFor(T);

      // The first change is the verification itself. Files are compared by field name and file
      // name, in the order they were chosen; both share the repeated field image[].
      const change = (await changesReceived(ctx))[0];
      expectTrue(
        JSON.stringify(change.files.map((f) => [f.field, f.fileName])) ===
          JSON.stringify([
            ['image[]', 'bag-1.png'],
            ['image[]', 'bag-2.png'],
          ]),
        `photos sent: ${JSON.stringify(change.files)}`,
      );
      expectFields(
        change,
        [
          ['order_id', String(order.id)],
          ['user_type', 'vendor'],
          ['status_type', 'pickup_completed'],
          ['cancel_reason', ''],
          ['bag_no', ''],
          ['is_damage', 'true'],
          ['is_strain', 'false'],
          ['is_accessories', 'false'],
          ['comments', 'Two shirts, one with a torn pocket.'],
        ],
        'the verification',
      );
    },
  },
  {
    name: 'order detail: start the service, then mark the order ready for delivery',
    async run(ctx) {
      const page = await signIn(ctx);
      // No further condition is given, so the first order in this status will do.
      const order = orderOf(ctx, 'pickup_completed');
      const detail = await openFromPush(page, order.id);
      await detail.getByText('Vendor Pick Up Information').waitFor(T);
      await detail.getByText('Start Service', { exact: true }).click();
      // A Playwright wait fails when its locator matches several elements, so the first is taken
      // in case the message stands there more than once.
      await page.getByText('Order status changed successfully.').first().waitFor(T);
      const started = await detailNumber(page, 2);
      await started.getByText('In Progress', { exact: true }).waitFor(T);
      await started.getByText('Ready for Delivery', { exact: true }).click();
      // Each successful change adds a detail: the opened one is number 1, the started one 2 and
      // the ready one 3.
      const ready = await detailNumber(page, 3);
      await ready.getByText('Ready To Ship', { exact: true }).waitFor(T);
      await ready.getByText('Delivery Person', { exact: true }).waitFor(T);

      const [start, ship] = await changesReceived(ctx);
      // Drops order_id and user_type, the first two pairs, so the comparison starts at
      // status_type.
      const tail = (c: ReceivedChange) => c.fields.slice(2);
      // Starting the service sends the three finding flags as empty text, while the ready step
      // below sends 'false'. The two lists are therefore written out separately and must not be
      // merged.
      expectTrue(
        JSON.stringify(tail(start)) ===
          JSON.stringify([
            ['status_type', 'in_progress'],
            ['cancel_reason', ''],
            ['bag_no', ''],
            ['is_damage', ''],
            ['is_strain', ''],
            ['is_accessories', ''],
            ['comments', ''],
          ]),
        `start of service sent ${JSON.stringify(start.fields)}`,
      );
      expectTrue(
        JSON.stringify(tail(ship)) ===
          JSON.stringify([
            ['status_type', 'ready_to_ship'],
            ['cancel_reason', ''],
            ['bag_no', ''],
            ['is_damage', 'false'],
            ['is_strain', 'false'],
            ['is_accessories', 'false'],
            ['comments', ''],
          ]) && ship.files.length === 0,
        `ready for delivery sent ${JSON.stringify(ship.fields)}`,
      );
    },
  },
  {
    name: 'order detail: a refused change keeps what was entered',
    async run(ctx) {
      const page = await signIn(ctx);
      // This order has not been collected yet, but its driver has accepted it, and the verify form
      // is already expected on its detail.
      const order = orderOf(ctx, 'pickup_scheduled', (r) => text(r.pickup_driver_order_accept) === 'true');
      const detail = await openFromPush(page, order.id);
      await detail.getByTestId('vendor-Stain').click();
      await detail.getByTestId('vendor-comment').fill('Collar stained');
      await choosePhoto(page, detail, 'gallery', 'collar.png', 120);
      await detail.getByTestId('picked-photo-0').waitFor(T);
      // Meanwhile the customer calls the order off.
      await ctx.demo(`orders/${order.id}/cancel`, {});
      // The open screen still offers the button because it loaded before the cancellation. The
      // backend is thus the one to turn the change down.
      await detail.getByText('Mark as Verified', { exact: true }).click();
      await page
        .getByText(`Order ${text(order.record.order_invoice_no)} cannot be changed from Cancelled.`)
        .waitFor(T);
      await detail.getByText('Mark as Verified', { exact: true }).waitFor(T);
      // A success would add a second detail, so a count of one shows that the vendor is still on
      // the form that was filled in.
      expectTrue(
        (await page.getByTestId('order-detail').count()) === 1,
        'a refused change opened a fresh screen',
      );
      // The comment, the finding and the photo are each checked, since any of them could be lost
      // separately when the form is drawn again.
      await waitForRead(
        () => detail.getByTestId('vendor-comment').inputValue(READ),
        'Collar stained',
        (held) => `the comment is gone: it holds "${held}"`,
      );
      await waitForRead(
        () => detail.getByTestId('vendor-Stain').getAttribute('aria-checked', READ),
        'true',
        () => 'the finding is gone',
      );
      await detail.getByTestId('picked-photo-0').waitFor(T);
      const [change] = await changesReceived(ctx);
      // The refusal comes with HTTP status 200, so the status alone cannot tell it from a success;
      // the changed flag does.
      expectTrue(change.status === 200 && !change.changed, 'the backend did not refuse the change');
    },
  },
  {
    name: 'order detail: back from a detail opened from a notification leads home',
    async run(ctx) {
      const page = await signIn(ctx);
      // The wait is registered before the drawer entry is tapped, so a quick answer cannot slip
      // past it.
      const list = page.waitForResponse((r) => r.url().includes('/get-notification'));
      await openDrawerEntry(page, 'Notifications');
      // The answer holds groups that hold entries. The first entry of the first group is the one
      // drawn as notification-0, so its entity_id names the order that must open.
      const body = (await (await list).json()) as { data: { data: { entity_id: number }[] }[] };
      const id = body.data[0].data[0].entity_id;
      await page.getByTestId('notification-0').click();
      const detail = await detailNumber(page, 1);
      const invoice = text(ctx.backend.state.orders.find((o) => o.id === id)!.record.order_invoice_no);
      await detail.getByText(`Order ID: ${invoice}`).waitFor(T);
      await detail.getByTestId('appbar-back').click();
      await page.getByTestId('dashboard').last().waitFor(T);

      // A tapped push message opens the detail the same way, and back leads home again.
      const pushed = await openFromPush(page, id);
      await pushed.getByTestId('appbar-back').click();
      // Home was already reached once, so finding a single dashboard would prove little. The count
      // takes in hidden screens and asks for two.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="dashboard"]').length >= 2,
        undefined,
        T,
      );
    },
  },
  {
    name: 'order detail: back from a detail opened from either list opens a new list with its filter',
    async run(ctx) {
      const page = await signIn(ctx);
      // Attached before any tile is tapped, so the first list's own request is recorded too and
      // can be left out by the length noted later.
      const filters = listFilters(page);
      const count = (testID: string) => page.getByTestId(testID).count();

      // "New Orders" lists the confirmed orders; its card pushes the detail on top.
      await visible(page, 'tile-new_order').click();
      const listed = await openFirstCard(ctx, page);
      const detail = await detailNumber(page, 1);
      await detail.getByText(`Order ID: ${text(listed.record.order_invoice_no)}`).waitFor(T);
      // Noted once the detail has loaded; what is recorded from here on is put down to the back
      // tap.
      const asked = filters.length;
      await detail.getByTestId('appbar-back').click();
      // Expects exactly two lists: the one the card was tapped in, still below the detail, and the
      // new one that back opened.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="order-list"]').length === 2,
        undefined,
        T,
      );
      await visible(page, 'order-list').getByText('New Orders List').waitFor(T);
      // The screen can be drawn before its request goes out, so the request is waited for
      // separately.
      await until(() => filters.length > asked, 'the new list asked for no orders');
      expectTrue(
        filters.slice(asked).includes('confirmed'),
        `the new list asked for ${JSON.stringify(filters.slice(asked))}`,
      );
      expectTrue((await count('order-detail')) === 1, 'the detail did not stay below the new list');

      // Today's pending orders: the card takes the list's place, and back brings a new one.
      await visible(page, 'appbar-back').click();
      await visible(page, 'dashboard').waitFor(T);
      await visible(page, 'tile-today_pending_order').click();
      const today = await openFirstCard(ctx, page);
      // The detail from the first half is still on the stack, so this one is the second, although
      // its own list has gone.
      const second = await detailNumber(page, 2);
      await second.getByText(`Order ID: ${text(today.record.order_invoice_no)}`).waitFor(T);
      expectTrue((await count('today-order')) === 0, "today's list stayed below the order");
      const before = filters.length;
      await second.getByTestId('appbar-back').click();
      await visible(page, 'today-order').waitFor(T);
      await until(() => filters.length > before, 'the new list of today asked for no orders');
      const open = filters.slice(before);
      // The length is tested as well because every() passes on an empty array. Each request of the
      // new list must carry the joined open statuses.
      expectTrue(
        open.length > 0 && open.every((f) => f === OPEN_STATUSES.join(',')),
        `the new list of today asked for ${JSON.stringify(open)}`,
      );
      expectTrue((await count('order-detail')) === 2, 'a detail was closed by back');
    },
  },
  {
    name: 'order detail: a rating of 1e400 and 10^4-character dates stay inside their boxes',
    async run(ctx) {
      const page = await signIn(ctx);
      const order = orderOf(ctx, 'confirmed');
      // One word without a space, so it offers no ordinary place to break the line and pushes
      // hardest against its box.
      const long = 'W'.repeat(10_000);
      const detailRecord = order.record.order_detail as JsonRecord;
      // The records are altered in place before the detail is opened, so the backend answers with
      // the long texts.
      detailRecord.pickup_date_text = long;
      detailRecord.pickup_from_time_text = long;
      order.record.delivery_date_text = long;
      // 1e400 has no JavaScript number, so it goes into the answer's text on its way.
      await page.route(`**/customer/customer-order/${order.id}*`, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.text()).replace(/"rating":[^,}]*/, '"rating":1e400');
        await route.fulfill({ response: answer, body });
      });
      const detail = await openFromPush(page, order.id);
      await detail.getByText(`Order ID: ${text(order.record.order_invoice_no)}`).waitFor(T);
      expectTrue((await detail.getByTestId('rating-stars').count()) === 0, 'a rating of 1e400 drew stars');
      for (const id of ['pickup-when', 'delivery-when']) {
        // Measures every descendant against its own box, not the screen. With a box from 16 to 304
        // and a text ending at 310, the result is 6, which is over the one pixel allowed.
        const spill = await detail.getByTestId(id).evaluate((box) => {
          const outer = box.getBoundingClientRect();
          let worst = 0;
          for (const el of Array.from(box.querySelectorAll('*'))) {
            const r = el.getBoundingClientRect();
            worst = Math.max(worst, outer.left - r.left, r.right - outer.right);
          }
          return worst;
        });
        expectTrue(spill <= 1, `${id}: a text reaches ${spill} px past its box`);
      }
      // The boxes could hold their texts and still be too wide themselves, so the page is checked
      // for sideways scrolling as well.
      const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expectTrue(!wide, 'the page scrolls sideways');
    },
  },
];

export default flows;
