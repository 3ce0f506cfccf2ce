/*
 * Runs the splash sequence without rendering anything and checks which requests it sends, in what
 * order, and what it opens. A row of ROWS gives the stored values and server replies; answerer()
 * turns it into a fake server, start() runs the sequence with the real splashDeps, and opened()
 * reads the result from the mocked navigation. Stores, fakes and mocks are shared by the module
 * and reset before each test. Stored values must be set and the fake fetch installed before
 * start(), which sends the first request at once. Further tests call the single decisions, the
 * location check and the push listener directly.
 */
import { Platform } from 'react-native';

import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import { clearAndOpen, replace } from '../../../navigation/nav';
import { locationFake } from '../../../platform/fakes/location';
import { localNotificationsFake } from '../../../platform/fakes/localNotifications';
import { pushFake } from '../../../platform/fakes/pushMessaging';
import { prefetchLaterScreens } from '../../../platform/prefetchLaterScreens';
import * as location from '../../../platform/location';
import type { JsonValue } from '../../../Services/json';
import { NotificationServices } from '../../../Services/notification_service';
import { SignInStore, type SignInKey } from '../../../Services/SignInStore';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { GlobalData } from '../../../utils/common/GlobalData';
import { startFirstFaces } from '../../../config/fontsReady';
import { splashDeps } from '../SplashScreen';
import {
  determinePosition,
  forcedUpdateDue,
  isSvgAddress,
  listenToPushMessagesOnce,
  maintenanceStop,
  resetPushListeningForTests,
  runSplashSequence,
  themeForVendorType,
} from '../splashSequence';

// Navigation only records its calls here, so a test can read what would have opened without a
// navigator being mounted.
jest.mock('../../../navigation/nav', () => ({
  replace: jest.fn(),
  clearAndOpen: jest.fn(),
  push: jest.fn(),
  popIfPossible: jest.fn(() => false),
}));

jest.mock('../../../platform/prefetchLaterScreens', () => ({ prefetchLaterScreens: jest.fn() }));

const BASE = 'https://backend.test/api/v6/';
/**
 * start() passes this as the installed version, so an update row is forced or not depending on
 * whether its version equals this text.
 */
const INSTALLED = '1.0.0';

/**
 * 'fail' is a word of this table alone; answerer() turns it into an HTTP 500.
 */
type Reply = ScriptedAnswer | 'fail';
const ok = (data: unknown): ScriptedAnswer => json(200, { success: true, data, message: 'ok' });
const FAIL: Reply = 'fail';

/**
 * One run of the sequence. A reply left out takes the default in answerer(): an empty theme,
 * maintenance off, an optional update and a known user. opens must match the text built by
 * opened(), and requests lists all that is sent, in order.
 */
interface Row {
  name: string;
  stored?: Partial<Record<SignInKey, JsonValue>>;
  theme?: Reply;
  maintenance?: Reply;
  update?: Reply;
  checkUser?: Reply;
  opens: string;
  requests: string[];
}

const MOBILE = '+91 9876543210';
const SIGNED_IN = { mobile: MOBILE, token: 'tok-123456', userType: 1 };
const MAINT_OFF = ok({ mode: 'off', message: '' });
/**
 * The version differs from the installed one, yet an optional update does not stop the sequence,
 * so this default also guards against comparing versions alone.
 */
const NO_UPDATE = ok([{ isUpdate: 'optional', isUpdateVersion: '9.9.9' }]);
const KNOWN = ok([{ id: 7, name: 'Clean Co', mobile: MOBILE, user_type: 1 }]);
const UNKNOWN = json(200, { success: false, data: [], message: 'User not found' });

const THEME_V = 'GET theme-setting?theme_code=vendor';
/**
 * Sent only as the second theme request, and only when the stored vendor_type is the number 1; the
 * first request uses the vendor code even then.
 */
const THEME_K = 'GET theme-setting?theme_code=vendorkestrova';
const MAINT = 'GET maintenance-mode';
// Each platform preset sends its own phone's name.
const UPDATE = `GET mobile-auto-update?user_type=1&mobile_os=${Platform.OS}`;
/**
 * The body is compared as text, so the key order matters: mobile first, then user_type.
 */
const CHECK = (body: object) => `POST check-user-exists ${JSON.stringify(body)}`;
const CHECK_DEFAULT = CHECK({ mobile: MOBILE, user_type: 1 });

/**
 * The request lists show where a run ends. Maintenance stops it after three requests and a forced
 * update after four. check-user-exists comes fifth, and only with both a mobile and a token
 * stored. A failed or oddly shaped maintenance or update reply does not hold the vendor back, but
 * an unknown user goes to Login.
 */
