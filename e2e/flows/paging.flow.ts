import type { Page } from 'playwright-core';

import { expectTrue, type Flow, type FlowContext } from '../flow';
import { openDrawerEntry, signIn, T } from '../session';
import { signInAs } from '../signInAs';

// Every paged list against a backend that answers page 1 whatever page is asked (one that
// ignores the page, a cache that drops the query): the list's end asks for page 2 once, and
// nothing more follows while the vendor leaves the screen alone.

interface PagedList {
  name: string;
  /** From home to the list. */
  open: (page: Page) => Promise<void>;
  /** The list's scrolling node. */
  list: string;
  /** A page request of the list. */
  call: RegExp;
  /** How long the list is left alone. */
  idleMs: number;
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).last();
const tap = (testID: string) => (page: Page) => visible(page, testID).click();
const drawer = (entry: string) => (page: Page) => openDrawerEntry(page, entry);

const ORDERS = /\/customer\/customer-order\?.*\bpage=/;
const ORDER_LISTS: PagedList[] = [
  { name: 'My Orders', open: tap('order-list-bar'), list: 'order-list-scroll', call: ORDERS, idleMs: 20_000 },
  {
    name: "Today's Pending Orders",
    open: tap('tile-today_pending_order'),
    list: 'today-list',
    call: ORDERS,
    idleMs: 5_000,
  },
];
const STORE_LISTS: PagedList[] = (
  [
    ['Products', 'product-list', /\/vendor\/products\?.*\bpage=/],
    ['My Purchases', 'purchase-list', /\/vendor\/purchase-order\?.*\bpage=/],
    ['My Items', 'items-list', /\/vendor\/vendor-items\?.*\bpage=/],
  ] as const
).map(([name, list, call]) => ({ name, open: drawer(name), list, call, idleMs: 5_000 }));

/** Opens each list, reaches its end once, leaves it alone and counts its page requests. */
async function idleAtTheEnd(ctx: FlowContext, page: Page, lists: PagedList[]): Promise<void> {
  await ctx.demo('settings', { pageIgnored: true });
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  for (const l of lists) {
    const of = () => asked.filter((u) => l.call.test(u)).length;
    const before = of();
    await l.open(page);
    await visible(page, l.list).waitFor(T);
    // (React Native for the web gives the list node a scrollTo of its own: set scrollTop instead.)
    // The list draws its cards in batches: scroll to its end until page 2 is asked for.
    for (const until = Date.now() + T.timeout; of() - before < 2 && Date.now() < until;) {
      await visible(page, l.list).evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(200);
    }
    expectTrue(of() - before === 2, `${l.name}: the end asked ${of() - before - 1} times for page 2`);
    await page.waitForTimeout(l.idleMs);
    const count = of() - before;
    expectTrue(count <= 2, `${l.name}: ${count} page requests in ${l.idleMs / 1000} s left alone`);
    await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
    await page.getByTestId('dashboard').last().waitFor(T);
  }
}

const flows: Flow[] = [
  {
    name: 'paging: the order lists ask once for page 2 of a backend that always answers page 1',
    async run(ctx) {
      await idleAtTheEnd(ctx, await signInAs(ctx, '9988776655'), ORDER_LISTS);
    },
  },
  {
    name: 'paging: products, purchases and the price list ask once for page 2 of a backend that always answers page 1',
    async run(ctx) {
      await idleAtTheEnd(ctx, await signIn(ctx), STORE_LISTS);
    },
  },
];

export default flows;
