/*
 * Runs the app's sign-in calls end to end: `Apis` sends real HTTP to a demo backend listening on a
 * loopback port, and the checks read what those calls leave behind. Results land in state shared
 * by the whole process (`SignInStore`, `GlobalData`, the theme holders, the feedback bus, two
 * storages), so that state is put back before each test. Expected values such as the password and
 * the token are read from the backend's own state, not fixed in the tests. The backend and the
 * swapped `fetch` last for the whole file.
 */
import vm from 'node:vm';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDemoBackend } from '../demo-backend/server';
import { AppColors } from '../src/config/app_colors';
import { ImagePath } from '../src/config/images';
import { secureStoreFake } from '../src/platform/fakes/secureStore';
import { Apis } from '../src/Services/Apis';
import { feedbackBus } from '../src/Services/feedbackBus';
import { SignInStore } from '../src/Services/SignInStore';
import { resetWebApisForTests } from '../src/Services/WebApis';
import { GlobalData } from '../src/utils/common/GlobalData';

// The five sign-in operations against the demo backend over real HTTP. jest-expo installs its
// own fetch, which cannot reach a socket, so Node's fetch from the main context stands in.

type Backend = Awaited<ReturnType<typeof createDemoBackend>>;

const nodeFetch = vm.runInThisContext('globalThis.fetch') as typeof fetch;
/**
 * Taken while the module loads, before `beforeAll` overwrites the global, so `afterAll` can put it
 * back.
 */
const appFetch = global.fetch;
/**
 * Login reports vendor type 0 for this number and 1 for the next one, which selects the normal or
 * the partner theme. The third number has no account.
 */
const FRESH_FOLD = '+91 9876543210';
const KESTROVA = '+91 9123456780';
const UNKNOWN = '+91 9000000000';

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = await createDemoBackend({ quiet: true });
  // Port 0 lets the system pick a free port, so `origin` can only be built once listening has
  // begun.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.app.server.address();
  // `address()` may also return a string or null, hence the narrowing before the port is read.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  global.fetch = nodeFetch;
});

afterAll(async () => {
  global.fetch = appFetch;
  resetWebApisForTests();
  await backend.app.close();
});

beforeEach(async () => {
  // Backend and client are reset together: a token left on one side would mean nothing to the
  // other.
  backend.reset();
  resetWebApisForTests(`${origin}/api/v6/`);
  SignInStore.resetForTests();
  GlobalData.reset();
  feedbackBus.resetForTests();
  AppColors.resetForTests();
  ImagePath.resetForTests();
  secureStoreFake.values.clear();
  await AsyncStorage.clear();
});

/** Dialogs open on a zero-length timer. */
const dialogsShown = async () => {
  // This timer is queued after those the earlier calls started, so their dialogs are open by the
  // time it fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A dialog of another kind shows up as its kind, so a comparison with an empty list catches it
  // too.
  return feedbackBus.dialogs().map((d) => (d.kind === 'message' ? d.message : d.kind));
};
const toastsShown = () => feedbackBus.toasts().map((t) => t.message);

/**
 * Reads the backend's own view through its `__demo` routes, without going through `Apis`.
 */
async function demo(path: string): Promise<unknown> {
  const res = await nodeFetch(`${origin}/__demo/${path}`);
  return ((await res.json()) as { data: unknown }).data;
}

const body = (mobile: string) => ({ mobile, user_type: 1 });
const vendorValues = () => ({
  userId: GlobalData.userId,
  name: GlobalData.name,
  mobile: GlobalData.mobile,
  token: GlobalData.token,
});

