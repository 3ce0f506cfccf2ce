import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../jest/fakeFetch';
import { shown } from '../../../jest/shownFeedback';
import { AppColors } from '../../config/app_colors';
import { GlobalData } from '../../utils/common/GlobalData';
import { redact } from '../../utils/common/log';
import { Apis, SIGN_IN_INCOMPLETE } from '../Apis';
import { feedbackBus } from '../feedbackBus';
import type { JsonValue } from '../json';
import { SignInStore, type SignInKey } from '../SignInStore';
import { resetWebApisForTests } from '../WebApis';

const BASE = 'https://backend.test/api/v6/';
const SCREEN = { name: 'login screen' };
const MOBILE = '+91 9876543210';
const LOGIN_BODY = { mobile: MOBILE, user_type: 1 };

/**
 * The entry login and checkUser receive, wrapped in a list. It has no token, so neither call can
 * take one from it; the integer vendor_type 0 selects the "vendor" theme.
 */
const loginUser = {
  id: 7,
  name: 'Fresh Folds',
  email: 'ff@x.test',
  mobile: MOBILE,
  fcm_token: null,
  user_type: 1,
  status: 1,
  device_id: null,
  app_version: '1.0.0',
  profile_image: 'https://cdn.test/p.png',
  vendor_status: 'approved',
  vendor_type: 0,
};
/**
 * The verifyOtp answer: a single object, not a list, and with a token. Its mobile differs from
 * MOBILE, so the tests can tell that the stored number comes from the answer and not from the
 * request.
 */
const verifiedUser = {
  id: 8,
  name: 'Folds Two',
  mobile: '+91 9000000001',
  user_type: 1,
  token: 'tok-verified',
};

const theme = {
  vendor_main_color: '#112233',
  vendor_second_color: '#445566',
  vendor_accent_color: '#778899',
  vendor_background_color: '#AABBCC',
  vendor_application_logo: 'https://cdn.test/logo.svg',
  vendor_application_video: null,
};

beforeEach(() => {
  resetWebApisForTests(BASE);
  feedbackBus.resetForTests();
  SignInStore.resetForTests();
  GlobalData.reset();
  AppColors.resetForTests();
});

/**
 * Goes by has(), so a key that was never written is missing from the result, while one stored as
 * null would appear. That lets toEqual({}) mean that nothing was written.
 */
function stored(): Partial<Record<SignInKey, JsonValue | undefined>> {
  const keys: SignInKey[] = ['mobile', 'userType', 'token', 'profile', 'vendor_status', 'vendor_type'];
  return Object.fromEntries(keys.filter((k) => SignInStore.has(k)).map((k) => [k, SignInStore.get(k)]));
}

const globals = () => ({
  token: GlobalData.token,
  userId: GlobalData.userId,
  name: GlobalData.name,
  mobile: GlobalData.mobile,
  profileImage: GlobalData.profileImage,
});

/** Answers the sign-in call with `answer` and the theme load with a normal theme. */
function backend(answer: ScriptedAnswer): SentRequest[] {
  // Both kinds of request land in the one returned list, in the order sent, so its length also
  // shows whether a theme load followed.
  return installFakeFetch((req) =>
    req.url.includes('theme-setting') ? json(200, { success: true, data: [theme] }) : answer,
  );
}

