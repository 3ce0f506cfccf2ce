/*
 * Exercises the side menu inside the real Dashboard, from the tap on the app bar's menu to the
 * resulting screen stack. Each test starts from a reset sign-in store, fixed vendor details and a
 * fake backend, then renders through renderApp and lets pending work settle in act. The first
 * group checks content, icons and navigation. The nested group freezes the clock to check when the
 * drawer's content is drawn, which depends on the frame and timer that DrawerScreen waits for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { push, stackNames } from '../../../navigation/nav';
import { SignInStore } from '../../../Services/SignInStore';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { GlobalData } from '../../../utils/common/GlobalData';
import { SplashScreen } from '../../../widget/common/SplashScreen';
import { Dashboard } from '../../dashboard/Dashboard';
import { captureBackHandlers, renderApp } from '../../../../jest/screenStack';
import { DRAWER_ENTRIES, MENU_ICONS } from '../drawerEntries';

// No font is loaded here; poppins gives an empty object because styles spread its result.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  SignInStore.resetForTests();
  captureBackHandlers();
  // The same reply answers every request, whichever one the screens make.
  installFakeFetch(() => json(200, { data: { today_order: 1 } }));
  GlobalData.name = 'Fresh Folds';
  GlobalData.mobile = '+91 9876543210';
  GlobalData.profileImage = 'https://backend.test/p.png';
  SplashScreen.version = '2.4.1';
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty act calls let promises and effects settle: first those of the new screen, then those
 * of the opened drawer.
 */
async function openDrawer() {
  renderApp('Dashboard', { Dashboard });
  await act(async () => {});
  fireEvent.press(screen.getByTestId('appbar-menu'));
  await act(async () => {});
}

/**
 * findByType throws unless the row holds exactly one Image, so a second picture in a row would
 * break this helper.
 */
function iconOfRow(text: string) {
  return screen.getByTestId(`drawer-${text}`).findByType(Image).props.source;
}

describe('HomeDrawer', () => {
  it('shows the vendor, the entries and the version', async () => {
    await openDrawer();
    expect(screen.getByText('Fresh Folds')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(screen.getByText('Cancellation & Refund Policy')).toBeTruthy();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('App Version 2.4.1');
  });

  it.each([
    [0, 'normal', 'cancellation.png'],
    [1, 'kestro', 'cancelltion.png'],
    [undefined, 'kestro', 'cancelltion.png'],
  ] as const)('vendor type %s shows the %s icons', async (type, set, refund) => {
    // Has to be stored before the drawer opens, since the type is copied from the store when the
    // home screen is created. In the undefined case nothing is stored, and anything but 0 gives
    // the partner set.
    if (type !== undefined) SignInStore.set('vendor_type', type);
    await openDrawer();
    expect(iconOfRow('Home')).toBe(MENU_ICONS[set]['home.png']);
    expect(iconOfRow('Cancellation & Refund Policy')).toBe(MENU_ICONS[set][refund]);
  });

  it('the header replaces the screen with the profile', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-header'));
    await act(async () => {});
    expect(stackNames()).toEqual(['SetProfile']);
  });

  it('"My Orders" opens on top of the screen', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-My Orders'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Dashboard', 'OrderList']);
  });

  // Two home screens are stacked first, so a plain replace of the top one would leave two and fail
  // the last check.
  it('"Home" leaves exactly one new home screen', async () => {
    renderApp('Dashboard', { Dashboard });
    await act(async () => {});
    await act(async () => push('Dashboard'));
    expect(stackNames()).toEqual(['Dashboard', 'Dashboard']);
    const menus = screen.getAllByTestId('appbar-menu', { includeHiddenElements: true });
    // Both stacked screens have a menu button, and the covered one is found only through
    // includeHiddenElements. The last match is taken as the top screen's.
    fireEvent.press(menus[menus.length - 1]);
    await act(async () => {});
    const homes = screen.getAllByTestId('drawer-Home', { includeHiddenElements: true });
    fireEvent.press(homes[homes.length - 1]);
    await act(async () => {});
    expect(stackNames()).toEqual(['Dashboard']);
  });

  describe('drawn after the screen', () => {
    const hidden = { includeHiddenElements: true };
    const entriesDrawn = () =>
      DRAWER_ENTRIES.filter((e) => screen.queryByTestId(`drawer-${e.text}`, hidden) !== null).length;
    /** The home screen with its tiles up, before the frame that shows them has ended. */
    async function homeBeforeItsFrameEnds() {
      // Fake timers come before the render, so the frame callback and the timer it sets wait until
      // the test moves the clock.
      jest.useFakeTimers();
      renderApp('Dashboard', { Dashboard });
      await act(async () => {});
      expect(screen.getByTestId('dashboard')).toBeTruthy();
    }
    afterEach(() => jest.useRealTimers());

    it("is not in the screen's first frame, and is whole once that frame has passed", async () => {
      await homeBeforeItsFrameEnds();
      expect(screen.queryByTestId('home-drawer', hidden)).toBeNull();
      // 50 ms is enough for one frame and the zero-delay timer set inside it.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      // Whole before anything opens it, as a swipe finds it.
      expect(entriesDrawn()).toBe(DRAWER_ENTRIES.length);
      expect(screen.getByTestId('drawer-version', hidden)).toHaveTextContent('App Version 2.4.1');
    });

    // The clock is not advanced here, so the entries can come only from the opening itself, which
    // marks the content as drawn along with the open state.
    it('the menu draws it whole at once, before that frame has passed', async () => {
      await homeBeforeItsFrameEnds();
      fireEvent.press(screen.getByTestId('appbar-menu'));
      await act(async () => {});
      expect(entriesDrawn()).toBe(DRAWER_ENTRIES.length);
      expect(screen.getByText('Fresh Folds')).toBeTruthy();
    });
  });
});
