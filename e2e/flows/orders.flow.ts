/*
 * Checks the order lists from both ends: the parameters the app sends and the cards it then shows.
 * A response listener gathers list replies in one growing array, and the flows pick the reply an
 * action caused by its index, noting the length first where earlier visits have added some.
 * Scrolling is done in small steps with pauses, because the list draws cards only near the screen
 * and loads pages as its end comes close. Two flows intercept requests to make a page fail or be
 * refused.
 */
import type { Page, Response } from 'playwright-core';

import {
  OPEN_STATUSES,
  ORDER_STATUS_TEXT,
  ORDER_STATUSES,
  type OrderStatus,
} from '../../demo-backend/fixtures';
import { expectTrue, type Flow, type FlowContext, READ, waitForRead } from '../flow';
import { signInAs } from '../signInAs';

// The customer order lists of the busy demo store, driven as its staff would: the home tiles,
// dates, search, the status filter, paging to the end, a card, and a page that fails to load.

const BUSY_STORE = '9988776655';
/**
 * Passed as wait options and also read as a number by the polling loops, so both share one limit
 * of 20 seconds.
 */
const T = { timeout: 20_000 };
/**
 * The joined text is compared with the request parameter as a whole, so the order of the statuses
 * matters, not just which ones are present.
 */
const OPEN = OPEN_STATUSES.join(',');
const ALL_BUT_PENDING = ORDER_STATUSES.filter((s) => s !== 'pending').join(',');

interface ListEntry {
  id: number;
  order_status: string;
  order_invoice_no: string;
  order_detail: { pickup_date_text: string };
}
/**
 * Keeps the request's parameters next to the page they produced, so a flow can check what was
 * asked and what came back together.
 */
interface ListReply {
  params: URLSearchParams;
  page: { current_page: number; last_page: number; total: number; data: ListEntry[] };
}

/**
 * The escaped question mark limits this to list calls; a path that goes on with an order id does
 * not match.
 */
const isListCall = (r: Response) => /\/customer\/customer-order\?/.test(r.url());

/** Every order-list reply of the page, in the order they arrive. */
function listReplies(page: Page): ListReply[] {
  const replies: ListReply[] = [];
  page.on('response', (r) => {
    if (!isListCall(r) || r.status() !== 200) return;
    // The body is read in the background, so a reply joins the array slightly after its response
    // arrives; flows must wait for it through nextReply. A body that cannot be read is passed over
    // without failing the flow.
    void r
      .json()
      .then((body: { data: ListReply['page'] }) =>
        replies.push({ params: new URL(r.url()).searchParams, page: body.data }),
      )
      .catch(() => undefined);
  });
  return replies;
}

/**
 * Here count is the index of the wanted reply: 0 waits for the first, and the array's length taken
 * before an action waits for the next one to come.
 */