describe('login', () => {
  it('writes the sign-in keys and GlobalData, and completes only after its theme load has answered', async () => {
    const sent = backend(json(200, { success: true, data: [loginUser] }));
    // Hold the theme answer back until the test lets it go.
    const scripted = global.fetch;
    // The Promise constructor runs its callback at once, so release is assigned before the test
    // reaches the call; the "!" tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let atThemeRequest: { stored: ReturnType<typeof stored>; globals: ReturnType<typeof globals> } | null =
      null;
    // Wraps the scripted fetch, so it has to be installed after backend(). Other requests pass
    // straight through.
    global.fetch = (async (url: string, init?: RequestInit) => {
      if (String(url).includes('theme-setting')) {
        // Copied before the wait, so it shows what had been written by the time the theme was
        // requested.
        atThemeRequest = { stored: stored(), globals: globals() };
        await gate;
      }
      return scripted(url, init);
    }) as typeof fetch;

    // Set when login completes; the test reads it while the theme answer is still held back.
    let done = false;
    const login = Apis.login(SCREEN, LOGIN_BODY).then((ok) => {
      done = true;
      return ok;
    });
    // Gives login up to 20 promise turns to reach the theme request; if it never does, the
    // snapshot stays null and the next check fails.
    for (let i = 0; i < 20 && atThemeRequest === null; i++) await Promise.resolve();
    // A full timer turn lets an early completion show itself; without it, done could be false
    // merely because its callback had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Both places are filled before the theme is asked for. GlobalData.token is empty because the
    // login entry carries none.
    expect(atThemeRequest).toEqual({
      stored: {
        mobile: MOBILE,
        userType: 1,
        profile: 'https://cdn.test/p.png',
        vendor_status: 'approved',
        vendor_type: 0,
      },
      globals: {
        token: '',
        userId: 7,
        name: 'Fresh Folds',
        mobile: MOBILE,
        profileImage: 'https://cdn.test/p.png',
      },
    });
    expect(done).toBe(false);
    // Still the colour from before the theme load, as its answer has not been let through.
    expect(AppColors.appColor).toBe(0xffa8d78c);

    release();
    expect(await login).toBe(true);
    // The theme's "#112233" becomes 0xff112233: the six hex digits with ff in front.
    expect(AppColors.appColor).toBe(0xff112233);
    expect(sent.map((r) => r.url)).toEqual([`${BASE}login`, `${BASE}theme-setting?theme_code=vendor`]);
    expect(SignInStore.has('token')).toBe(false);
    expect(await shown()).toEqual({ toasts: [], dialogs: [] });
  });

  // Just the integer 0 picks "vendor". The text "0" and a missing value fall to the other code, so
  // the comparison must not convert types.
  it.each([
    ['the integer 0', 0, 'vendor'],
    ['1', 1, 'vendorkestrova'],
    ['2', 2, 'vendorkestrova'],
    ['the text "0"', '0', 'vendorkestrova'],
    ['missing', undefined, 'vendorkestrova'],
  ])('vendor type %s loads theme_code=%s', async (_label, vendorType, code) => {
    const entry: Record<string, unknown> = { ...loginUser, vendor_type: vendorType };
    // Removes the key itself, so this row covers an entry without a vendor type.
    if (vendorType === undefined) delete entry.vendor_type;
    const sent = backend(json(200, { success: true, data: [entry] }));
    expect(await Apis.login(SCREEN, LOGIN_BODY)).toBe(true);
    expect(sent.map((r) => r.url)).toEqual([`${BASE}login`, `${BASE}theme-setting?theme_code=${code}`]);
  });

  // The theme request gets no answer, yet login still returns true and the colours stay as they
  // were.
  it('a failed theme load does not fail the login', async () => {
    installFakeFetch((req) =>
      req.url.includes('theme-setting') ? 'no-answer' : json(200, { success: true, data: [loginUser] }),
    );
    expect(await Apis.login(SCREEN, LOGIN_BODY)).toBe(true);
    expect(AppColors.appColor).toBe(0xffa8d78c);
  });
});