const ROWS: Row[] = [
  { name: 'nothing stored', opens: 'Login', requests: [THEME_V, THEME_V, MAINT, UPDATE] },
  {
    name: 'a mobile without a token (no check-user)',
    stored: { mobile: MOBILE },
    opens: 'Login',
    requests: [THEME_V, THEME_V, MAINT, UPDATE],
  },
  {
    name: 'a token without a mobile',
    stored: { token: 'tok-123456' },
    opens: 'Login',
    requests: [THEME_V, THEME_V, MAINT, UPDATE],
  },
  {
    name: 'signed in, known to the backend',
    stored: SIGNED_IN,
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
  {
    name: 'signed in, unknown to the backend',
    stored: SIGNED_IN,
    checkUser: UNKNOWN,
    opens: 'Login',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
  {
    name: 'no userType stored: user_type 1',
    stored: { mobile: MOBILE, token: 'tok-123456' },
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
  {
    name: 'a stored userType is sent as stored',
    stored: { ...SIGNED_IN, userType: 2 },
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK({ mobile: MOBILE, user_type: 2 })],
  },
  {
    name: 'vendor_type 1: the partner theme after the wait',
    stored: { ...SIGNED_IN, vendor_type: 1 },
    opens: 'Dashboard',
    requests: [THEME_V, THEME_K, MAINT, UPDATE, CHECK_DEFAULT],
  },
  ...([0, 2, '1'] as const).map((t): Row => ({
    name: `vendor_type ${JSON.stringify(t)}: the normal theme`,
    stored: { vendor_type: t },
    opens: 'Login',
    requests: [THEME_V, THEME_V, MAINT, UPDATE],
  })),
  {
    name: 'failed theme loads go on',
    stored: SIGNED_IN,
    theme: FAIL,
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
  {
    name: 'maintenance on',
    stored: SIGNED_IN,
    maintenance: ok({ mode: 'on', message: 'Back at six' }),
    opens: 'MaintananceScreen "Back at six"',
    requests: [THEME_V, THEME_V, MAINT],
  },
  {
    name: 'maintenance without a mode',
    maintenance: ok({ message: 'Upgrading' }),
    opens: 'MaintananceScreen "Upgrading"',
    requests: [THEME_V, THEME_V, MAINT],
  },
  {
    name: 'maintenance "OFF" is not "off"',
    maintenance: ok({ mode: 'OFF', message: 5 }),
    opens: 'MaintananceScreen "5"',
    requests: [THEME_V, THEME_V, MAINT],
  },
  {
    name: 'no maintenance reply goes on',
    stored: SIGNED_IN,
    maintenance: FAIL,
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
  {
    name: 'a maintenance reply that is a list goes on',
    stored: SIGNED_IN,
    maintenance: ok([{ mode: 'on', message: 'x' }]),
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
  {
    name: 'forced update to another version',
    stored: SIGNED_IN,
    update: ok([{ isUpdate: 'forcefully', isUpdateVersion: '2.0.0' }]),
    opens: 'update dialog',
    requests: [THEME_V, THEME_V, MAINT, UPDATE],
  },
  {
    name: 'forced update to the installed version goes on',
    stored: SIGNED_IN,
    update: ok([{ isUpdate: 'forcefully', isUpdateVersion: INSTALLED }]),
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
  {
    name: 'an optional update goes on',
    update: ok([{ isUpdate: 'optional', isUpdateVersion: '2.0.0' }]),
    opens: 'Login',
    requests: [THEME_V, THEME_V, MAINT, UPDATE],
  },
  {
    name: 'no update reply goes on',
    stored: SIGNED_IN,
    update: FAIL,
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
  {
    name: 'an update reply that is an object goes on',
    stored: SIGNED_IN,
    update: ok({ isUpdate: 'forcefully', isUpdateVersion: '2.0.0' }),
    opens: 'Dashboard',
    requests: [THEME_V, THEME_V, MAINT, UPDATE, CHECK_DEFAULT],
  },
];

function answerer(row: Row) {
  return (req: SentRequest): ScriptedAnswer | 'no-answer' => {
    const path = req.url.slice(BASE.length);
    // Only a missing reply takes the default; 'fail' is given by the row itself and becomes a 500.
    const pick = (r: Reply | undefined, dflt: ScriptedAnswer) => {
      const a = r ?? dflt;
      return a === 'fail' ? json(500, { message: 'down' }) : a;
    };
    if (path.startsWith('theme-setting')) return pick(row.theme, ok([{}]));
    if (path === 'maintenance-mode') return pick(row.maintenance, MAINT_OFF);
    if (path.startsWith('mobile-auto-update')) return pick(row.update, NO_UPDATE);
    if (path === 'check-user-exists') return pick(row.checkUser, KNOWN);
    return 'no-answer';
  };
}

/**
 * Gives the same form as the constants above, for example GET maintenance-mode without a body, or
 * POST check-user-exists followed by its JSON.
 */
function describeRequest(r: SentRequest): string {
  const path = r.url.slice(BASE.length);
  return r.body === undefined ? `${r.method} ${path}` : `${r.method} ${path} ${String(r.body)}`;
}

/**
 * Returns the list of spinner states, which goes on filling while the sequence runs, and the
 * function that ends the sequence as removing the splash would.
 */
function start(forcedUpdate: jest.Mock = jest.fn()) {
  const loading: boolean[] = [];
  const stop = runSplashSequence(
    splashDeps(
      { setLoading: (b) => loading.push(b), showForcedUpdate: forcedUpdate },
      Promise.resolve(INSTALLED),
    ),
  );
  return { loading, stop };
}

/**
 * Entries are grouped by kind, not by time: replaced screens, then cleared stacks, then the
 * dialog. That is enough because a run should open exactly one thing, and a second one would make
 * the list longer and fail the comparison.
 */
function opened(forcedUpdate: jest.Mock): string[] {
  const out: string[] = [];
  for (const [name] of (replace as jest.Mock).mock.calls) out.push(String(name));
  for (const [name, args] of (clearAndOpen as jest.Mock).mock.calls) {
    out.push(`${String(name)} "${(args as { maintenanceMessage: string }).maintenanceMessage}"`);
  }
  if (forcedUpdate.mock.calls.length) out.push('update dialog');
  return out;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so popIfPossible still returns false.
  jest.clearAllMocks();
  resetWebApisForTests(BASE);
  SignInStore.resetForTests();
  GlobalData.profileImage = '';
  locationFake.reset();
  pushFake.reset();
  localNotificationsFake.reset();
  resetPushListeningForTests();
  NotificationServices.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the splash sequence', () => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    for (const [k, val] of Object.entries(row.stored ?? {})) SignInStore.set(k as SignInKey, val);
    const sent = installFakeFetch(answerer(row));
    const forcedUpdate = jest.fn();
    start(forcedUpdate);

    // The theme reply arrives without moving the clock, so the wait starts at 0. At 2999 ms
    // nothing but the first theme may have been requested; the next millisecond ends the wait and
    // the other requests follow.
    await jest.advanceTimersByTimeAsync(2999);
    expect(sent.map(describeRequest)).toEqual([THEME_V]);
    expect(opened(forcedUpdate)).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    // Runs timers that are still pending after the wait, so that the sequence reaches its end
    // before the lists are compared.
    await jest.runOnlyPendingTimersAsync();
    expect(opened(forcedUpdate)).toEqual([row.opens]);
    expect(sent.map(describeRequest)).toEqual(row.requests);
  });

  it('shows the spinner only while the first theme loads, then starts the location check and notifications', async () => {
    installFakeFetch(answerer(ROWS[0]));
    const { loading } = start();
    // The spinner is switched on inside the call itself, before any promise has settled.
    expect(loading).toEqual([true]);
    // Moving by 0 ms only lets promises settle: the theme load ends, while the 3 s wait has barely
    // begun.
    await jest.advanceTimersByTimeAsync(0);
    expect(loading).toEqual([true, false]);
    expect(locationFake.calls).toEqual(['enabled', 'check', 'position']);
    expect(localNotificationsFake.initCalls).toBe(1);
    expect(pushFake.foreground.size).toBe(1);
    expect(pushFake.opened.size).toBe(1);
  });

  // The last column is the number of prefetch calls. It is checked as soon as the first theme is
  // in and again after the whole run, so a second call later on would fail as well.
  it.each([
    ['nothing stored', {}, 0],
    ['a mobile without a token', { mobile: MOBILE }, 0],
    ['a token without a mobile', { token: 'tok-123456' }, 0],
    ['signed in', SIGNED_IN, 1],
  ] as const)(
    '%s: the next screens are fetched during the wait only for a signed-in vendor',
    async (_name, stored, fetches) => {
      for (const [k, val] of Object.entries(stored)) SignInStore.set(k as SignInKey, val);
      installFakeFetch(answerer(ROWS[0]));
      start();
      // Nothing is prefetched while the first theme is still loading, even for a signed-in vendor.
      expect(prefetchLaterScreens).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(0);
      expect(prefetchLaterScreens).toHaveBeenCalledTimes(fetches);
      await jest.advanceTimersByTimeAsync(3000);
      await jest.runOnlyPendingTimersAsync();
      expect(prefetchLaterScreens).toHaveBeenCalledTimes(fetches);
    },
  );

  it('puts a valid stored profile picture into GlobalData before the check', async () => {
    SignInStore.set('mobile', MOBILE);
    SignInStore.set('token', 'tok-123456');
    SignInStore.set('profile', 'https://cdn.test/p.png');
    installFakeFetch(answerer(ROWS[0]));
    start();
    await jest.advanceTimersByTimeAsync(3000);
    await jest.runOnlyPendingTimersAsync();
    expect(GlobalData.profileImage).toBe('https://cdn.test/p.png');
  });

  it('stops when the splash is removed: the timer ends and nothing opens', async () => {
    const sent = installFakeFetch(answerer(ROWS[0]));
    const { stop } = start();
    await jest.advanceTimersByTimeAsync(1000);
    // Stopped 1000 ms into the wait, when only the first theme has been requested; the ten seconds
    // that follow would let a timer left behind show itself.
    stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
  });

  describe('the next screen waits for its faces, which load during the wait', () => {
    // The faces are shared module state. A promise already settled, with a limit of 0, keeps these
    // tests from delaying the ones after them.
    afterEach(() => startFirstFaces(Promise.resolve(), 0));

    it('opens once the faces are in', async () => {
      // The promise runs its function at once, so facesIn is assigned before it is called, which
      // the compiler cannot see.
      let facesIn!: () => void;
      startFirstFaces(new Promise<void>((resolve) => (facesIn = resolve)), 5_000);
      installFakeFetch(answerer(ROWS[0]));
      start();
      await jest.advanceTimersByTimeAsync(3_000);
      // At 3100 ms the wait is over but the 5000 ms limit is not, so the faces alone hold the
      // screen back.
      await jest.advanceTimersByTimeAsync(100);
      expect(replace).not.toHaveBeenCalled();
      facesIn();
      await jest.advanceTimersByTimeAsync(0);
      expect(replace).toHaveBeenCalledWith('Login');
    });

    // The promises are made inside functions so that the rejected one first exists in its own
    // test, where startFirstFaces receives it at once. Made in the table, it would reject with
    // nobody handling it.
    it.each([
      ['faces that never load', () => new Promise<void>(() => {})],
      ['faces that fail', () => Promise.reject(new Error('font file missing'))],
    ])('%s hold the next screen at most their limit', async (_name, load) => {
      startFirstFaces(load(), 5_000);
      installFakeFetch(answerer(ROWS[0]));
      start();
      // Login may open at any time up to 8000 ms after the start: 3000 of wait plus the limit of
      // 5000. The last 100 ms are added only if it has not opened by 7900.
      await jest.advanceTimersByTimeAsync(3_000 + 4_900);
      if ((replace as jest.Mock).mock.calls.length === 0) await jest.advanceTimersByTimeAsync(100);
      expect(replace).toHaveBeenCalledWith('Login');
    });

    it('a splash removed while the faces load opens nothing', async () => {
      startFirstFaces(new Promise<void>(() => {}), 5_000);
      installFakeFetch(answerer(ROWS[0]));
      const { stop } = start();
      // 500 ms after the wait ended, so the sequence is stopped while it is held by the faces and
      // not by its timer. The next ten seconds pass the limit of 5000 ms.
      await jest.advanceTimersByTimeAsync(3_500);
      stop();
      await jest.advanceTimersByTimeAsync(10_000);
      expect(replace).not.toHaveBeenCalled();
    });
  });

  it('removed while the first theme loads: no timer is ever started', async () => {
    const sent = installFakeFetch(answerer(ROWS[0]));
    const { stop } = start();
    // The request is already out when stop() runs. Its reply still arrives, but must not start the
    // wait, which the timer count of 0 confirms.
    stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the decisions', () => {
  // Only the number 1 selects the partner theme; the text '1' does not.
  it.each([
    [1, 'kestrova'],
    [0, 'vendor'],
    [2, 'vendor'],
    ['1', 'vendor'],
    [null, 'vendor'],
    [undefined, 'vendor'],
  ] as const)('vendor_type %p → %s theme', (value, kind) => {
    expect(themeForVendorType(value)).toBe(kind);
  });

  // The result is the message to show, or null to go on. Any object whose mode is not exactly
  // 'off' stops the app, and a missing message becomes the text 'null'. Replies that are not plain
  // objects, such as a string or a list, never stop it.
  it.each([
    [null, null],
    [{ mode: 'off', message: 'x' }, null],
    [{ mode: 'on', message: 'x' }, 'x'],
    [{ mode: 'on' }, 'null'],
    ['on', null],
    [[{ mode: 'on' }], null],
  ] as const)('maintenance reply %j → %p', (reply, stop) => {
    expect(maintenanceStop(reply as JsonValue)).toBe(stop);
  });

  // Versions are compared as plain text, not by order: a trailing blank makes '1.0.0 ' another
  // version, and a missing version counts as different too. The word 'forcefully' must match in
  // case, and the reply must be a list holding an object.
  it.each([
    [[{ isUpdate: 'forcefully', isUpdateVersion: '1.0.1' }], true],
    [[{ isUpdate: 'forcefully', isUpdateVersion: '1.0.0' }], false],
    [[{ isUpdate: 'forcefully', isUpdateVersion: '1.0.0 ' }], true],
    [[{ isUpdate: 'Forcefully', isUpdateVersion: '2' }], false],
    [[{ isUpdate: 'forcefully' }], true],
    [[], false],
    [['forcefully'], false],
    [{ isUpdate: 'forcefully', isUpdateVersion: '2' }, false],
    [null, false],
  ] as const)('update reply %j against 1.0.0 → %p', (reply, due) => {
    expect(forcedUpdateDue(reply as unknown as JsonValue, '1.0.0')).toBe(due);
  });

  // The path must end in lower-case .svg; a query after it is ignored.
  it.each([
    ['https://cdn.test/logo.svg', true],
    ['https://cdn.test/logo.svg?v=2', true],
    ['https://cdn.test/logo.SVG', false],
    ['https://cdn.test/logo.svgz', false],
    ['https://cdn.test/svg/logo.png', false],
    ['', false],
  ])('logo %p is SVG: %p', (address, svg) => {
    expect(isSvgAddress(address)).toBe(svg);
  });
});

describe('the location check', () => {
  // The last column lists the calls made, and so shows where the check gives up. Permission is
  // requested only after a plain 'denied', never after 'deniedForever', and the position is read
  // only once permission is granted.
  it.each([
    ['service off', { enabled: false }, 'Location services are disabled.', ['enabled']],
    [
      'denied, then denied again',
      { permission: 'denied', afterRequest: 'denied' },
      'Location permissions are denied',
      ['enabled', 'check', 'request'],
    ],
    [
      'denied for ever',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
      ['enabled', 'check'],
    ],
    [
      'denied, then denied for ever',
      { permission: 'denied', afterRequest: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
      ['enabled', 'check', 'request'],
    ],
    [
      'denied, then granted',
      { permission: 'denied', afterRequest: 'granted' },
      null,
      ['enabled', 'check', 'request', 'position'],
    ],
    ['granted', {}, null, ['enabled', 'check', 'position']],
  ] as const)('%s', async (_name, setup, error, calls) => {
    // Changes the shared fake in place; beforeEach puts it back for the next row.
    Object.assign(locationFake, setup);
    const run = determinePosition(location);
    if (error) await expect(run).rejects.toThrow(error);
    else await expect(run).resolves.toBeUndefined();
    expect(locationFake.calls).toEqual(calls);
  });
});

describe('foreground push messages', () => {
  it('are shown as local notifications with the "moredata" text, once even after a second splash', async () => {
    // The second call must add no listener; with two of them, the first two messages would be
    // shown as four notifications.
    listenToPushMessagesOnce();
    listenToPushMessagesOnce();
    pushFake.deliver({
      notification: { title: 'New order', body: 'Order 12' },
      data: { moredata: '{"order_id":"12"}' },
    });
    pushFake.deliver({ notification: { title: 'Hello', body: 'No data' }, data: {} });
    // Has data but no notification part, so it is not shown and the list below holds two entries.
    pushFake.deliver({ data: { moredata: '{"order_id":"13"}' } });
    await jest.advanceTimersByTimeAsync(0);
    // A message without moredata carries the text 'null' as its payload, not a null value.
    expect(localNotificationsFake.shown.map((s) => [s.title, s.body, s.payload])).toEqual([
      ['New order', 'Order 12', '{"order_id":"12"}'],
      ['Hello', 'No data', 'null'],
    ]);
    expect(localNotificationsFake.tray()?.title).toBe('Hello');
  });
});
