/*
 * Tests the day list with its today and next-day tabs against the fake order backend, with the
 * clock set to ten minutes before midnight. The dates in a query come from the clock when a first
 * page is asked for, and later pages of that list keep them, so several tests move the clock past
 * midnight between requests. The clock must be set before the screen opens, since opening sends
 * the first dated query. Other cases cover the status choice, tab resets, a refused page and the
 * ways out of the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json } from '../../../../jest/fakeFetch';
import { captureBackHandlers, pressBack } from '../../../../jest/screenStack';
import { ALL_OPEN_STATUSES } from '../../dashboard/tiles';
import { selectedTodaysListTitle } from '../../../navigation/listSelection';
import { stackNames } from '../../../navigation/nav';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { TodayOrder } from '../TodayOrder';
import { openList, ordersBackend, pageOf, submitSearch } from './orderScreens.helpers';
import { fakeClockOnly } from '../../../../jest/fakeClock';

// Module mocks hold for one test file only, so the font stub has to be declared here as well.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  selectedTodaysListTitle.value = "Today's Pending Orders List";
  // Only the clock is faked, late in the day.
  fakeClockOnly(new Date(2024, 2, 5, 23, 50));
});
afterEach(() => {
  // Restoring mocks does not bring back the real clock, so it needs its own call; otherwise the
  // faked date would stay on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(async () => {});
/**
 * Month and day carry no leading zero here, '2024-3-5', unlike the '2024-03-05' of the order list.
 * Both ends are the same day, and status is left out so that each test has to state its own.
 */
const TODAY = { from: '2024-3-5', to: '2024-3-5', search: '', page: 1 };
const NEXT_DAY = { ...TODAY, from: '2024-3-6', to: '2024-3-6' };

const open = (statusFilter: string) => openList('TodayOrder', TodayOrder, statusFilter);

