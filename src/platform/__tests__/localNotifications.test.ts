// The phone adapter itself, against a mocked expo-notifications (the app's tests use its fake).
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
}));

type Adapter = typeof import('../localNotifications');
/**
 * Types the exports of the library as `jest.Mock`, so the tests reach `.mock` and the `...Once`
 * setters without a cast at each use.
 */
type Mocked = { [K in keyof typeof import('expo-notifications')]: jest.Mock };

/** A fresh adapter (its channel memory empty) on the given platform. */
function load(os: 'android' | 'ios'): { adapter: Adapter; n: Mocked } {
  let adapter: Adapter | undefined;
  let n: Mocked | undefined;
  // Inside `isolateModules` the adapter and the library mock come from one private registry, so
  // `n` holds the very functions this adapter calls. The platform is set before the adapter is
  // required, which covers code that reads `Platform.OS` while its module loads.
  jest.isolateModules(() => {
    jest.replaceProperty(
      jest.requireActual<typeof import('react-native')>('react-native').Platform,
      'OS',
      os,
    );
    n = jest.requireMock<Mocked>('expo-notifications');
    adapter = jest.requireActual<Adapter>('../localNotifications');
  });
  // The callback has already run when `isolateModules` returns, but TypeScript can't see that,
  // hence the casts.
  return { adapter: adapter as Adapter, n: n as Mocked };
}

// Clearing forgets the recorded calls and keeps the implementations the mock factory gave.
beforeEach(() => jest.clearAllMocks());
// Restoring also undoes `jest.replaceProperty`, so the platform of one test doesn't reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('local notifications on Android', () => {
  it.each([
    ['buzzer', 'firebase_channel'],
    ['buzzersound', 'firebase_channel_buzzersound'],
  ] as const)('the sound %s shows on the channel %s, made once as the app asks', async (sound, channelId) => {
    const { adapter, n } = load('android');
    await adapter.showLocalNotification('New order', 'Order 1234', '{"order_id":"1234"}', sound);
    // The second notification with the same sound must find the channel in the adapter's own
    // memory: the checks below still expect one lookup and one creation.
    await adapter.showLocalNotification('Next', 'Order 5', '{"order_id":"5"}', sound);
    // The whole call list is compared, so a second creation would fail here as well. Importance 3
    // and usage 5 are the mock's `DEFAULT` and `NOTIFICATION`.
    expect(n.setNotificationChannelAsync.mock.calls).toEqual([
      [
        channelId,
        {
          name: 'channel name',
          description: 'channel description',
          importance: 3,
          sound: `${sound}.wav`,
          enableVibrate: true,
          enableLights: false,
          showBadge: true,
          audioAttributes: { usage: 5 },
        },
      ],
    ]);
    expect(n.getNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // The payload travels as text under `data.payload`, the key the tap listener reads back. A
    // trigger holding just a channel shows the notification at once.
    expect(n.scheduleNotificationAsync.mock.calls[0]).toEqual([
      {
        identifier: '0',
        content: {
          title: 'New order',
          body: 'Order 1234',
          data: { payload: '{"order_id":"1234"}' },
          sound: `${sound}.wav`,
          color: '#50A700',
          autoDismiss: true,
          priority: 'default',
        },
        trigger: { channelId },
      },
    ]);
    // Every notification has the id 0: a new one replaces the one still shown.
    expect(n.scheduleNotificationAsync.mock.calls[1][0].identifier).toBe('0');
  });

  it('a channel that already exists is used as it is', async () => {
    const { adapter, n } = load('android');
    // Overrides the mock's default answer of null for one lookup. Android fixes a channel's sound
    // and importance when it is created, so setting it again would not change them.
    n.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'firebase_channel' });
    await adapter.showLocalNotification('T', 'B', 'null', 'buzzer');
    expect(n.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(n.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual({ channelId: 'firebase_channel' });
  });
});

describe('local notifications on iOS', () => {
  it('asks for alert, sound and badge, shows in the foreground, and has no channel', async () => {
    const { adapter, n } = load('ios');
    await adapter.initLocalNotifications(() => undefined);
    expect(n.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    // The handler is taken from the call that init made and run by hand. Without a handler
    // expo-notifications does not show a notification that arrives in the foreground.
    const handler = n.setNotificationHandler.mock.calls[0][0] as {
      handleNotification: () => Promise<object>;
    };
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    await adapter.showLocalNotification('T', 'B', 'null', 'buzzersound');
    expect(n.getNotificationChannelAsync).not.toHaveBeenCalled();
    // On iOS the sound is `true` rather than a file name, even for `buzzersound`, and a null
    // trigger means at once. `toMatchObject` leaves the other content fields open.
    const request = n.scheduleNotificationAsync.mock.calls[0][0] as { content: object; trigger: unknown };
    expect(request).toMatchObject({ identifier: '0', content: { sound: true }, trigger: null });
  });
});

describe('a tapped notification', () => {
  // The fallback is the text 'null', not the value null: a payload that is absent or not a string
  // (the number 7) is handed over as that text.
  it.each([
    ['its payload', { payload: '{"order_id":"7"}' }, '{"order_id":"7"}'],
    ['"null" without one', {}, 'null'],
    ['"null" for a payload that is no text', { payload: 7 }, 'null'],
  ])('hands over %s; a second init replaces the listener', async (_name, data, handed) => {
    const { adapter, n } = load('android');
    const first = jest.fn();
    const onTap = jest.fn();
    await adapter.initLocalNotifications(first);
    await adapter.initLocalNotifications(onTap);
    // The results stand in call order, so the first subscription belongs to the first init.
    // Removing it is what keeps one tap from being handled twice.
    const [firstSubscription, secondSubscription] =
      n.addNotificationResponseReceivedListener.mock.results.map((r) => r.value as { remove: jest.Mock });
    expect(firstSubscription.remove).toHaveBeenCalledTimes(1);
    expect(secondSubscription.remove).not.toHaveBeenCalled();
    // `calls[1][0]` is the listener the second init registered; it is called directly with the
    // nested shape of a library response.
    const listener = n.addNotificationResponseReceivedListener.mock.calls[1][0] as (r: object) => void;
    listener({ notification: { request: { content: { data } } } });
    expect(onTap).toHaveBeenCalledWith(handed);
    expect(first).not.toHaveBeenCalled();
  });
});
