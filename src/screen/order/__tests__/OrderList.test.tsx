/*
 * Drives the order list screen against a fake backend and checks which order queries it sends and
 * which cards it then shows. A test sets up its backend before the screen opens, because opening
 * already sends the first request; it then acts on the screen, settles, and compares the recorded
 * queries in order. The chosen dates and title live in module-level values shared with the screen,
 * so they are reset before each test. The cases run from opening and leaving the list through
 * dates, search and status choice to paging and failed pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';
import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { Dashboard } from '../../dashboard/Dashboard';
import { ALL_BUT_PENDING } from '../../dashboard/tiles';
import { selectedFromDate, selectedOrderListTitle, selectedToDate } from '../../../navigation/listSelection';
import { stackNames } from '../../../navigation/nav';
import { datePickerFake } from '../../../platform/fakes/datePicker';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { appBarView } from '../../../widget/common/app_bar_view';
import { OrderList } from '../OrderList';
import { openList, ordersBackend, pageOf, queryOf, submitSearch } from './orderScreens.helpers';

// Called once for each time the loaded list screen is drawn.
jest.mock('../../../widget/common/app_bar_view', () => {
  // The real bar is still drawn, since the wrapper calls through to it; only the call count is
  // added. Tests can therefore press its arrow and read its title as usual.
  const actual = jest.requireActual('../../../widget/common/app_bar_view');
  return { ...actual, appBarView: jest.fn(actual.appBarView) };
});

// Jest lifts this call above the imports, so the stub is in place before the screens load. The
// loaders do nothing, which keeps font loading from adding redraws or waits to the tests.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

// The date values outlive a test. Without this reset, a test that picked 2024-03-05 would put that
// date into the next test's first query.
beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  datePickerFake.reset();
  selectedOrderListTitle.value = 'My Orders';
  selectedFromDate.value = '';
  selectedToDate.value = '';
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets resolved promises run and their state updates be drawn. It does not wait
 * for timers.
 */
const settle = () => act(async () => {});
/**
 * The arguments are the page number, the last page and the order ids, so this is page 1 of 1 and
 * its end asks for nothing more. Each call builds a fresh reply.
 */
const onePage = () => pageOf(1, 1, [11, 12]);
/**
 * The query of an unfiltered first page. Tests spread it and override only what should differ, so
 * toEqual also proves that the other fields stayed blank and the page stayed 1.
 */
const NONE = { from: '', to: '', status: '', search: '', page: 1 };

const open = (statusFilter = '') => openList('OrderList', OrderList, statusFilter);

/**
 * Goes through the whole picker exchange for one date field; passing null for the day stands for
 * the vendor cancelling.
 */
async function pick(field: 'from' | 'to', day: Date | null) {
  // The test renderer passes no events to a read-only input; the device's input reports the tap.
  act(() => screen.getByTestId(`order-${field}-date`).props.onPress());
  // The work started by the tap has to finish before the fake picker is answered; the second
  // settle then lets the screen take in the answer.
  await settle();
  if (day) datePickerFake.choose(day);
  else datePickerFake.cancel();
  await settle();
}