describe('TodayOrder', () => {
  it('is a spinner page until the options arrive; "confirmed" alone shows no Filter button', async () => {
    const backend = ordersBackend({ answer: () => pageOf(1, 1, [5]) });
    // The promise is kept and not awaited yet, because the spinner can only be seen before the
    // options arrive. Awaiting it afterwards completes the opening.
    const opened = open('confirmed');
    expect(screen.getByTestId('today-order-loading')).toBeTruthy();
    await opened;
    expect(backend.orders).toEqual([{ ...TODAY, status: 'confirmed' }]);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent("Today's Pending Orders List");
    expect(screen.getByTestId('home-drawer', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('order-card-5')).toBeTruthy();
    expect(screen.queryByTestId('order-filter')).toBeNull();
    // One letter is sent as typed although no Filter button is shown; this screen does not hold
    // back short searches as the order list does.
    await submitSearch('k');
    expect(backend.orders[1]).toEqual({ ...TODAY, status: 'confirmed', search: 'k' });
  });

  it('offers every status with the empty filter, pending included', async () => {
    // The page has no orders, so the statuses offered cannot have been derived from the rows.
    ordersBackend({ answer: () => pageOf(1, 1, []) });
    await open('');
    fireEvent.press(screen.getByTestId('order-filter'));
    expect(screen.getByTestId('status-option-pending')).toBeTruthy();
    expect(screen.getByTestId('status-option-cancelled')).toBeTruthy();
  });

  it('a tab tap resets status and search and loads its first page; each tab keeps its own list', async () => {
    // The order id depends on the date asked for: 1 for 5 March and 2 for any other day, so a card
    // shows which tab's query filled a list.
    const backend = ordersBackend({ answer: (q) => pageOf(1, 1, [q.from === '2024-3-5' ? 1 : 2]) });
    await open(ALL_OPEN_STATUSES);
    fireEvent.press(screen.getByTestId('order-filter'));
    expect(screen.queryByTestId('status-option-delivered')).toBeNull();
    fireEvent.press(screen.getByTestId('status-option-in_progress'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await settle();
    await submitSearch('ravi');
    // Index 0 is the opening and 1 the applied filter, so this third request shows the search
    // keeping the applied status.
    expect(backend.orders[2]).toEqual({ ...TODAY, status: 'in_progress', search: 'ravi' });
    fireEvent.press(screen.getByTestId('tab-next-day'));
    await settle();
    // The status goes back to the set the screen was opened with, not to blank, and 'ravi' is
    // dropped.
    expect(backend.orders[3]).toEqual({ ...NEXT_DAY, status: ALL_OPEN_STATUSES });
    expect(screen.getByTestId('order-search').props.value).toBe('');
    // The lookup is limited to the next-day list, so a card in the other tab's list could not
    // satisfy it.
    expect(within(screen.getByTestId('next-day-list')).getByTestId('order-card-2')).toBeTruthy();
    expect(screen.getByTestId('tab-next-day').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('tab-today'));
    await settle();
    // Returning to a tab that was loaded before still sends a fresh first page; its earlier
    // entries are not simply shown again.
    expect(backend.orders[4]).toEqual({ ...TODAY, status: ALL_OPEN_STATUSES });
  });

  it("a later page keeps its first page's date past midnight; a new first page takes the clock", async () => {
    const backend = ordersBackend({ answer: (q) => pageOf(q.page, 2, [q.page]) });
    await open('confirmed');
    // It is now 00:10 on 6 March, while the list on screen was started on 5 March. Taking the new
    // date for page 2 would join pages from two different days.
    jest.setSystemTime(new Date(2024, 2, 6, 0, 10));
    fireEvent(screen.getByTestId('today-list'), 'onEndReached');
    await settle();
    expect(backend.orders[1]).toEqual({ ...TODAY, status: 'confirmed', page: 2 });
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-next-day'));
    await settle();
    // Counted from 6 March, the next day is 7 March: a new first page reads the clock again
    // instead of reusing the date of the opening.
    expect(backend.orders[2]).toMatchObject({ from: '2024-3-7', to: '2024-3-7', page: 1 });
  });

  it('a row tapped and the sheet closed: the end of the list asks for page 1 of that status, by the clock', async () => {
    // Order 9 stands for the newly ticked status and order 1 for the opening one. With two pages,
    // an unchanged choice would have asked for page 2 at the end of the list.
    const backend = ordersBackend({ answer: (q) => pageOf(q.page, 2, [q.status === 'in_progress' ? 9 : 1]) });
    await open(ALL_OPEN_STATUSES);
    fireEvent.press(screen.getByTestId('order-filter'));
    fireEvent.press(screen.getByTestId('status-option-in_progress'));
    fireEvent.press(screen.getByTestId('filter-close'));
    await settle();
    expect(screen.getByTestId('order-card-1')).toBeTruthy();
    jest.setSystemTime(new Date(2024, 2, 6, 0, 10));
    fireEvent(screen.getByTestId('today-list'), 'onEndReached');
    await settle();
    // The changed status makes this a first page, so it takes 6 March from the clock, where a
    // plain next page would have kept 5 March.
    expect(backend.orders[1]).toEqual({ ...TODAY, from: '2024-3-6', to: '2024-3-6', status: 'in_progress' });
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    expect(screen.getByTestId('order-card-9')).toBeTruthy();
  });

  it('a refused first page is not asked for again by the end of the empty list; a tab tap asks', async () => {
    // The refusal answers the opening and the second reply answers the tab tap. That one is page 1
    // of 2, which leaves a further page for the last step.
    const replies = [json(200, { success: false, data: [], message: 'Try later.' }), pageOf(1, 2, [7])];
    const backend = ordersBackend({ answer: () => replies.shift()! });
    await open('confirmed');
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
    fireEvent(screen.getByTestId('today-list'), 'onEndReached');
    await settle();
    expect(backend.orders).toEqual([{ ...TODAY, status: 'confirmed' }]);
    // Today is already the selected tab; tapping it again still loads its first page, which is the
    // way to retry here.
    fireEvent.press(screen.getByTestId('tab-today'));
    await settle();
    expect(backend.orders).toHaveLength(2);
    expect(screen.getByTestId('order-card-7')).toBeTruthy();
    // A short first page shows the list's end: that asks for the next page.
    fireEvent(screen.getByTestId('today-list'), 'onEndReached');
    await settle();
    expect(backend.orders[2]).toEqual({ ...TODAY, status: 'confirmed', page: 2 });
  });

  it('the overlay covers the body while a first page loads; the arrow still leads home', async () => {
    // Each order request stays open, so the overlay remains up until the test settles the held
    // ones itself.
    const { held } = ordersBackend({ answer: () => 'hold' });
    await open('confirmed');
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(stackNames()).toEqual(['Dashboard']);
    // The held page fails at last, so no request outlives the test.
    for (const h of held) h.settle('no-answer');
    await settle();
  });

  it('a card replaces the list with its order', async () => {
    ordersBackend({ answer: () => pageOf(1, 1, [41]) });
    await open('confirmed');
    fireEvent.press(screen.getByTestId('order-card-41'));
    await settle();
    // The order stands alone on the stack, whereas the order list keeps itself beneath the order
    // it opens. The fromPage value differs too, 'Todays_Orders' instead of 'Orders'.
    expect(stackNames()).toEqual(['OrderIdDetail']);
    expect(screen.getByTestId('stub-OrderIdDetail')).toHaveTextContent(
      'OrderIdDetail {"orderId":"41","fromPage":"Todays_Orders"}',
    );
  });

  it('the system back replaces the list with a new home screen', async () => {
    ordersBackend({ answer: () => pageOf(1, 1, [41]) });
    await open('confirmed');
    // This calls the back handling captured before the test, so the screen must have registered
    // its handler by the time opening has finished.
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
