/*
 * Covers what the home screen does only on Android, where the first back press shows a leave hint.
 * The platform module is mocked to report Android, and fake timers are set before each render so
 * that the hint's time can be advanced by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { systemUiFake } from '../../../platform/fakes/systemUi';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { Dashboard } from '../Dashboard';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));
// Replaces the whole module, so every export that other code reads has to be listed here.
jest.mock('../../../platform/os', () => ({ isAndroid: true, isIos: false, mobileOs: 'android' }));

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  systemUiFake.reset();
  captureBackHandlers();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Dashboard on Android', () => {
  it('shows "Tap back again to leave" for 4 seconds; presses meanwhile are counted', async () => {
    installFakeFetch(() => json(200, { data: { today_order: 1 } }));
    renderApp('Dashboard', { Dashboard });
    await act(async () => {});
    pressBack();
    expect(screen.getByText('Tap back again to leave')).toBeTruthy();
    pressBack();
    pressBack();
    // The press that showed the hint was not counted, so these two make a count of two; the next
    // is the third and leaves.
    expect(systemUiFake.calls).not.toContain('leaveApp');
    pressBack();
    expect(systemUiFake.calls).toContain('leaveApp');
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000); // the bar's closing animation
    });
    expect(screen.queryByText('Tap back again to leave')).toBeNull();
  });

  it('lays the hint over the tiles, not over the "Order List" bar', async () => {
    installFakeFetch(() => json(200, { data: { today_order: 1 } }));
    renderApp('Dashboard', { Dashboard });
    await act(async () => {});
    pressBack();
    // The hint sits at the foot of the box it is laid in: that box must end above the bar.
    let box = screen.getByText('Tap back again to leave').parent;
    // Climbs from the hint's text to the nearest box that also holds a tile, which is the area the
    // hint is laid out in.
    while (box && !box.findAll((n) => n.props.testID === 'tile-today_order').length) box = box.parent;
    // The climb ends with null if no such box exists, so this must pass before the next line reads
    // it.
    expect(box).not.toBeNull();
    expect(box!.findAll((n) => n.props.testID === 'order-list-bar')).toHaveLength(0);
  });

  it('has no hint on the loading page: presses go to the counter', async () => {
    // A promise that never settles keeps the loading page up.
    global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
    renderApp('Dashboard', { Dashboard });
    await act(async () => {});
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    pressBack();
    pressBack();
    pressBack();
    // Three presses are enough here, against four with the hint, because none is spent on showing
    // it.
    expect(systemUiFake.calls).toContain('leaveApp');
  });
});