/** The vendor scrolls the list back from its end. */
const scrollAway = async () => {
  // At offset 0, with 3000 of content and 800 visible, 2200 still lies below, so this position is
  // clearly not the end of the list.
  fireEvent.scroll(screen.getByTestId('order-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  await settle();
};

/**
 * Fires the end event directly, with no scroll event before it. That difference matters after a
 * failed page, where a repeated end event alone must not cause a retry.
 */
const endOfList = async () => {
  fireEvent(screen.getByTestId('order-list-scroll'), 'onEndReached');
  await settle();
};

describe('OrderList', () => {
  it('opened from "My Orders" asks for everything and offers every status but pending', async () => {
    const backend = ordersBackend({ answer: onePage });
    await open('');
    // Comparing the whole array checks the count as well as the content: one request, with no
    // filter.
    expect(backend.orders).toEqual([NONE]);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('My Orders');
    // The menu is the screen's own, opened from the edge: the bar shows the back arrow instead.
    expect(screen.getByTestId('home-drawer', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('appbar-menu')).toBeNull();
    expect(screen.getByText('Customer 11')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-filter'));
    expect(screen.queryByTestId('status-option-pending')).toBeNull();
    expect(screen.getByTestId('status-option-confirmed')).toBeTruthy();
    expect(screen.getByTestId('status-option-cancelled')).toBeTruthy();
  });

  it('draws the first page once when it arrives, the drawer mounting with it', async () => {
    // Answering 'hold' leaves the request open in backend.held until the test settles it, which
    // makes the loading state observable.
    const backend = ordersBackend({ answer: () => 'hold' });
    await open('');
    // The status options are in; the first page is still on its way.
    expect(screen.getByTestId('order-list-loading')).toBeTruthy();
    // Draws made while loading are dropped from the count. The single call expected afterwards
    // then means that the page and the drawer arrived in the same draw.
    jest.mocked(appBarView).mockClear();
    backend.held[0].settle(onePage());
    await settle();
    expect(screen.getByText('Customer 11')).toBeTruthy();
    expect(appBarView).toHaveBeenCalledTimes(1);
  });

  it('opened from a home tile, takes the page asked for at the tap as its first request', async () => {
    // The real dashboard needs its own reply here, so requests are routed by a part of their URL:
    // totals for the dashboard, one page for orders, and a 500 for everything else.
    const sent = installFakeFetch((req) =>
      req.url.includes('get-vendor-dashbaord')
        ? json(200, { success: true, data: { total_order: 2 } })
        : req.url.includes('customer-order')
          ? onePage()
          : json(500, {}),
    );
    // The cast widens OrderList's own props to the general component type used for this map of
    // screens.
    renderApp('Dashboard', { Dashboard, OrderList: OrderList as ComponentType<Record<string, unknown>> });
    await settle();
    // There is no settle between this tap and the count below, so the request counted there is the
    // one the tap sent.
    fireEvent.press(screen.getByTestId('tile-total_order'));
    // Asked for as the tile is tapped, before the list is drawn.
    expect(sent.filter((r) => r.url.includes('customer-order'))).toHaveLength(1);
    await settle();
    expect(screen.getByText('Customer 11')).toBeTruthy();
    const orders = sent.filter((r) => r.url.includes('customer-order')).map(queryOf);
    // Still one request after the list has been drawn, so the screen used the page already asked
    // for instead of sending the same query again.
    expect(orders).toEqual([{ ...NONE, status: ALL_BUT_PENDING }]);

    // Taken once: the next opening asks afresh.
    act(() => pressBack());
    await settle();
    // This entry opens the list without a status, so its request equals NONE. Had the earlier page
    // been kept for reuse, no second request would appear.
    fireEvent.press(screen.getByTestId('order-list-bar'));
    await settle();
    expect(sent.filter((r) => r.url.includes('customer-order')).map(queryOf)).toEqual([
      { ...NONE, status: ALL_BUT_PENDING },
      NONE,
    ]);
  });

  it('a card opens its order on top of the list, once for a double tap', async () => {
    ordersBackend({ answer: onePage });
    await open('confirmed');
    const card = screen.getByTestId('order-card-12');
    // Both presses happen with nothing awaited between them, as in a quick double tap. Opening
    // twice would leave a third name on the stack.
    fireEvent.press(card);
    fireEvent.press(card);
    await settle();
    expect(stackNames()).toEqual(['OrderList', 'OrderIdDetail']);
    expect(screen.getByTestId('stub-OrderIdDetail')).toHaveTextContent(
      'OrderIdDetail {"orderId":"12","fromPage":"Orders"}',
    );
  });

  it.each([['the arrow'], ['the system back']])(
    '%s replaces the list with a new home screen',
    async (how) => {
      ordersBackend({ answer: onePage });
      await open('');
      if (how === 'the arrow') fireEvent.press(screen.getByTestId('appbar-back'));
      else pressBack();
      await settle();
      // Dashboard alone on the stack shows that the list was replaced: a push would have left
      // OrderList beneath it.
      expect(stackNames()).toEqual(['Dashboard']);
    },
  );

  it('a date alone loads nothing; the pair reloads; a cancelled picker changes nothing', async () => {
    const backend = ordersBackend({ answer: onePage });
    await open('');
    // Months count from 0 in the Date constructor, so (2024, 2, 5) is 5 March and gives
    // '2024-03-05'.
    await pick('from', new Date(2024, 2, 5));
    expect(screen.getByTestId('order-from-date').props.value).toBe('2024-03-05');
    expect(selectedFromDate.value).toBe('2024-03-05');
    expect(backend.orders).toHaveLength(1);
    // Cancelling leaves the end date empty, so the pair is still incomplete and the count stays at
    // the opening request.
    await pick('to', null);
    expect(backend.orders).toHaveLength(1);
    await pick('to', new Date(2024, 2, 9));
    expect(selectedToDate.value).toBe('2024-03-09');
    expect(backend.orders[1]).toEqual({ ...NONE, from: '2024-03-05', to: '2024-03-09' });
  });

  it('starts with the dates held from before, as the detail reopens it', async () => {
    // The dates must be set before the screen opens, because its very first request already has to
    // carry them.
    selectedFromDate.value = '2024-01-02';
    selectedToDate.value = '2024-01-31';
    const backend = ordersBackend({ answer: onePage });
    await open('delivered');
    expect(backend.orders).toEqual([{ ...NONE, from: '2024-01-02', to: '2024-01-31', status: 'delivered' }]);
  });

  // With 'fail' the status options do not arrive and there is no Filter button; undefined leaves
  // the helper's default, where the button shows. The shortest search sent depends on this: 'ab'
  // goes out as an empty search without the button but as 'ab' with it.
  it.each([
    ['no Filter button: two characters search nothing', 'fail' as const, 'ab', ''],
    ['no Filter button: three characters are sent', 'fail' as const, 'abc', 'abc'],
    ['with the Filter button: two characters are sent', undefined, 'ab', 'ab'],
  ])('%s', async (_name, groups, typed, sent) => {
    const backend = ordersBackend({ groups, answer: onePage });
    await open('in_progress');
    expect(screen.queryByTestId('order-filter') !== null).toBe(groups === undefined);
    await submitSearch(typed);
    // Even the too-short 'ab' produces this second request; only its search field is blank.
    expect(backend.orders[1]).toEqual({ ...NONE, status: 'in_progress', search: sent });
  });

  it('a row tap changes only what is sent next; "Filter" sends it; "Clear" keeps the dates', async () => {
    selectedFromDate.value = '2024-03-01';
    selectedToDate.value = '2024-03-31';
    const backend = ordersBackend({ answer: onePage });
    await open('');
    const dates = { from: '2024-03-01', to: '2024-03-31' };
    fireEvent.press(screen.getByTestId('order-filter'));
    fireEvent.press(screen.getByTestId('status-option-delivered'));
    expect(screen.getByTestId('status-option-delivered').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('filter-close'));
    await settle();
    // Ticking a row and closing the sheet sent nothing, yet the tick is kept: the search below
    // goes out with status 'delivered'.
    expect(backend.orders).toHaveLength(1);
    await submitSearch('kavya');
    expect(backend.orders[1]).toEqual({ ...NONE, ...dates, status: 'delivered', search: 'kavya' });
    fireEvent.press(screen.getByTestId('order-filter'));
    fireEvent.press(screen.getByTestId('status-option-cancelled'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await settle();
    expect(backend.orders[2]).toEqual({ ...NONE, ...dates, status: 'cancelled', search: 'kavya' });
    fireEvent.press(screen.getByTestId('order-filter'));
    fireEvent.press(screen.getByTestId('filter-clear'));
    await settle();
    // Clearing sends a fourth request at once, with status and search blank again. The dates are
    // spread in because they must survive it.
    expect(backend.orders[3]).toEqual({ ...NONE, ...dates });
    expect(screen.getByTestId('order-search').props.value).toBe('');
    expect(screen.getByTestId('order-from-date').props.value).toBe('2024-03-01');
  });

  it('pages at the end of the list: once while a page loads, none past the last, no duplicates', async () => {
    // Order 2 is on both page 1 and page 2, so joining the pages without removing duplicates would
    // show four cards after page 2 instead of 1, 2 and 3.
    const pages: Record<number, ReturnType<typeof pageOf>> = {
      1: pageOf(1, 3, [1, 2]),
      2: pageOf(2, 3, [2, 3]),
      3: pageOf(3, 3, [4]),
    };
    const backend = ordersBackend({ answer: (q) => (q.page === 1 ? pages[1] : 'hold') });
    await open('');
    // The first end event asks for page 2, which is held. The second comes while that page is
    // still loading and must add no request.
    await endOfList();
    await endOfList();
    expect(backend.orders.map((q) => q.page)).toEqual([1, 2]);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Taking the request out of held leaves the array empty, so the later shift picks up page 3
    // and not this one again.
    await act(async () => backend.held.shift()!.settle(pages[2]));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getAllByTestId(/^order-card-/).map((c) => c.props.testID)).toEqual([
      'order-card-1',
      'order-card-2',
      'order-card-3',
    ]);
    await endOfList();
    await act(async () => backend.held.shift()!.settle(pages[3]));
    await endOfList();
    expect(backend.orders.map((q) => q.page)).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'a row tapped and the sheet closed by its close button',
      async () => {
        fireEvent.press(screen.getByTestId('order-filter'));
        fireEvent.press(screen.getByTestId('status-option-delivered'));
        fireEvent.press(screen.getByTestId('filter-close'));
        await settle();
      },
      { status: 'delivered' },
    ],
    ['a from date picked alone', () => pick('from', new Date(2024, 2, 5)), { from: '2024-03-05' }],
  ])(
    '%s: the list keeps its entries; its end asks for page 1 of what is chosen now',
    async (_n, change, sent) => {
      // Pages of the opening query hold orders 1 to 9, those of the new one 21 and up.
      const backend = ordersBackend({
        // The id tells which query filled the list: page 1 gives 0 + 1 = 1 for the opening query
        // and 20 + 1 = 21 once a status or from date is chosen. Three pages ensure that the end
        // event always has more to ask for.
        answer: (q) => pageOf(q.page, 3, [(q.status === '' && q.from === '' ? 0 : 20) + q.page]),
      });
      await open('');
      await change();
      expect(backend.orders).toHaveLength(1);
      expect(screen.getByTestId('order-card-1')).toBeTruthy();
      await endOfList();
      expect(backend.orders[1]).toEqual({ ...NONE, ...sent });
      // Card 1 is gone, so page 1 of the new query replaced the old entries and was not appended
      // to them.
      expect(screen.getAllByTestId(/^order-card-/).map((c) => c.props.testID)).toEqual(['order-card-21']);
      await endOfList();
      // From here paging goes on normally within the new query, asking for page 2.
      expect(backend.orders[2]).toEqual({ ...NONE, ...sent, page: 2 });
    },
  );

  it('a failed page leaves the list as it was and is asked for again', async () => {
    // Replies are used up in request order: page 1 arrives, the first try for page 2 gets no
    // answer, and the second try succeeds.
    const replies: (ReturnType<typeof pageOf> | 'no-answer')[] = [
      pageOf(1, 2, [1]),
      'no-answer',
      pageOf(2, 2, [2]),
    ];
    const backend = ordersBackend({ answer: () => replies.shift()! });
    await open('');
    await endOfList();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('order-card-1')).toBeTruthy();
    // The list's own end event again (drawn anew, still at its end) is no arrival of the vendor.
    await endOfList();
    expect(backend.orders.map((q) => q.page)).toEqual([1, 2]);
    // Moving away from the end is what allows another try; the next end event then asks for page 2
    // a second time, not page 3.
    await scrollAway();
    await endOfList();
    expect(backend.orders.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
  });

  // Covers two kinds of failure: a reply that arrives with success false, and a request that gets
  // no answer at all.
  it.each([
    ['refused', json(200, { success: false, data: [], message: 'Try later.' })],
    ['failed', 'no-answer' as const],
  ])('a %s first page is asked for again by no end event, only by a new choice', async (_n, reply) => {
    const replies = [reply, onePage()];
    const backend = ordersBackend({ answer: () => replies.shift()! });
    await open('');
    expect(screen.getByText('No Result Found.')).toBeTruthy();
    // The empty list reports its end as it is drawn; nothing is asked for by itself.
    await endOfList();
    await endOfList();
    // Waits 60 ms of real time, because settle alone would miss a retry started from a timer.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(backend.orders).toEqual([NONE]);
    await submitSearch('customer');
    expect(backend.orders).toEqual([NONE, { ...NONE, search: 'customer' }]);
    expect(screen.getByTestId('order-card-11')).toBeTruthy();
  });

  it('a failed first page shows the empty state and the list still reloads', async () => {
    // Here the failure is an HTTP 500 reply. The second entry answers the search, showing that the
    // empty state does not block a reload.
    const replies = [json(500, {}), onePage()];
    ordersBackend({ answer: () => replies.shift()! });
    await open('');
    expect(screen.getByText('No Result Found.')).toBeTruthy();
    expect(screen.getByText('We did not find anything here.')).toBeTruthy();
    await submitSearch('customer');
    expect(screen.getByTestId('order-card-11')).toBeTruthy();
  });
});
