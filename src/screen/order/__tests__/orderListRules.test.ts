/*
 * Pins down the rules the two order lists share: which statuses the filter offers, when a typed
 * search is sent, how days and card texts are written, and how a first page requested ahead is
 * reused. Most cases call plain functions and compare their results. The day formats run in child
 * processes, and the paging cases count the requests that reach a fake fetch.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ORDER_STATUSES } from '../../../../demo-backend/fixtures';
import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { parseJson } from '../../../Services/json';
import { resetWebApisForTests } from '../../../Services/WebApis';
import {
  askFirstPageEarly,
  capitalizeName,
  fetchOrderListPage,
  filterButtonShown,
  orderCardTexts,
  orderListSearch,
  statusOptionsFor,
} from '../orderListRules';

const ROOT = path.resolve(__dirname, '../../../..');

const STATUSES: readonly string[] = ORDER_STATUSES;
const OPEN = 'confirmed,processing,pickup_scheduled,pickup_completed,in_progress,ready_to_ship,on_the_way';

const group = (key: string, values: readonly string[]) => ({
  key,
  values: values.map((v) => ({ value: v, text: v.toUpperCase() })),
});
// The item-status group first, as the backend sends it; a later "order_status" group wins.
const GROUPS = [
  { key: 'vendor_item_status', values: [{ value: 1, text: 'Active' }] },
  group('order_status', ['stale']),
  group('order_status', STATUSES),
];

describe('status options', () => {
  // Runs the options through the full group list, so each case also checks that the item-status
  // group and the stale "order_status" group are passed over.
  const values = (screen: 'OrderList' | 'TodayOrder', filter: string) =>
    statusOptionsFor(screen, GROUPS, filter).map((o) => o.value);

  // The slice(1) case relies on pending being the first entry of ORDER_STATUSES. An empty filter
  // drops pending on the order list only, and naming pending in the filter brings it back. Parts
  // that match no status are skipped without spoiling the rest: "confirmed,lost,CANCELLED" still
  // gives confirmed.
  it.each([
    ['the order list, empty filter: all but pending', 'OrderList', '', STATUSES.slice(1)],
    ["today's list, empty filter: all", 'TodayOrder', '', STATUSES],
    ['one status', 'OrderList', 'in_progress', ['in_progress']],
    ['seven statuses, in the backend order', 'TodayOrder', OPEN, OPEN.split(',')],
    ['the order list names pending itself', 'OrderList', 'pending', ['pending']],
    ['an unknown part adds nothing', 'OrderList', 'confirmed,lost,CANCELLED', ['confirmed']],
    ['only unknown parts', 'TodayOrder', 'lost', []],
  ] as const)('%s', (_name, screen, filter, want) => {
    expect(values(screen, filter)).toEqual(want);
  });

  it('keeps labels, reads values as text and offers none without the group or on a failed reply', () => {
    const reply = parseJson(
      '[{"key":"order_status","values":[{"value":"delivered","text":"Delivered"},{"value":7,"text":"Seven"}]}]',
    ) as unknown[];
    // The result follows the order of the reply, not of the filter: "7,delivered" gives delivered
    // first. The number 7 comes out as the text "7", which is what lets it match a part of the
    // filter.
    expect(statusOptionsFor('OrderList', reply as never, '7,delivered')).toEqual([
      { value: 'delivered', text: 'Delivered' },
      { value: '7', text: 'Seven' },
    ]);
    expect(statusOptionsFor('TodayOrder', '', '')).toEqual([]);
    // GROUPS[0] holds only the item-status group, so its "Active" must not turn up as an order
    // status.
    expect(statusOptionsFor('TodayOrder', [GROUPS[0]], '')).toEqual([]);
  });

  // The threshold differs by screen: one option is enough on the order list, while today's list
  // needs two.
  it.each([
    ['OrderList', 0, false],
    ['OrderList', 1, true],
    ['TodayOrder', 1, false],
    ['TodayOrder', 2, true],
  ] as const)('%s with %i options shows the Filter button: %s', (screen, count, shown) => {
    expect(filterButtonShown(screen, count)).toBe(shown);
  });
});

describe('search of the order list', () => {
  // Without the Filter button a search needs three characters, counted as typed: "  a" has three
  // with its spaces and is sent untrimmed, while "ab" has two and searches for nothing. With the
  // button shown, text of any length is sent as it stands.
  it.each([
    ['', false, ''],
    ['ab', false, ''],
    ['abc', false, 'abc'],
    ['  a', false, '  a'],
    ['ab', true, 'ab'],
    ['', true, ''],
  ])('"%s" with the Filter button %s searches "%s"', (typed, filterShown, sent) => {
    expect(orderListSearch(typed, filterShown)).toBe(sent);
  });
});

describe("dates of today's list beside the order list's day format", () => {
  // Instants near midnight in one zone or the other: each zone must write its own local day,
  // so each zone runs in a process of its own (a zone is fixed when a process starts).
  const CASES = [
    ['Asia/Kolkata', '2024-03-05T06:00:00Z', '2024-3-5', '2024-3-6', '2024-03-05'],
    ['America/New_York', '2024-03-05T06:00:00Z', '2024-3-5', '2024-3-6', '2024-03-05'],
    ['Asia/Kolkata', '2024-03-31T20:00:00Z', '2024-4-1', '2024-4-2', '2024-04-01'],
    ['America/New_York', '2024-03-31T20:00:00Z', '2024-3-31', '2024-4-1', '2024-03-31'],
    ['Asia/Kolkata', '2024-12-31T12:00:00Z', '2024-12-31', '2025-1-1', '2024-12-31'],
    ['America/New_York', '2025-01-01T03:00:00Z', '2024-12-31', '2025-1-1', '2024-12-31'],
  ];

  // Returns one row per instant: tabDateText(1), tabDateText(0) and formatDay. In the expected
  // rows, 1 is the local day of the instant and 0 the day after, both without leading zeros, while
  // formatDay pads. For example, 20:00 UTC on 31 March is 01:30 on 1 April in Kolkata, giving
  // 2024-4-1, 2024-4-2 and 2024-04-01.
  function inZone(tz: string, instants: string[]): string[][] {
    const script = [
      "const { tabDateText } = require('./src/screen/order/tabDates');",
      "const { formatDay } = require('./src/utils/common/dayFormat');",
      `const out = ${JSON.stringify(instants)}.map((i) => { const d = new Date(i);`,
      'return [tabDateText(1, d), tabDateText(0, d), formatDay(d)]; });',
      'process.stdout.write(JSON.stringify(out));',
    ].join('\n');
    const tsx = path.join(ROOT, 'node_modules/.bin/tsx');
    // The whole standard output is parsed as JSON, so the script and the modules it loads must
    // print nothing else. TZ comes after the copied environment so that it overrides an inherited
    // zone, and cwd makes the script's ./src paths resolve. A child that exits with an error makes
    // execFileSync throw, which fails the test.
    return JSON.parse(
      execFileSync(tsx, ['-e', script], { cwd: ROOT, env: { ...process.env, TZ: tz } }).toString(),
    );
  }

  it.each(['Asia/Kolkata', 'America/New_York'])('in %s', (tz) => {
    const mine = CASES.filter((c) => c[0] === tz);
    expect(
      inZone(
        tz,
        mine.map((c) => c[1]),
      ),
    ).toEqual(mine.map((c) => c.slice(2)));
  });
});

describe('order card texts', () => {
  // Each word gets a capital first letter and small letters after it, accented letters included.
  // Spaces are kept exactly, whether doubled, leading or trailing.
  it.each([
    ['priya  MENON', 'Priya  Menon'],
    [' anil kumar ', ' Anil Kumar '],
    ['   ', '   '],
    ['élodie', 'Élodie'],
  ])('name "%s" reads "%s"', (name, shown) => {
    expect(capitalizeName(name)).toBe(shown);
  });

  // The amount goes through parseJson because the card must show its digits as sent: JSON.parse
  // would turn 120.50 into the number 120.5, and the expected "Rs 120.50/-" would lose its zero.
  const order = (payment: unknown) =>
    ({
      id: 3001,
      order_invoice_no: 'QVO-3001',
      order_item_count: 4,
      order_status_text: 'Confirmed',
      order_date_text: '05 Mar 2024',
      total_amount: parseJson('120.50'),
      order_payment_detail: payment,
      order_detail: {
        customer_information: {
          customer_name: 'kavya reddy',
          mobile: '+91 9591237890',
          customer_image: 'p.png',
        },
        customer_address_information: { address: '12,Main Road,Bengaluru' },
        delivery_options: { delivery_title: 'Express' },
      },
    }) as never;

  it('writes the address with ", ", the amount in rupees, and green only for "paid"', () => {
    const t = orderCardTexts(order({ payment_status: 'paid', payment_status_text: 'Paid' }));
    expect(t).toMatchObject({
      id: '3001',
      name: 'Kavya Reddy',
      address: '12, Main Road, Bengaluru',
      invoice: 'QVO-3001',
      items: '4',
      delivery: 'Express',
      amount: 'Rs 120.50/-',
      paymentText: 'Paid',
      paid: true,
    });
    // The code is compared exactly, so "Paid" with a capital does not count as paid even though
    // the label reads the same.
    expect(orderCardTexts(order({ payment_status: 'Paid', payment_status_text: 'Paid' })).paid).toBe(false);
  });

  it('shows a missing value as "null" rather than failing', () => {
    // The missing name becomes the text "null" before it is capitalized, hence "Null" beside the
    // plain "null" of the address.
    const t = orderCardTexts({ id: 1 });
    expect([t.name, t.address, t.amount, t.paid]).toEqual(['Null', 'null', 'Rs null/-', false]);
  });
});

describe('the first page asked for early', () => {
  const query = { fromDate: '', toDate: '', status: 'delivered', search: '' };
  const page = json(200, { success: true, data: { current_page: 1, last_page: 1, data: [{ id: 7 }] } });
  beforeEach(() => resetWebApisForTests('https://backend.test/api/v6/'));
  // Restores the clock after each test, even when the one using fake timers fails halfway.
  afterEach(() => jest.useRealTimers());

  it('is taken once, by a first page of the same query only', async () => {
    const sent = installFakeFetch(() => page);
    // This sends request one. The page with search "ab" does not match, so it sends request two
    // and leaves the early answer waiting. The first fetch of the same query takes that answer and
    // the count stays at two; the next finds it used up and sends request three.
    askFirstPageEarly(query);
    await fetchOrderListPage(1, { ...query, search: 'ab' });
    expect(sent).toHaveLength(2);
    expect((await fetchOrderListPage(1, query))?.items).toEqual([{ id: 7 }]);
    expect(sent).toHaveLength(2);
    await fetchOrderListPage(1, query);
    expect(sent).toHaveLength(3);
  });

  it('is dropped when no list takes it soon', async () => {
    jest.useFakeTimers();
    const sent = installFakeFetch(() => page);
    askFirstPageEarly(query);
    // Two seconds must be enough for the early answer to expire, so the fetch below sends its own
    // request and the count is two. The exact limit is not fixed here, only that it is no longer
    // than this.
    jest.advanceTimersByTime(2000);
    await fetchOrderListPage(1, query);
    expect(sent).toHaveLength(2);
  });
});
