/*
 * Drives the home screen through a fake fetch: loading, showing counts, refreshing, failing,
 * timing out and leaving by the back press. Each test installs its own replies before opening the
 * screen, because the request goes out as the screen mounts. The service address, the sign-in
 * store and the system fake are module state shared by the tests, so they are put back before each
 * one. Tests about time switch to fake timers before the screen opens, and the real ones return
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { selectedOrderListTitle } from '../../../navigation/listSelection';
import { stackNames } from '../../../navigation/nav';
import { systemUiFake } from '../../../platform/fakes/systemUi';
import { SignInStore } from '../../../Services/SignInStore';
import { requestTimeout } from '../../../Services/timedFetch';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { askCountsEarly } from '../countsEarly';
import { Dashboard } from '../Dashboard';
import { venderType } from '../venderType';
import { appBarView } from '../../../widget/common/app_bar_view';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';

// Called once for each time the loaded home screen is drawn.
jest.mock('../../../widget/common/app_bar_view', () => {
  // The real module is kept and only appBarView is wrapped, so the bar is still drawn and its
  // buttons work while its calls are counted.
  const actual = jest.requireActual('../../../widget/common/app_bar_view');
  return { ...actual, appBarView: jest.fn(actual.appBarView) };
});

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * Every value differs, so a count drawn on the wrong tile cannot pass for the right one.
 */
const COUNTS = {
  today_order: 3,
  today_pending_order: 5,
  order_under_progress: 2,
  new_order: 7,
  pending_order: 9,
  total_order: 140,
  completed_order: 120,
  cancelled_order: 4,
};

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  SignInStore.resetForTests();
  systemUiFake.reset();
  captureBackHandlers();
  // Cleared so that a value found later must have been set by the screen under test.
  venderType.value = undefined;
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests below switch to fake timers; left on, they would stall the timers of the next test.
  jest.useRealTimers();
});

/**
 * The empty act lets a reply that is already due arrive, so callers see the tiles. With a request
 * that hangs they still see the loading page.
 */
async function openHome() {
  renderApp('Dashboard', { Dashboard });
  await act(async () => {});
}

describe('Dashboard', () => {
  it('a half-width title shrinks to one line; a wide one may wrap to two', async () => {
    installFakeFetch(() => json(200, { success: true, data: COUNTS }));
    await openHome();
    const half = screen.getByText('Completed Orders');
    // The half title goes through FittedTitle, which allows one line and lets the platform shrink
    // the font. The wide title passes maxLines 2 instead.
    expect(half.props.numberOfLines).toBe(1);
    expect(half.props.adjustsFontSizeToFit).toBe(true);
    expect(screen.getByText("Today's Pending Orders").props.numberOfLines).toBe(2);
  });

  it('shows the loading page, then the counts; a tile opens its list on top', async () => {
    const sent = installFakeFetch(() => json(200, { success: true, data: COUNTS }));
    // Stored before the screen opens, because the screen reads it only on mount.
    SignInStore.set('vendor_type', 1);
    await openHome();
    expect(sent[0].url).toBe('https://backend.test/api/v6/vendor/get-vendor-dashbaord');
    expect(screen.getByTestId('count-total_order')).toHaveTextContent('140');
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('Dashboard');
    expect(screen.getByText('Online')).toBeTruthy();
    expect(venderType.value).toBe(1);

    fireEvent.press(screen.getByTestId('tile-completed_order'));
    await act(async () => {});
    // The list is put on top of the home screen, which stays in the stack below it.
    expect(stackNames()).toEqual(['Dashboard', 'OrderList']);
    expect(selectedOrderListTitle.value).toBe('Completed Orders List');
    expect(screen.getByTestId('stub-OrderList')).toHaveTextContent('OrderList {"statusFilter":"delivered"}');
  });

  it('draws the tiles once when the counts arrive, the drawer mounting with them', async () => {
    installFakeFetch(() => json(200, { success: true, data: COUNTS }));
    // Drops the calls made by earlier tests, which share this mock.
    jest.mocked(appBarView).mockClear();
    await openHome();
    expect(screen.getByTestId('count-total_order')).toHaveTextContent('140');
    // The loading page draws no app bar, so a single call means the counts and the end of loading
    // came in one draw, and that mounting the drawer caused no other.
    expect(appBarView).toHaveBeenCalledTimes(1);
    // The menu still reaches the drawer.
    fireEvent.press(screen.getByTestId('appbar-menu'));
    expect(await screen.findByTestId('home-drawer')).toBeTruthy();
  });

  it('takes the counts asked for as the code screen opened it; a refresh asks afresh', async () => {
    const sent = installFakeFetch(() => json(200, { success: true, data: COUNTS }));
    askCountsEarly();
    expect(sent).toHaveLength(1);
    await openHome();
    // Still one request: the screen took the reply to the early one instead of asking again. The
    // refresh below sends a second, so the early reply serves only once.
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('count-total_order')).toHaveTextContent('140');
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    await act(async () => {});
    expect(sent).toHaveLength(2);
  });

  it('after a failed refresh keeps the counts of the last load', async () => {
    // The fake reads this variable at each request, so changing it later makes only the refresh
    // fail.
    let fail = false;
    installFakeFetch(() => (fail ? 'no-answer' : json(200, { data: COUNTS })));
    await openHome();
    fail = true;
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    await act(async () => {});
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getByTestId('count-new_order')).toHaveTextContent('7');
  });

  it('after a failed first load shows the tiles without counts, and the refresh works', async () => {
    let status = 500;
    installFakeFetch(() => json(status, { data: COUNTS }));
    await openHome();
    // The reply carries counts even with status 500, so the empty text shows that a failed status
    // outweighs a readable body.
    expect(screen.getByTestId('count-new_order')).toHaveTextContent('');
    status = 200;
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    await act(async () => {});
    expect(screen.getByTestId('count-new_order')).toHaveTextContent('7');
  });

  it('a first load that never answers leaves the loading page at the time limit', async () => {
    jest.useFakeTimers();
    installFakeFetch(() => 'hang');
    await openHome();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    // The async form of advancing also lets promises run between timers, which the step from the
    // time limit to the end of loading needs.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(requestTimeout.ms);
    });
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getByTestId('count-new_order')).toHaveTextContent('');
    expect(screen.getByTestId('appbar-refresh')).toBeTruthy();
  });

  it('a refresh shows the loading page until the counts arrive', async () => {
    // Does nothing until the replaced fetch is called; from then on it answers that request, so
    // the test chooses when the counts arrive.
    let release: () => void = () => {};
    installFakeFetch(() => json(200, { data: COUNTS }));
    await openHome();
    global.fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new Response(JSON.stringify({ data: COUNTS }), { status: 200 }));
        }),
    ) as unknown as typeof fetch;
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    await act(async () => {});
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    // The bar goes away with the tiles, so refresh cannot be pressed again meanwhile.
    expect(screen.queryByTestId('appbar')).toBeNull();
    await act(async () => release());
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
  });

  it('never pops; the third counted back press within 3 seconds leaves the app', async () => {
    jest.useFakeTimers();
    installFakeFetch(() => json(200, { data: COUNTS }));
    await openHome();
    // True means the press was handled, so the system does not act on it.
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(systemUiFake.calls).not.toContain('leaveApp');
    // After 3 seconds the first two presses have lapsed. If they still counted, the next press
    // would be the third and leave the app; instead two more are harmless and only the third after
    // the wait leaves.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    pressBack();
    pressBack();
    expect(systemUiFake.calls).not.toContain('leaveApp');
    pressBack();
    expect(systemUiFake.calls).toContain('leaveApp');
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
