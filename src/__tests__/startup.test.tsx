/*
 * Runs main with a callback in place of the real mounting and checks what start-up does before
 * that callback, with steps that succeed, are refused, fail or never end. The last test mounts the
 * element main hands over and follows a notified order through the navigation stack. The platform
 * fakes, storage and service singletons are shared by the whole file, so they are reset before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakeFetch, json } from '../../jest/fakeFetch';
import { main, STEP_LIMIT_MS } from '../main';
import { stackNames } from '../navigation/nav';
import { localNotificationsFake } from '../platform/fakes/localNotifications';
import { pushFake } from '../platform/fakes/pushMessaging';
import * as push from '../platform/pushMessaging';
import { systemUiFake } from '../platform/fakes/systemUi';
import { NavigationService } from '../Services/NavigationService';
import {
  NotificationOrderId,
  NotificationServices,
  registerBackgroundHandler,
} from '../Services/notification_service';
import { SignInStore } from '../Services/SignInStore';
import { resetWebApisForTests } from '../Services/WebApis';
import { GlobalData } from '../utils/common/GlobalData';

jest.mock('../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetWebApisForTests('https://backend.test/api/v6/');
  pushFake.reset();
  localNotificationsFake.reset();
  systemUiFake.reset();
  SignInStore.resetForTests();
  NotificationServices.resetForTests();
});

describe('main', () => {
  it('makes the channels, asks for permission and sends the token before the root view shows', async () => {
    // Requests and the root view go into one list, so the equality below proves both their order
    // and that no further request was sent.
    const order: string[] = [];
    const sent = installFakeFetch((req) => {
      order.push(`request ${req.url.split('/api/v6/')[1]}`);
      return json(200, { success: true });
    });
    const runApp = jest.fn(() => order.push('root view'));
    await main(runApp);
    expect(pushFake.initializedWith?.projectId).toBeTruthy();
    expect(order).toEqual(['request update-fcm-token', 'root view']);
    expect(JSON.parse(sent[0].body as string)).toEqual({ fcm_token: 'push-token-1' });
    expect(localNotificationsFake.channelsPrepared).toBe(1);
    expect(systemUiFake.calls).toEqual(expect.arrayContaining(['lockPortrait', 'styleSystemBars']));
  });

  it.each(['denied', 'not_determined', 'provisional'] as const)(
    'with permission %s sends no token, and the background handler does nothing',
    async (permission) => {
      pushFake.permission = permission;
      // The test calls main directly and does not load index.ts, so the handler is registered by
      // hand.
      registerBackgroundHandler();
      const sent = installFakeFetch(() => json(200, { success: true }));
      const runApp = jest.fn();
      await main(runApp);
      expect(sent).toHaveLength(0);
      expect(runApp).toHaveBeenCalledTimes(1);
      // Without this check, the optional call below would skip a missing handler and the test
      // would pass having run nothing.
      expect(pushFake.background).not.toBeNull();
      await pushFake.background?.({ data: { moredata: '{"order_id":5}' } });
      // Order 5 must reach neither the value in memory nor the stored flag.
      expect(NotificationOrderId.value).toBe(0);
      expect(await AsyncStorage.getItem('pref:isNotification')).toBeNull();
    },
  );

  it('still shows the root view when a step fails', async () => {
    // Two faults in one start: no push token, and a sign-in store that rejects its first opening.
    pushFake.token = null;
    jest.spyOn(SignInStore, 'open').mockRejectedValueOnce(new Error('disk'));
    const sent = installFakeFetch(() => json(200, { success: true }));
    const runApp = jest.fn();
    await main(runApp);
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0); // no token came back: nothing to send
  });
});

describe('start-up that never ends a step', () => {
  beforeEach(() => jest.useFakeTimers());
  // The stalled steps are spies on shared objects; left in place, they would hang main in the
  // tests that follow.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // A promise that never settles. Its never type lets it stand in for steps with different
  // results.
  const never = () => new Promise<never>(() => undefined);

  it('a token upload that never answers still lets the root view show', async () => {
    const sent = installFakeFetch(() => 'hang');
    const runApp = jest.fn();
    // Not awaited: main may be waiting on the fake clock, which moves only in the lines below, so
    // awaiting it here would block the test.
    void main(runApp);
    // Well inside the request's own time limit.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(sent.map((r) => r.url)).toEqual(['https://backend.test/api/v6/update-fcm-token']);
    expect(runApp).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function, so its spy is installed inside its own test and not while the table
  // is built.
  it.each([
    ['the store never opens', () => jest.spyOn(SignInStore, 'open').mockImplementation(never)],
    ['push messaging never starts', () => jest.spyOn(push, 'initializePush').mockImplementation(never)],
    [
      'the permission question is never answered',
      () => jest.spyOn(push, 'requestPushPermission').mockImplementation(never),
    ],
  ])('%s: the root view shows after the step limit', async (_name, stall) => {
    installFakeFetch(() => json(200, { success: true }));
    stall();
    const runApp = jest.fn();
    void main(runApp);
    // The clock stops one millisecond short of the limit and then takes that last one, which pins
    // the moment exactly. One step stalls per row, so a single limit has to pass.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(STEP_LIMIT_MS - 1);
    });
    expect(runApp).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(runApp).toHaveBeenCalledTimes(1);
  });
});

describe('root view', () => {
  it('starts with the splash alone and opens the order route for the notified order', async () => {
    installFakeFetch((req) =>
      req.url.endsWith('customer/customer-order/1234')
        ? json(200, { success: true, data: { order_invoice_no: 'QVO-1234', order_status: 'delivered' } })
        : json(200, { success: false }),
    );
    let root: React.ReactElement | null = null;
    // Keeps the element instead of mounting it, so that render below can mount it in the test's
    // own tree.
    await main((r) => (root = r));
    render(root!);
    await act(async () => {});
    expect(stackNames()).toEqual(['SplashScreen']);

    // navigateTo takes no argument: the token and the order id must be set before the call. The id
    // 1234 then appears in the request path answered above.
    GlobalData.token = 'signed-in';
    NotificationOrderId.value = 1234;
    await act(async () => {
      NavigationService.navigateTo();
    });
    expect(stackNames()).toEqual(['SplashScreen', 'ORDER']);
    expect(screen.getByText('Order ID: QVO-1234')).toBeTruthy();
    // Opened from a notification: back leads to a new home screen.
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    // Back does not pop the order here; the stack grows from two entries to three, with Dashboard
    // on top.
    expect(stackNames()).toEqual(['SplashScreen', 'ORDER', 'Dashboard']);
  });
});
