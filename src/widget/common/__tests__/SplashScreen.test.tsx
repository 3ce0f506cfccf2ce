/*
 * Mounts the whole app on scripted network replies and a fake clock, then checks what the vendor
 * sees from the splash to the next screen. Tests set the stored state first, then call backend()
 * with the replies they need, render, flush promises and move the clock past the 3 s wait. Results
 * are read from the rendered text, stackNames() and the platform fakes. Those fakes and stores are
 * shared by the whole module, so beforeEach must reset them before anything renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, Image, Platform } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { installFakeFetch, json, type SentRequest } from '../../../../jest/fakeFetch';
import { ImagePath } from '../../../config/images';
import { settings } from '../../../config/settings';
import { stackNames } from '../../../navigation/nav';
import { appInfoFake } from '../../../platform/fakes/appInfo';
import { bubbleCanvasFake } from '../../../platform/fakes/BubbleCanvas';
import { launcherFake } from '../../../platform/fakes/launcher';
import { systemUiFake } from '../../../platform/fakes/systemUi';
import { QuorvelVendorApp } from '../../../QuorvelVendorApp';
import { feedbackBus } from '../../../Services/feedbackBus';
import { SignInStore } from '../../../Services/SignInStore';
import { requestTimeout } from '../../../Services/timedFetch';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { SplashScreen } from '../SplashScreen';
import { resetPushListeningForTests } from '../splashSequence';

// loadPoppins resolves at once, so no font file is read and fonts do not delay the next screen.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

const BASE = 'https://backend.test/api/v6/';
const ok = (data: unknown) => json(200, { success: true, data, message: 'ok' });

/**
 * Back listeners in the order they subscribed. Removal assigns a new array, so always read this
 * variable rather than a copy of it.
 */
let handlers: (() => boolean | null | undefined)[] = [];
function pressBack(): void {
  act(() => {
    // Asks the newest listener first and stops at the first that returns true, as the platform
    // does, so a screen on top can keep a press from those below it.
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
  });
}

/**
 * Replies left out mean no maintenance and no update. Theme and check-user-exists requests fall
 * through to the 500, so these tests also run with failed theme loads. With hang set, that answer
 * comes before any path is looked at.
 */
function backend(replies: { maintenance?: unknown; update?: unknown; hang?: boolean } = {}) {
  return installFakeFetch((req: SentRequest) => {
    if (replies.hang) return 'hang';
    const path = req.url.startsWith(BASE) ? req.url.slice(BASE.length) : req.url;
    if (path === 'maintenance-mode') return ok(replies.maintenance ?? { mode: 'off', message: '' });
    if (path.startsWith('mobile-auto-update')) return ok(replies.update ?? []);
    return json(500, {});
  });
}

