/*
 * Loads index.ts into an empty module registry and runs the background message handler it
 * registers, checking the stored order id and whether navigation was asked for. loadBundle
 * prepares the platform version, the navigation spy and the token, requires index.ts last, and
 * hands back the mocks of that one load. A test then sets the permission answer, awaits the
 * handler with a message and reads storage through stored(). The same tests run on both platforms
 * and branch where Android and iOS take the answer from different places.
 */
import { Platform } from 'react-native';

// The bundle as a push message that wakes a killed app loads it: index.ts alone, no root view
// mounted. Through the phone adapter itself, against the mocked push library.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../App', () => ({ App: () => null }));
jest.mock('../platform/pushMessaging', () => jest.requireActual('../platform/pushMessaging'));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{}], initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => 'the messaging instance'),
  setBackgroundMessageHandler: jest.fn(),
  hasPermission: jest.fn(async () => 1),
}));

type Handler = (message: { data?: Record<string, string> }) => Promise<void>;

interface Loaded {
  handler: Handler;
  registerRootComponent: jest.Mock;
  setBackgroundMessageHandler: jest.Mock;
  hasPermission: jest.Mock;
  navigateTo: jest.SpyInstance;
  RN: typeof import('react-native');
  /** The order id the handler stored, once its unawaited writes are done. */
  stored: () => Promise<string | null>;
}

/** A fresh process loading index.ts, on an Android API level where it matters. */
function loadBundle(api = 35): Loaded {
  // Everything required below is a new instance after this. The spies and the token have to go on
  // these instances, since a copy imported at the top would not be the one index.ts gets.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const RN = require('react-native') as typeof import('react-native');
  if (RN.Platform.OS === 'android') jest.spyOn(RN.Platform, 'Version', 'get').mockReturnValue(api);
  const { NavigationService } =
    require('../Services/NavigationService') as typeof import('../Services/NavigationService');
  const navigateTo = jest.spyOn(NavigationService, 'navigateTo');
  // A signed-in store, whose order iOS opens.
  (require('../utils/common/GlobalData') as typeof import('../utils/common/GlobalData')).GlobalData.token =
    'signed-in';
  require('../../index');
  const { registerRootComponent } = require('expo') as { registerRootComponent: jest.Mock };
  const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;
  // The storage module may export its object as default or be that object itself, so the type
  // allows for both.
  const storageModule = require('@react-native-async-storage/async-storage') as {
    default?: typeof import('@react-native-async-storage/async-storage').default;
  } & typeof import('@react-native-async-storage/async-storage').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const storage = storageModule.default ?? storageModule;
  const { setBackgroundMessageHandler, hasPermission } = messaging;
  // Takes the second argument of the first registration. If nothing was registered this is
  // undefined rather than an error here, and the first test's check on the calls reports it.
  const handler = setBackgroundMessageHandler.mock.calls[0]?.[1] as Handler;
  const stored = async () => {
    // A turn of the timer queue lets promise callbacks already waiting run before storage is read.
    await new Promise((r) => setTimeout(r, 0));
    return storage.getItem('pref:NotificationOrderId');
  };
  return {
    handler,
    registerRootComponent,
    setBackgroundMessageHandler,
    hasPermission,
    navigateTo,
    RN,
    stored,
  };
}

afterEach(() => jest.restoreAllMocks());

describe(`a push message that wakes the app (${Platform.OS})`, () => {
  it('finds the background handler registered before the root component', async () => {
    const b = loadBundle();
    expect(b.setBackgroundMessageHandler.mock.calls).toEqual([
      ['the messaging instance', expect.any(Function)],
    ]);
    // Jest numbers the calls of all mocks from one counter, so the smaller number is the earlier
    // call.
    expect(b.setBackgroundMessageHandler.mock.invocationCallOrder[0]).toBeLessThan(
      b.registerRootComponent.mock.invocationCallOrder[0],
    );
    if (b.RN.Platform.OS === 'android') {
      jest.spyOn(b.RN.PermissionsAndroid, 'check').mockResolvedValue(true);
    }
    await b.handler({ data: { moredata: '{"order_id":"77"}' } });
    expect(await b.stored()).toBe('77');
    // Android runs it apart from any screen; iOS in the app, where it opens the order as a tap does.
    expect(b.navigateTo).toHaveBeenCalledTimes(b.RN.Platform.OS === 'android' ? 0 : 1);
  });

  it('does nothing without notification permission', async () => {
    // API level 33 is the first where notifications need a runtime permission. On Android the
    // refusal therefore comes from PermissionsAndroid, while the library mock still answers 1; on
    // iOS the library itself answers 0, DENIED.
    const b = loadBundle(33);
    if (b.RN.Platform.OS === 'android') jest.spyOn(b.RN.PermissionsAndroid, 'check').mockResolvedValue(false);
    else b.hasPermission.mockResolvedValue(0);
    await b.handler({ data: { moredata: '{"order_id":"77"}' } });
    expect(await b.stored()).toBeNull();
    expect(b.navigateTo).not.toHaveBeenCalled();
  });

  it('keeps Android 12 and older as they were: the library’s answer stands', async () => {
    const b = loadBundle(32);
    // On iOS there is no spy, so the last expectation compares two empty lists. On Android it
    // proves that the runtime check was not consulted at level 32.
    const check = b.RN.Platform.OS === 'android' ? jest.spyOn(b.RN.PermissionsAndroid, 'check') : null;
    await b.handler({ data: { moredata: '{"order_id":"8"}' } });
    expect(await b.stored()).toBe('8');
    expect(check?.mock.calls ?? []).toEqual([]);
  });
});