async function nextReply(replies: ListReply[], count: number): Promise<ListReply> {
  const until = Date.now() + T.timeout;
  while (replies.length <= count) {
    if (Date.now() > until) throw new Error(`no order-list reply after ${count}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return replies[count];
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

/** The status texts of the cards on screen. */
async function shownStatuses(page: Page): Promise<string[]> {
  const texts = await page
    .locator('[data-testid^="order-status-"]')
    .filter({ visible: true })
    .allInnerTexts();
  // Cuts the label off the card's text: 'STATUS : In Progress' becomes 'In Progress', ready to
  // compare with the status texts.
  return texts.map((t) => t.replace('STATUS : ', '').trim());
}

/**
 * An empty filter means every status. It needs its own case because splitting an empty string
 * gives one empty entry, which has no status text.
 */
const labelsOf = (filter: string) =>
  (filter === '' ? [...ORDER_STATUSES] : (filter.split(',') as OrderStatus[])).map(
    (s) => ORDER_STATUS_TEXT[s],
  );

async function openMyOrders(ctx: FlowContext): Promise<{ page: Page; replies: ListReply[] }> {
  const page = await signInAs(ctx, BUSY_STORE);
  // Attached after sign-in and before the tap, so index 0 is the first page of My Orders.
  const replies = listReplies(page);
  await visible(page, 'order-list-bar').click();
  await nextReply(replies, 0);
  await visible(page, 'order-list').waitFor(T);
  return { page, replies };
}

// (React Native for the web gives the list node a scrollTo of its own: set scrollTop instead.)
async function scrollListToEnd(page: Page): Promise<void> {
  await visible(page, 'order-list-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** Scrolls to the end until reply `n` has come: the list draws its cards in batches as it goes. */
async function scrollForReply(page: Page, replies: ListReply[], n: number): Promise<ListReply> {
  const until = Date.now() + T.timeout;
  // Scrolling once may not reach the true end, as the list grows while it draws. When time runs
  // out, nextReply gets a last wait of its own and then throws.
  while (replies.length <= n && Date.now() < until) {
    await scrollListToEnd(page);
    await page.waitForTimeout(150);
  }
  return nextReply(replies, n);
}

/**
 * Scrolls toward an order's card until it stands on the screen. The list draws only the cards
 * near the screen, and once a reply has come the list may stand anywhere (a scroll to the end
 * can land after the app drew the page and before the reply reached the flow).
 */
async function scrollToCard(page: Page, replies: ListReply[], id: number): Promise<void> {
  const list = visible(page, 'order-list-scroll');
  const until = Date.now() + T.timeout;
  for (;;) {
    // Cards the list keeps for reuse may stand off the screen with old orders: read those shown.
    const shown = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll('[data-testid^="order-card-"]')]
        .filter((c) => {
          const r = c.getBoundingClientRect();
          // A card counts as shown when it overlaps the list's box at all. With a box from 100 to
          // 700, a card from 650 to 800 counts and one starting at 700 does not.
          return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
        })
        .map((c) => Number(c.getAttribute('data-testid')!.slice('order-card-'.length)));
    });
    if (shown.includes(id)) return;
    if (Date.now() > until) throw new Error(`the card of order ${id} never came on the screen`);
    // A card of a reply the flow has not read yet stands further down than any it has.
    const order = replies.flatMap((r) => r.page.data.map((e) => e.id));
    const target = order.indexOf(id);
    // With the target at position 10, cards at 12 to 15 mean scrolling up by 400, and cards at 6
    // to 9 mean going down. If no card is on the screen, it goes down.
    const up = shown.some((d) => order.indexOf(d) < 0 || order.indexOf(d) > target);
    await list.evaluate((el, by) => (el.scrollTop += by), up ? -400 : 400);
    await page.waitForTimeout(100);
  }
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

/**
 * Writes month and day without leading zeros, the form the lists of today send; a day in early
 * March gives 3, not 03. The date fields use a padded form, so the two cannot be swapped.
 */
const shortDay = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The filter is the exact order_status text a tile must send. The last column marks the lists that
 * must also send today as both dates and show the today tab.
 */
const TILE_TABLE: [testID: string, title: string, filter: string, today: boolean][] = [
  ['tile-today_order', "Today's Orders List", 'confirmed', true],
  ['tile-today_pending_order', "Today's Pending Orders List", OPEN, true],
  ['tile-order_under_progress', 'Order Under Progress List', 'in_progress', false],
  ['tile-new_order', 'New Orders List', 'confirmed', false],
  ['tile-pending_order', 'Pending Orders List', OPEN, false],
  ['tile-total_order', 'Total Orders List', ALL_BUT_PENDING, false],
  ['tile-completed_order', 'Completed Orders List', 'delivered', false],
  ['tile-cancelled_order', 'Cancelled Order List', 'cancelled', false],
  ['order-list-bar', 'My Orders', '', false],
];

const flows: Flow[] = [
  {
    name: 'orders: each home tile opens its list with its title and only its statuses',
    async run(ctx) {
      const page = await signInAs(ctx, BUSY_STORE);
      const replies = listReplies(page);
      const today = shortDay(new Date());
      for (const [testID, title, filter, isToday] of TILE_TABLE) {
        // The array keeps the replies of the tiles before, so its length marks where this tile's
        // reply will land.
        const before = replies.length;
        await visible(page, testID).click();
        const reply = await nextReply(replies, before);
        await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor(T);
        expectTrue(
          reply.params.get('order_status') === filter,
          `${title} asked for "${reply.params.get('order_status')}"`,
        );
        // get() returns null for a parameter that is absent, so comparing with empty strings also
        // proves that the lists without a day still send both dates, left blank.
        const dates = [reply.params.get('from_date'), reply.params.get('to_date')];
        expectTrue(
          JSON.stringify(dates) === JSON.stringify(isToday ? [today, today] : ['', '']),
          `${title} sent the dates ${JSON.stringify(dates)}`,
        );
        expectTrue(reply.page.data.length > 0, `${title} found no orders`);
        await visible(page, `order-card-${reply.page.data[0].id}`).waitFor(T);
        const shown = await shownStatuses(page);
        const allowed = labelsOf(filter);
        // The length is tested first because every() would pass on an empty screen.
        expectTrue(
          shown.length > 0 && shown.every((s) => allowed.includes(s)),
          `${title} shows ${JSON.stringify(shown)}`,
        );
        if (isToday) await visible(page, 'tab-today').waitFor(T);
        // The next tile can be tapped only from the dashboard, so each round ends there.
        await back(page);
        await visible(page, 'dashboard').waitFor(T);
      }
    },
  },
  {
    name: 'orders: a from and a to date narrow the list',
    async run(ctx) {
      const { page, replies } = await openMyOrders(ctx);
      const all = replies[0].page.total;
      const now = new Date();
      for (const field of ['from', 'to']) {
        await visible(page, `order-${field}-date`).click();
        await page.getByText('Select date', { exact: true }).first().waitFor(T);
        // The picker is given today's day number. The same digits may also stand elsewhere on the
        // page, hence the last visible match.
        await page.getByText(String(now.getDate()), { exact: true }).filter({ visible: true }).last().click();
        await page.getByText('OK', { exact: true }).filter({ visible: true }).last().click();
      }
      const reply = await nextReply(replies, 1);
      const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      // Two replies in all, the opening page and the one after both dates, show that setting the
      // from date alone asked for nothing.
      expectTrue(replies.length === 2, 'a date alone reloaded the list');
      expectTrue(
        reply.params.get('from_date') === day && reply.params.get('to_date') === day,
        `sent ${reply.params.toString()}`,
      );
      // The total must shrink but not reach zero: an ignored range would leave it equal to the
      // total of the full list.
      expectTrue(reply.page.total > 0 && reply.page.total < all, `${reply.page.total} of ${all} orders`);
      await waitForRead(
        () => visible(page, 'order-from-date').inputValue(READ),
        day,
        (shown) => `the from date field holds "${shown}", not ${day}`,
      );
      // From and to are the same day, so the orders of the page must share a single pickup date
      // text.
      const pickupDays = new Set(reply.page.data.map((e) => e.order_detail.pickup_date_text));
      expectTrue(pickupDays.size === 1, `orders of ${JSON.stringify([...pickupDays])}`);
    },
  },
  {
    name: 'orders: search finds an order by its invoice number',
    async run(ctx) {
      const { page, replies } = await openMyOrders(ctx);
      // Takes the fifth order, so the search has to bring up one that was not already at the top.
      const wanted = replies[0].page.data[4];
      const search = visible(page, 'order-search');
      await search.fill(wanted.order_invoice_no);
      await search.press('Enter');
      const reply = await nextReply(replies, 1);
      expectTrue(
        reply.params.get('search') === wanted.order_invoice_no,
        `searched ${reply.params.get('search')}`,
      );
      await visible(page, `order-card-${wanted.id}`).waitFor(T);
      const cards = await page.locator('[data-testid^="order-card-"]').filter({ visible: true }).count();
      // Finding the card alone would also pass on the full list; a count of one shows that the
      // others have gone.
      expectTrue(cards === 1, `${cards} cards shown`);
    },
  },
  {
    name: 'orders: the Filter sheet narrows the list and Clear restores it',
    async run(ctx) {
      const page = await signInAs(ctx, BUSY_STORE);
      const replies = listReplies(page);
      await visible(page, 'tile-pending_order').click();
      await nextReply(replies, 0);
      await visible(page, 'order-filter').click();
      await visible(page, 'status-option-in_progress').waitFor(T);
      const offered = await page.locator('[data-testid^="status-option-"]').count();
      // The sheet offers the statuses of the list it was opened from, not the whole set, so the
      // count must equal that of the open ones.
      expectTrue(offered === OPEN_STATUSES.length, `the sheet of open orders offers ${offered} statuses`);
      await visible(page, 'status-option-in_progress').click();
      await visible(page, 'filter-apply').click();
      const narrowed = await nextReply(replies, 1);
      expectTrue(narrowed.params.get('order_status') === 'in_progress', 'the sheet did not send its status');
      await visible(page, `order-card-${narrowed.page.data[0].id}`).waitFor(T);
      const shown = await shownStatuses(page);
      expectTrue(
        shown.length > 0 && shown.every((s) => s === 'In Progress'),
        `shows ${JSON.stringify(shown)}`,
      );
      await visible(page, 'order-filter').click();
      await visible(page, 'filter-clear').click();
      const cleared = await nextReply(replies, 2);
      // Clear goes back to the filter the tile opened the list with. An empty filter would be
      // wrong here, as it would bring in orders that are not open.
      expectTrue(cleared.params.get('order_status') === OPEN, 'Clear did not restore the filter');
      await visible(page, `order-card-${cleared.page.data[0].id}`).waitFor(T);
      // The first card of the cleared list may already have stood in the narrowed one: wait for
      // the list to be redrawn rather than read it once. The list draws the cards near the
      // screen only: read them on down the list.
      const seen = new Set<string>();
      const deadline = Date.now() + T.timeout;
      // Ends as soon as two different statuses have been seen, or at the deadline. The set gathers
      // them across steps, as one screenful may hold a single status.
      while (seen.size <= 1 && Date.now() < deadline) {
        for (const s of await shownStatuses(page)) seen.add(s);
        await visible(page, 'order-list-scroll').evaluate((el) => (el.scrollTop += 300));
        await page.waitForTimeout(100);
      }
      expectTrue(seen.size > 1, 'the cleared list shows one status');
    },
  },
  {
    name: 'orders: scrolling to the end loads the next pages without duplicates',
    async run(ctx) {
      const { page, replies } = await openMyOrders(ctx);
      for (let n = 1; n <= 3; n++) {
        const reply = await scrollForReply(page, replies, n);
        // Reply 0 is page 1, so reply n must be page n + 1; a page asked for twice or left out
        // shows up here at once.
        expectTrue(reply.page.current_page === n + 1, `page ${reply.page.current_page} came as reply ${n}`);
        // Visits the first and the tenth order of the page, so both ends of it are proved to be
        // drawn and not just received.
        await scrollToCard(page, replies, reply.page.data[0].id);
        await scrollToCard(page, replies, reply.page.data[9].id);
        await visible(page, 'page-loading').waitFor({ state: 'detached', ...T });
      }
      // Leaves time for a late repeated request to come in before the pages are counted.
      await page.waitForTimeout(300);
      // Each page once and in order; the list standing near its end may already ask for the next.
      const asked = replies.map((r) => r.page.current_page);
      expectTrue(
        asked.length >= 4 && asked.every((p, i) => p === i + 1),
        `pages asked: ${JSON.stringify(asked)}`,
      );
      const ids = replies.flatMap((r) => r.page.data.map((e) => e.id));
      const count = replies.reduce((n, r) => n + r.page.data.length, 0);
      // The difference is the number of repeats: 40 entries with 39 different ids means that one
      // order came twice.
      expectTrue(new Set(ids).size === count, `${count - new Set(ids).size} orders came twice`);
      // Counts the cards in the document whether visible or not, since a duplicate could stand off
      // the screen.
      const inDom = await page
        .locator('[data-testid^="order-card-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      expectTrue(new Set(inDom).size === inDom.length, 'a card is drawn twice');
    },
  },
  {
    name: "orders: a card opens its order; a card of today's list takes the list's place",
    async run(ctx) {
      const { page, replies } = await openMyOrders(ctx);
      const entry = replies[0].page.data[1];
      await visible(page, `order-card-${entry.id}`).click();
      // Accepts a heading with the invoice number or with the bare id. The end anchor keeps order
      // 12 from matching order 120.
      const title = new RegExp(`Order (ID: ${entry.order_invoice_no}|${entry.id})$`);
      await page.getByText(title).filter({ visible: true }).first().waitFor(T);
      // Back from the order opens a new list; its back leads home.
      await back(page);
      await visible(page, 'order-list').waitFor(T);
      await back(page);
      await visible(page, 'dashboard').waitFor(T);
      // The list that back opened has added replies of its own, so the position is noted afresh
      // before the tile is tapped.
      const before = replies.length;
      await visible(page, 'tile-today_pending_order').click();
      const today = await nextReply(replies, before);
      const first = today.page.data[0];
      await visible(page, `order-card-${first.id}`).click();
      await page
        .getByText(new RegExp(`Order (ID: ${first.order_invoice_no}|${first.id})$`))
        .filter({ visible: true })
        .first()
        .waitFor(T);
      expectTrue(
        (await page.getByTestId('today-order').count()) === 0,
        "today's list stayed below the order",
      );
    },
  },
  {
    name: 'orders: a failed page load leaves the list usable',
    async run(ctx) {
      const { page, replies } = await openMyOrders(ctx);
      let failed = 0;
      // Matches only an address ending in page=2, so the other pages load normally. The counter
      // rises with each match: the first request is aborted and later ones go through.
      await page.route(/customer\/customer-order\?.*&page=2$/, async (route) => {
        if (failed++ === 0) await route.abort('failed');
        else await route.continue();
      });
      // Set up before the scrolling that triggers the failure, so the event cannot pass unnoticed.
      const failure = page.waitForEvent('requestfailed', T);
      // Scrolls until the route has seen the request for the second page; the awaited event then
      // confirms that it failed.
      for (const until = Date.now() + T.timeout; failed === 0 && Date.now() < until;) {
        await scrollListToEnd(page);
        await page.waitForTimeout(150);
      }
      await failure;
      await visible(page, 'page-loading').waitFor({ state: 'detached', ...T });
      // Asks for the tenth card to be attached, not visible, because the list may stand at another
      // place; it must still hold its first page.
      await visible(page, `order-card-${replies[0].page.data[9].id}`).waitFor({ state: 'attached', ...T });
      // Back up a little and down to the end again: the same page is asked for once more.
      await visible(page, 'order-list-scroll').evaluate((el) => (el.scrollTop -= 600));
      await page.waitForTimeout(200);
      // The aborted call never produced a response, so index 1 belongs to the second attempt and
      // must carry page 2.
      const reply = await scrollForReply(page, replies, 1);
      expectTrue(reply.page.current_page === 2, `then asked page ${reply.page.current_page}`);
      await scrollToCard(page, replies, reply.page.data[0].id);
    },
  },
  {
    name: 'orders: a refused first page is asked for again only by a new choice',
    async run(ctx) {
      const page = await signInAs(ctx, BUSY_STORE);
      const asked: string[] = [];
      await page.route(/customer\/customer-order\?/, async (route) => {
        asked.push(route.request().url());
        // With one call for each visit and one for the search between them, the first and third
        // calls are the opening ones of the two lists. Their refusal arrives as HTTP 200 with
        // success set to false.
        if (asked.length === 1 || asked.length === 3)
          await route.fulfill({ status: 200, json: { success: false, data: [], message: 'Try later.' } });
        else await route.continue();
      });
      for (const [entry, list, nextChoice] of [
        ['order-list-bar', 'order-list-scroll', 'search'],
        ['tile-today_pending_order', 'today-list', 'tab-today'],
      ] as const) {
        const before = asked.length;
        await visible(page, entry).click();
        await visible(page, list).waitFor(T);
        // The empty list shows its end as it is drawn: no call may follow by itself.
        await page.waitForTimeout(1500);
        // Exactly one call after the pause: an empty list that kept asking at its end would raise
        // the number.
        expectTrue(asked.length === before + 1, `${list}: ${asked.length - before} calls for one visit`);
        await visible(page, 'orders-empty').waitFor(T);
        // My Orders is asked again through its search field, today's list through its tab. Either
        // must bring cards, which shows that the refusal did not block the list for good.
        if (nextChoice === 'search') {
          await visible(page, 'order-search').fill('QV');
          await visible(page, 'order-search').press('Enter');
        } else await visible(page, nextChoice).click();
        await page.locator('[data-testid^="order-card-"]').filter({ visible: true }).first().waitFor(T);
        // At least two, not exactly two, since a list that now has orders may go on to ask for its
        // next page.
        expectTrue(asked.length >= before + 2, `${list}: the new choice asked nothing`);
        await back(page);
        await visible(page, 'dashboard').waitFor(T);
      }
    },
  },
];

export default flows;