async function startApp() {
  render(<QuorvelVendorApp />);
  // The empty async act lets settled promises and their state updates run without moving the fake
  // clock.
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must be the same address that backend() strips; otherwise no path would match and each request
  // would get the 500.
  resetWebApisForTests(BASE);
  SignInStore.resetForTests();
  ImagePath.resetForTests();
  feedbackBus.resetForTests();
  appInfoFake.reset();
  launcherFake.reset();
  systemUiFake.reset();
  bubbleCanvasFake.reset();
  resetPushListeningForTests();
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('shows the logo over a strip of 200 bubbles, reads the version, and opens Login alone after 3 s', async () => {
    // Set after beforeEach has reset ImagePath and before rendering, so that the splash finds it.
    ImagePath.appLogo = 'https://cdn.test/logo.png';
    appInfoFake.info = { version: '3.1.4', buildNumber: '42' };
    backend();
    render(<QuorvelVendorApp />);
    // Checked before any promise is flushed, while the first theme load is still pending.
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(SvgUri)).toBeNull();
    expect(SplashScreen.version).toBe('3.1.4');
    expect(SplashScreen.buildNumber).toBe('42');
    const strip = bubbleCanvasFake.current!;
    expect(strip.bubbles).toHaveLength(200);
    const window = Dimensions.get('window');
    // The strip and its bleed cover the page exactly: on a window 1000 high, 200 of strip, 700
    // above it and 100 below.
    expect([strip.width, strip.height]).toEqual([window.width, window.height * 0.2]);
    // Painted without clipping to the strip: up over the logo box and down to the page's end.
    expect(strip.bleed).toEqual({ top: window.height * 0.7, bottom: window.height * 0.1 });

    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByText('Login/Sign up')).toBeTruthy();
  });

  it('draws an ".svg" logo as SVG', async () => {
    ImagePath.appLogo = 'https://cdn.test/logo.svg';
    backend();
    await startApp();
    expect(screen.UNSAFE_queryByType(SvgUri)).not.toBeNull();
  });

  it('maintenance clears the stack; back within 2 s leaves, later only the snack bar', async () => {
    backend({ maintenance: { mode: 'on', message: 'Back at six' } });
    await startApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(stackNames()).toEqual(['MaintananceScreen']);
    expect(screen.getByText('Back at six')).toBeTruthy();
    expect(screen.getByText('Maintenance Mode')).toBeTruthy();

    // 2 s after it appeared: not within the window.
    await act(async () => {
      // Exactly 2000 ms is already too late, so this press shows the snack bar and opens a new
      // window; the next press, 1999 ms later, falls inside it and leaves.
      await jest.advanceTimersByTimeAsync(2000);
    });
    pressBack();
    expect(systemUiFake.calls).not.toContain('leaveApp');
    expect(screen.getByText('Press Back button again to Exit')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    pressBack();
    expect(systemUiFake.calls).toContain('leaveApp');
  });

  // The screen's appearance counts as the first press, so a single press is enough here.
  it('maintenance: a press at once after it appears leaves', async () => {
    backend({ maintenance: { mode: 'on', message: 'x' } });
    await startApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    pressBack();
    expect(systemUiFake.calls).toContain('leaveApp');
  });

  it('a forced update shows its dialog over the splash; UPDATE opens the store; closing leaves the splash for good', async () => {
    // With both a mobile and a token stored, check-user-exists would be sent if the sequence went
    // on. Its absence at the end therefore shows that the forced update stopped it.
    SignInStore.set('mobile', '+91 9876543210');
    SignInStore.set('token', 'tok-123456');
    const sent = backend({ update: [{ isUpdate: 'forcefully', isUpdateVersion: '2.0.0' }] });
    await startApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByText('Drevanta Vendor')).toBeTruthy();
    expect(screen.getByText('New Application Version Available')).toBeTruthy();
    expect(screen.getByText('Please Update app to latest version to continue.')).toBeTruthy();
    // Each phone names its own store and opens its own listing.
    const store =
      Platform.OS === 'android'
        ? { name: 'PlayStore', url: settings.playStoreUrl }
        : { name: 'AppStore', url: settings.appStoreUrl };
    expect(
      screen.getByText(
        `If you are unable to update application please uninstall application then install from your ${store.name}.`,
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('UPDATE'));
    expect(launcherFake.launched).toEqual([store.url]);
    // Opening the store leaves the dialog up; it takes the press on the barrier to close it.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('update-dialog-barrier'));
    await act(async () => {
      // A minute is far beyond the 3 s wait, so any step still scheduled would have run and
      // changed the stack.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(sent.some((r) => r.url.includes('check-user-exists'))).toBe(false);
  });

  it('a returning vendor whose every call never answers reaches Login as each call times out', async () => {
    SignInStore.set('mobile', '+91 9876543210');
    SignInStore.set('token', 'tok-123456');
    const sent = backend({ hang: true });
    await startApp();
    // Theme, theme again, maintenance, update and check-user, one after the other.
    await act(async () => {
      // The timeouts add up because no call starts before the previous one has ended; the 3000 ms
      // wait comes on top, after the first theme call.
      await jest.advanceTimersByTimeAsync(3000 + 5 * requestTimeout.ms);
    });
    expect(sent.some((r) => r.url.includes('check-user-exists'))).toBe(true);
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByText('Login/Sign up')).toBeTruthy();
  });
});