describe('refusals and failed requests of the sign-in calls', () => {
  const verifyBody = { mobile: MOBILE, otp: '1234', user_type: 1 };
  // Kept as functions so that a table row can name its call and nothing is sent before the test
  // has installed its backend.
  const CALL = {
    login: () => Apis.login(SCREEN, LOGIN_BODY),
    verifyOtp: () => Apis.verifyOtp(SCREEN, verifyBody),
    checkUser: () => Apis.checkUser(LOGIN_BODY),
  };
  // login and verifyOtp are given a screen and show a refusal as an alert on it; checkUser takes
  // no screen and uses a toast.
  const alert = (t: string) => ({ toasts: [], dialogs: [t] });
  const toast = (t: string) => ({ toasts: [t], dialogs: [] });
  const nothing = { toasts: [], dialogs: [] };

  // The calls judge empty data differently. For login, [] and {} are refusals with a message, but
  // null or missing data is a silent failure; for verifyOtp, null or missing data is the refusal.
  // Data of the wrong shape, such as an object for login or a list for verifyOtp, fails silently.
  it.each([
    ['login', 'data []', { success: true, data: [], message: 'Not a vendor' }, alert('Not a vendor')],
    ['login', 'data {}', { success: true, data: {}, message: 'Not a vendor' }, alert('Not a vendor')],
    ['login', 'success false', { success: false, data: [loginUser], message: 'Blocked' }, alert('Blocked')],
    ['login', 'success "true"', { success: 'true', data: [loginUser], message: 'M' }, alert('M')],
    ['login', 'no message', { success: false }, alert('null')],
    ['login', 'data null', { success: true, data: null, message: 'M' }, nothing],
    ['login', 'data missing', { success: true, message: 'M' }, nothing],
    ['login', 'data an object with entries', { success: true, data: loginUser }, nothing],
    ['verifyOtp', 'data null', { success: true, data: null, message: 'Wrong OTP' }, alert('Wrong OTP')],
    ['verifyOtp', 'data missing', { success: true, message: 'Wrong OTP' }, alert('Wrong OTP')],
    [
      'verifyOtp',
      'success false',
      { success: false, data: verifiedUser, message: 'Expired' },
      alert('Expired'),
    ],
    ['verifyOtp', 'data a list', { success: true, data: [verifiedUser], message: 'M' }, nothing],
    ['checkUser', 'data []', { success: true, data: [], message: 'Unknown' }, toast('Unknown')],
    ['checkUser', 'success false', { success: false, data: [loginUser], message: 'Gone' }, toast('Gone')],
    ['checkUser', 'data null', { success: true, data: null, message: 'M' }, nothing],
  ] as [keyof typeof CALL, string, unknown, { toasts: string[]; dialogs: string[] }][])(
    '%s, %s: false, writes nothing',
    async (name, _label, body, seen) => {
      const sent = backend(json(200, body));
      // A marker: it must survive, since a call that is refused or fails may not clear the current
      // token.
      GlobalData.token = 'kept';
      expect(await CALL[name]()).toBe(false);
      expect(await shown()).toEqual(seen);
      expect(stored()).toEqual({});
      expect(GlobalData.token).toBe('kept');
      expect(GlobalData.userId).toBe(0);
      // One request means that no theme load followed the sign-in call.
      expect(sent).toHaveLength(1);
    },
  );

  // The data is complete, with a token for verifyOtp, so the status alone causes the refusal:
  // these calls accept exactly 200.
  it.each(Object.keys(CALL) as (keyof typeof CALL)[])(
    '%s: status 201 with success true is a refusal',
    async (name) => {
      backend(
        json(201, { success: true, data: name === 'verifyOtp' ? verifiedUser : [loginUser], message: 'C' }),
      );
      expect(await CALL[name]()).toBe(false);
      expect(await shown()).toEqual(name === 'checkUser' ? toast('C') : alert('C'));
      expect(stored()).toEqual({});
    },
  );

  it.each([
    ['404', json(404, { success: false, message: 'x' })],
    ['500', { status: 500, contentType: 'text/html', body: 'oops' }],
    ['text/html with JSON text', { status: 200, contentType: 'text/html', body: '{"success":false}' }],
  ] as [string, ScriptedAnswer][])('%s: a failed request, nothing shown', async (_label, answer) => {
    // The three calls share one test and the feedback is read once at the end, so a message from
    // one of them would fail the check.
    for (const call of Object.values(CALL)) {
      backend(answer);
      expect(await call()).toBe(false);
    }
    expect(await shown()).toEqual(nothing);
  });

  it.each([
    ['missing', undefined, 'OTP verified'],
    ['null', null, 'No session'],
    ['empty', '', undefined],
  ])(
    'verifyOtp with the token %s is a refusal: a fixed alert whatever its message, false, nothing written',
    async (_label, token, message) => {
      const user: Record<string, unknown> = { ...verifiedUser, token };
      if (token === undefined) delete user.token;
      backend(json(200, { success: true, data: user, message }));
      GlobalData.token = 'old';
      expect(await Apis.verifyOtp(SCREEN, verifyBody)).toBe(false);
      expect(await shown()).toEqual(alert(SIGN_IN_INCOMPLETE));
      expect(stored()).toEqual({});
      expect(GlobalData.token).toBe('old');
    },
  );
});