describe('sign-in operations against the demo backend', () => {
  it('login, getOtp, verifyOtp, checkUser and addToken: the whole road', async () => {
    expect(await Apis.login(null, body(KESTROVA))).toBe(true);
    expect(SignInStore.get('mobile')).toBe(KESTROVA);
    expect(SignInStore.get('userType')).toBe(1);
    expect(SignInStore.get('vendor_type')).toBe(1);
    expect(SignInStore.get('vendor_status')).toBe(1);
    expect(SignInStore.get('profile')).toBe(`${origin}/storage/vendors/102.png`);
    // Login fills in the vendor's details but brings no token; that comes from `verifyOtp`.
    expect(SignInStore.has('token')).toBe(false);
    expect(vendorValues()).toEqual({
      userId: 12,
      name: 'Kestrova Clean Hub Koramangala',
      mobile: KESTROVA,
      token: '',
    });
    expect(GlobalData.profileImage).toBe(`${origin}/storage/vendors/102.png`);
    // Vendor type 1 loads the partner theme before login completes.
    expect(AppColors.appColor).toBe(0xff000304);
    expect(ImagePath.appLogo).toBe(`${origin}/storage/theme/kestrova-logo.png`);
    expect(ImagePath.customerVideo).toBe('');

    const sent = await Apis.getOtp(body(KESTROVA));
    expect(sent).toEqual({
      status: true,
      mobile: KESTROVA,
      otp: backend.state.lastOtp(KESTROVA),
      otp_verify: false,
    });
    expect(sent.otp).toMatch(/^\d{4}$/);

    expect(await Apis.verifyOtp(null, { mobile: KESTROVA, otp: sent.otp, user_type: 1 })).toBe(true);
    const [issued] = backend.state.issuedTokens();
    expect(GlobalData.token).toBe(issued);
    expect(SignInStore.get('token')).toBe(issued);
    // Waits for the store's pending writes; without it the storage checks below could run too
    // early.
    await SignInStore.flush();
    // Comparing the whole list shows that the token is the one value in secure storage.
    expect([...secureStoreFake.values.values()]).toEqual([issued]);
    // Turns every key and value into one text, so the token would be found under any key.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(
      issued,
    );

    // A later start: the token comes only from the store.
    GlobalData.reset();
    // Memory is empty here, so the id, name and token checked next must be filled in by
    // `checkUser`, using the mobile and user type kept in the store.
    expect(
      await Apis.checkUser({ mobile: SignInStore.get('mobile'), user_type: SignInStore.get('userType') }),
    ).toBe(true);
    expect(vendorValues()).toEqual({
      userId: 12,
      name: 'Kestrova Clean Hub Koramangala',
      mobile: KESTROVA,
      token: issued,
    });

    // The call passes no user, yet the backend files the device token under user 12, so the stored
    // sign-in token identifies the vendor.
    await Apis.addToken('fcm-device-token-1');
    expect(await demo('push-tokens')).toEqual([
      { user_id: 12, mobile: KESTROVA, fcm_token: 'fcm-device-token-1' },
    ]);
    expect(toastsShown()).toEqual([]);
    expect(await dialogsShown()).toEqual([]);
  });

  it('login of a normal store loads the normal theme, with the welcome video the backend sets', async () => {
    // Must come before login, which loads the theme and the video with it.
    await nodeFetch(`${origin}/__demo/theme-video`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ theme: 'vendor', video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' }),
    });
    // Starts from a colour other than the expected 0xff02010c, so the check below passes only if
    // login really sets it.
    AppColors.appColor = 0xff000000;
    expect(await Apis.login(null, body(FRESH_FOLD))).toBe(true);
    expect(SignInStore.get('vendor_type')).toBe(0);
    expect(AppColors.appColor).toBe(0xff02010c);
    expect(ImagePath.appLogo).toBe(`${origin}/storage/theme/vendor-logo.svg`);
    expect(ImagePath.customerVideo).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);
  });

  it('an unknown number: login alerts, getOtp and checkUser toast the message, nothing is stored', async () => {
    expect(await Apis.login(null, body(UNKNOWN))).toBe(false);
    expect(await dialogsShown()).toEqual(['Mobile number is not registered.']);
    expect(await Apis.getOtp(body(UNKNOWN))).toEqual({ status: false, mobile: UNKNOWN, otp: '' });
    expect(await Apis.checkUser(body(UNKNOWN))).toBe(false);
    // The toasts stand in call order, `getOtp` then `checkUser`; the message from login went to a
    // dialog and is not among them.
    expect(toastsShown()).toEqual(['Mobile number is not registered.', 'User does not exist.']);
    expect(SignInStore.has('mobile')).toBe(false);
    expect(GlobalData.userId).toBe(0);
  });

  it('a wrong password alerts "Invalid OTP" and stores no token', async () => {
    const sent = await Apis.getOtp(body(FRESH_FOLD));
    // Picks a code sure to differ from the real one, even if that happens to be 0000.
    const wrong = sent.otp === '0000' ? '1111' : '0000';
    expect(await Apis.verifyOtp(null, { mobile: FRESH_FOLD, otp: wrong, user_type: 1 })).toBe(false);
    expect(await dialogsShown()).toEqual(['Invalid OTP']);
    expect(SignInStore.has('token')).toBe(false);
    expect(GlobalData.token).toBe('');
    expect(backend.state.issuedTokens()).toEqual([]);
  });

  it('with the test password turned off, getOtp reports success without a password', async () => {
    await nodeFetch(`${origin}/__demo/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ otpInResponse: false }),
    });
    // Without a password in the response, `otp` is the text 'null', not the value null, and
    // `otp_verify` is true where the full run above got false.
    expect(await Apis.getOtp(body(FRESH_FOLD))).toEqual({
      status: true,
      mobile: FRESH_FOLD,
      otp: 'null',
      otp_verify: true,
    });
  });

  it.each([
    ['a number without the +91 prefix', { mobile: '9876543210', user_type: 1 }],
    ['another user type', { mobile: FRESH_FOLD, user_type: 3 }],
  ])('invalid input (422) is a failed request: login with %s shows nothing', async (_name, request) => {
    expect(await Apis.login(null, request)).toBe(false);
    // Unlike an unknown number, which opens a dialog, a 422 leaves the user without any message.
    expect(await dialogsShown()).toEqual([]);
    expect(SignInStore.has('mobile')).toBe(false);
  });

  it('addToken without a stored token is refused by the backend and changes nothing', async () => {
    // The call resolves even though the backend refuses it, so a caller sees no error.
    await Apis.addToken('fcm-device-token-2');
    expect(await demo('push-tokens')).toEqual([]);
    expect(toastsShown()).toEqual([]);
  });
});
