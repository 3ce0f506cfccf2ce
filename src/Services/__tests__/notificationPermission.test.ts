import { PermissionsAndroid, Platform } from 'react-native';

import { installFakeFetch, json } from '../../../jest/fakeFetch';

// Android's notification permission through the phone adapters themselves, against the mocked
// push library and expo-notifications (the other tests use the adapters' fakes).
jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging'));
jest.mock('../../platform/localNotifications', () => jest.requireActual('../../platform/localNotifications'));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{}], initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => 'the messaging instance'),
  // What the library answers on Android, whatever the system would say.
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'device-token'),
  onTokenRefresh: jest.fn(() => () => undefined),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

/** A fresh process (no channel made yet) on an Android API level. */
function start(api: number): Loaded {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const RN = require('react-native') as typeof import('react-native');
  jest.spyOn(RN.Platform, 'Version', 'get').mockReturnValue(api);
  (require('../WebApis') as typeof import('../WebApis')).resetWebApisForTests('https://backend.test/api/v6/');
  return {
    NotificationServices: (require('../notification_service') as typeof import('../notification_service'))
      .NotificationServices,
    messaging:
      require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging'),
    Notifications: require('expo-notifications') as typeof import('expo-notifications'),
    RN,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

interface Loaded {
  NotificationServices: typeof import('../notification_service').NotificationServices;
  messaging: typeof import('@react-native-firebase/messaging');
  Notifications: typeof import('expo-notifications');
  RN: typeof import('react-native');
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('notification permission at start-up (Android)', () => {
  afterEach(() => jest.restoreAllMocks());

  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  it.each([
    [32, GRANTED, false, true],
    [32, DENIED, false, true],
    [32, NEVER_ASK_AGAIN, false, true],
    [33, GRANTED, true, true],
    [33, DENIED, true, false],
    [33, NEVER_ASK_AGAIN, true, false],
    [35, GRANTED, true, true],
    [35, DENIED, true, false],
    [35, NEVER_ASK_AGAIN, true, false],
  ])('API %i, the vendor answers %s: asked %p, token sent %p', async (api, answer, asked, sent) => {
    const { NotificationServices, messaging, Notifications, RN } = start(api);
    const request = jest.spyOn(RN.PermissionsAndroid, 'request').mockResolvedValue(answer);
    const requests = installFakeFetch(() => json(200, { success: true }));

    await NotificationServices.initialize();

    expect(request.mock.calls).toEqual(asked ? [['android.permission.POST_NOTIFICATIONS']] : []);
    // Both channels exist before the prompt, which Android shows only once one does.
    const channels = jest.mocked(Notifications.setNotificationChannelAsync).mock;
    expect(channels.calls.map((c) => c[0])).toEqual(['firebase_channel', 'firebase_channel_buzzersound']);
    if (asked)
      expect(Math.max(...channels.invocationCallOrder)).toBeLessThan(request.mock.invocationCallOrder[0]);
    expect(requests.map((r) => r.url)).toEqual(sent ? ['https://backend.test/api/v6/update-fcm-token'] : []);
    expect(messaging.getToken).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('a channel that cannot be made does not keep the question from being asked', async () => {
    const { NotificationServices, Notifications, RN } = start(34);
    jest.mocked(Notifications.getNotificationChannelAsync).mockRejectedValueOnce(new Error('no service'));
    const request = jest.spyOn(RN.PermissionsAndroid, 'request').mockResolvedValue(GRANTED);
    installFakeFetch(() => json(200, { success: true }));
    await NotificationServices.initialize();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
