/*
 * Checks the home tiles as data, the selection a tap writes, and the reading of a dashboard reply.
 * The tap tests fill the shared selection with old values, replace push with a spy and run
 * openTile, so they see both what a row writes and what it leaves alone. The count tests hand
 * whole replies to countsOf and compare the texts, including replies with gaps or without usable
 * data.
 */
import {
  selectedFromDate,
  selectedOrderListTitle,
  selectedOrderStatusFilter,
  selectedTodaysListTitle,
  selectedToDate,
} from '../../../navigation/listSelection';
import * as nav from '../../../navigation/nav';
import { countsOf, openTile, ORDER_LIST_BAR, TILES } from '../tiles';

/**
 * Written out here instead of imported, so a changed status list in the tiles makes the filter
 * checks fail.
 */
const OPEN = 'confirmed,processing,pickup_scheduled,pickup_completed,in_progress,ready_to_ship,on_the_way';
const ALL_BUT_PENDING = `${OPEN},delivered,cancelled`;

/**
 * None of these values is one that a tile writes, so a field left alone can be told from a field
 * written. The holders are shared between tests, hence the refill before each one.
 */
function resetSelection() {
  selectedOrderStatusFilter.value = 'old-filter';
  selectedOrderListTitle.value = 'old list title';
  selectedTodaysListTitle.value = 'old today title';
  selectedFromDate.value = '2024-01-01';
  selectedToDate.value = '2024-01-31';
}

describe('home tiles', () => {
  let pushed: jest.SpyInstance;
  beforeEach(() => {
    resetSelection();
    // Replaced so that a tap opens no real screen; the spy also records the screen and its
    // arguments.
    pushed = jest.spyOn(nav, 'push').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('stand in this order with their count keys', () => {
    expect(TILES.map((t) => [t.kind, t.title, t.countKey])).toEqual([
      ['wide', "Today's Orders", 'today_order'],
      ['wide', "Today's Pending Orders", 'today_pending_order'],
      ['wide', 'Order Under Progress', 'order_under_progress'],
      ['half', 'New Orders', 'new_order'],
      ['half', 'Pending Orders', 'pending_order'],
      ['half', 'Total Orders', 'total_order'],
      ['half', 'Completed Orders', 'completed_order'],
      ['wide', 'Cancelled Order', 'cancelled_order'],
    ]);
  });

  // title, filter, today's title written, list title written, dates emptied, screen
  it.each([
    ["Today's Orders", 'confirmed', "Today's Orders List", 'old list title', false, 'TodayOrder'],
    ["Today's Pending Orders", OPEN, "Today's Pending Orders List", 'old list title', false, 'TodayOrder'],
    [
      'Order Under Progress',
      'in_progress',
      'old today title',
      'Order Under Progress List',
      true,
      'OrderList',
    ],
    ['New Orders', 'confirmed', 'old today title', 'New Orders List', true, 'OrderList'],
    ['Pending Orders', OPEN, 'old today title', 'Pending Orders List', true, 'OrderList'],
    ['Total Orders', ALL_BUT_PENDING, 'old today title', 'Total Orders List', true, 'OrderList'],
    ['Completed Orders', 'delivered', 'old today title', 'Completed Orders List', true, 'OrderList'],
    ['Cancelled Order', 'cancelled', 'old today title', 'Cancelled Order List', true, 'OrderList'],
    ['Order List', '', 'old today title', 'My Orders', true, 'OrderList'],
  ])('%s writes its selection and pushes its list', (title, filter, todays, list, emptied, screen) => {
    // The bar is not in TILES, so looking up its title there would find nothing.
    const row = title === 'Order List' ? ORDER_LIST_BAR : TILES.find((t) => t.title === title)!;
    // These checks run inside the call to push, not after it. A selection written too late would
    // throw here, pass up through openTile and fail the test.
    pushed.mockImplementation(() => {
      // The selection is complete before the list opens.
      expect(selectedOrderStatusFilter.value).toBe(filter);
      expect(selectedTodaysListTitle.value).toBe(todays);
      expect(selectedOrderListTitle.value).toBe(list);
    });
    openTile(row);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith(screen, { statusFilter: filter });
    // The two dates go together: either both are emptied or both keep the January range from
    // resetSelection.
    expect([selectedFromDate.value, selectedToDate.value]).toEqual(
      emptied ? ['', ''] : ['2024-01-01', '2024-01-31'],
    );
  });
});

describe('counts of a reply', () => {
  it('reads every key of "data" as text, whatever "success" says', () => {
    const counts = countsOf({
      success: false,
      data: {
        today_order: 3,
        today_pending_order: '7',
        order_under_progress: 0,
        new_order: 12,
        pending_order: 4,
        total_order: 120,
        completed_order: 99,
        cancelled_order: 1,
      },
    });
    // Numbers and strings both end as text, and the count 0 must come out as '0', not as an empty
    // text.
    expect(counts).toEqual({
      today_order: '3',
      today_pending_order: '7',
      order_under_progress: '0',
      new_order: '12',
      pending_order: '4',
      total_order: '120',
      completed_order: '99',
      cancelled_order: '1',
    });
  });

  it('shows no count for a missing or null key', () => {
    // Three cases in one reply: a number, a null, and a key that is absent altogether.
    const counts = countsOf({ data: { today_order: 2, new_order: null } });
    expect(counts?.today_order).toBe('2');
    expect(counts?.new_order).toBe('');
    expect(counts?.cancelled_order).toBe('');
  });

  // Each row is itself a list of arguments, so the first row, [[]], passes an empty array as the
  // reply. An array counts as no object, neither as the reply nor as its "data".
  it.each([[[]], [{ success: true }], [{ data: [] }], [null]])('has no counts for %j', (reply) => {
    expect(countsOf(reply)).toBeNull();
  });
});