// The order of writes shows here: the stored keys are written before id, name and mobile are
// checked for GlobalData, and they are not taken back when that check fails.
describe('values of the wrong kind make a failed request after the stored keys are written', () => {
  it.each([
    ['an id that is a text', { id: '7' }],
    ['an id that is a fraction', { id: 7.5 }],
    ['a name that is a number', { name: 5 }],
    ['a mobile that is a number', { mobile: 9876543210 }],
  ])('login with %s: false, nothing shown, no theme load', async (_label, bad) => {
    const entry = { ...loginUser, ...bad };
    const sent = backend(json(200, { success: true, data: [entry] }));
    expect(await Apis.login(SCREEN, LOGIN_BODY)).toBe(false);
    expect(await shown()).toEqual({ toasts: [], dialogs: [] });
    expect(stored()).toEqual({
      mobile: String(entry.mobile),
      userType: 1,
      profile: 'https://cdn.test/p.png',
      vendor_status: 'approved',
      vendor_type: 0,
    });
    // The theme load comes after GlobalData is filled, so a failure there ends the call with a
    // single request.
    expect(sent).toHaveLength(1);
  });

  // The token is already in the store when the id "x8" is rejected, so the store and GlobalData
  // differ after this failure.
  it('verifyOtp with an id that is a text keeps the stored token but sets no GlobalData', async () => {
    backend(json(200, { success: true, data: { ...verifiedUser, id: 'x8' } }));
    expect(await Apis.verifyOtp(SCREEN, { mobile: MOBILE, otp: '1234', user_type: 1 })).toBe(false);
    expect(await shown()).toEqual({ toasts: [], dialogs: [] });
    expect(stored()).toEqual({ mobile: '+91 9000000001', userType: 1, token: 'tok-verified' });
    expect(GlobalData.token).toBe('');
  });

  it('checkUser with a name that is a list: false, the stored keys written', async () => {
    backend(json(200, { success: true, data: [{ ...loginUser, name: ['a'] }] }));
    expect(await Apis.checkUser(LOGIN_BODY)).toBe(false);
    // checkUser stores these two keys alone, though the entry also holds a profile image and
    // vendor fields.
    expect(stored()).toEqual({ mobile: MOBILE, userType: 1 });
    expect(await shown()).toEqual({ toasts: [], dialogs: [] });
  });

  // Missing is not the same as wrong: without an id the call succeeds and userId stays 0, whereas
  // the text "7" as an id makes it fail.
  it('missing values are accepted', async () => {
    backend(json(200, { success: true, data: [{ mobile: MOBILE }] }));
    expect(await Apis.checkUser(LOGIN_BODY)).toBe(true);
    expect(GlobalData.userId).toBe(0);
    expect(GlobalData.mobile).toBe(MOBILE);
  });
});

