import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { installFakeFetch, json, type SentRequest } from '../../jest/fakeFetch';
import { App } from '../App';
import { stackNames } from '../navigation/nav';
import { systemUiFake } from '../platform/fakes/systemUi';
import { exitApp } from '../Services/relaunch';
import { resetWebApisForTests } from '../Services/WebApis';
import { SPLASH_WAIT_MS } from '../widget/common/splashSequence';

jest.mock('../config/fonts', () => ({ loadPoppins: async () => {}, poppins: () => ({}) }));

// One process, as Android keeps it: the activity made again, and the app left with the back
// button and launched again.

const listeners = new Set<(state: AppStateStatus) => void>();

/** Moves the app as the system does, to the AppState listeners still subscribed. */
function appStateTo(state: AppStateStatus): void {
  for (const listener of [...listeners]) listener(state);
}

const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
});
afterEach(() => jest.useRealTimers());

describe(`the root view in a living process (${Platform.OS})`, () => {
  it('comes back whole when the activity is made again, and after the back button left the app the next launch runs the splash again', async () => {
    resetWebApisForTests('https://backend.test/api/v6/');
    const sent: SentRequest[] = installFakeFetch(() => json(200, { success: false }));
    const called = (endpoint: string) => sent.filter((r) => r.url.endsWith(endpoint)).length;

    const first = render(<App />);
    await settle();
    expect(stackNames()).toEqual(['SplashScreen']);
    await settle(SPLASH_WAIT_MS);
    expect(stackNames()).toEqual(['Login']);
    expect(called('maintenance-mode')).toBe(1);

    // The system reclaimed the activity; a new one mounts the app in the same process.
    first.unmount();
    render(<App />);
    await settle();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(screen.toJSON()).not.toBeNull();
    // Start-up itself ran once for the process: one token upload.
    expect(called('update-fcm-token')).toBe(1);
    await settle(SPLASH_WAIT_MS);
    expect(stackNames()).toEqual(['Login']);

    // The back button leaves; Android keeps the process and the last screen.
    await act(async () => exitApp());
    expect(systemUiFake.calls).toContain('leaveApp');
    await act(async () => appStateTo('background'));
    expect(stackNames()).toEqual(['Login']);
    await act(async () => appStateTo('active'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen']);
    const checks = called('maintenance-mode');
    await settle(SPLASH_WAIT_MS);
    expect(called('maintenance-mode')).toBe(checks + 1);
    expect(stackNames()).toEqual(['Login']);

    // Coming back from the background without leaving keeps the screen.
    await act(async () => appStateTo('background'));
    await act(async () => appStateTo('active'));
    await settle();
    expect(stackNames()).toEqual(['Login']);
  });
});