describe('verifyOtp and checkUser', () => {
  it('verifyOtp stores the token and signs the vendor in', async () => {
    backend(json(200, { success: true, data: verifiedUser }));
    expect(await Apis.verifyOtp(SCREEN, { mobile: MOBILE, otp: '1234', user_type: 1 })).toBe(true);
    expect(stored()).toEqual({ mobile: '+91 9000000001', userType: 1, token: 'tok-verified' });
    // Token, id, name and mobile must all come from the answer. It has no profile_image, so this
    // check leaves that field open.
    expect(globals()).toEqual({
      token: 'tok-verified',
      userId: 8,
      name: 'Folds Two',
      mobile: '+91 9000000001',
      profileImage: GlobalData.profileImage,
    });
  });

  it('checkUser copies the stored token into GlobalData', async () => {
    // Put into the store first, because the checkUser answer has no token; the store is where the
    // call gets it from.
    SignInStore.set('token', 'tok-stored');
    backend(json(200, { success: true, data: [loginUser] }));
    expect(await Apis.checkUser(LOGIN_BODY)).toBe(true);
    expect(GlobalData.token).toBe('tok-stored');
    expect(GlobalData.userId).toBe(7);
  });

  it('after a login without verification, checkUser leaves GlobalData.token empty', async () => {
    backend(json(200, { success: true, data: [loginUser] }));
    expect(await Apis.login(SCREEN, LOGIN_BODY)).toBe(true);
    expect(SignInStore.has('mobile')).toBe(true);
    expect(SignInStore.has('token')).toBe(false);
    // A leftover value that checkUser must replace: the store holds no token after a plain login,
    // so GlobalData.token becomes empty and does not keep "stale".
    GlobalData.token = 'stale';
    expect(await Apis.checkUser({ mobile: SignInStore.get('mobile') ?? '', user_type: 1 })).toBe(true);
    expect(GlobalData.token).toBe('');
  });
});

describe('getOtp', () => {
  const body = { mobile: MOBILE, user_type: 1 };

  // The code arrives as the number 4321 and is returned as "4321", while otp_verify keeps its kind
  // and stays the number 0.
  it('hands back the code as text and "otp_verify" as sent', async () => {
    backend(json(200, { success: true, data: [{ otp: 4321, otp_verify: 0 }] }));
    expect(await Apis.getOtp(body)).toStrictEqual({
      status: true,
      mobile: MOBILE,
      otp: '4321',
      otp_verify: 0,
    });
  });

  it('masks the code it carries in every later log line', async () => {
    const line = 'POST verityOtp {"otp":"5821","mobile":"+91 9000000001"}';
    expect(redact(line)).toBe(line);
    backend(json(200, { success: true, data: [{ otp: 5821, otp_verify: false }] }));
    expect((await Apis.getOtp(body)).otp).toBe('5821');
    expect(redact(line)).toBe('POST verityOtp {"otp":"***","mobile":"+91 9000000001"}');
  });

  // A refusal shows its message as a toast, while null data or no answer shows nothing; the
  // returned object is the same for all of them.
  it.each([
    ['a refusal', json(200, { success: true, data: [], message: 'Try later' }), ['Try later']],
    ['success false', json(200, { success: false, data: [{ otp: 1 }], message: 'No' }), ['No']],
    ['data null', json(200, { success: true, data: null }), []],
    ['no answer', 'no-answer', []],
  ] as [string, ScriptedAnswer | 'no-answer', string[]][])(
    '%s: the failure result has no "otp_verify"',
    async (_label, answer, toasts) => {
      installFakeFetch(() => answer);
      const result = await Apis.getOtp(body);
      // toStrictEqual, because toEqual would also accept an otp_verify key holding undefined; the
      // failure result must not have the key at all.
      expect(result).toStrictEqual({ status: false, mobile: MOBILE, otp: '' });
      expect('otp_verify' in result).toBe(false);
      expect((await shown()).toasts).toEqual(toasts);
    },
  );
});

// Sending the push token is a background matter: accepted, refused or failed, the promise resolves
// with nothing and the vendor sees no message.
describe('addToken', () => {
  it.each([
    ['accepted', json(200, { success: true })],
    ['refused', json(200, { success: false, message: 'No' })],
    ['failed', json(500, {})],
  ] as [string, ScriptedAnswer][])('%s: nothing shown, nothing changed', async (_label, answer) => {
    SignInStore.set('token', 'tok-stored');
    const sent = installFakeFetch(() => answer);
    await expect(Apis.addToken('push-1')).resolves.toBeUndefined();
    // The header uses the stored token, not GlobalData.token, which is still empty here and must
    // stay so.
    expect(sent[0].headers.Authorization).toBe('Bearer tok-stored');
    expect(await shown()).toEqual({ toasts: [], dialogs: [] });
    expect(stored()).toEqual({ token: 'tok-stored' });
    expect(GlobalData.token).toBe('');
  });
});
