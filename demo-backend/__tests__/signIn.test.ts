/*
 * Follows a vendor from login over sending and verifying a one-time password to a token, then
 * checks what the token opens. Every test starts and closes its own backend, so passwords, wrong
 * attempts and issued tokens never carry over. Refusals come in three forms: status 200 with
 * success false for an unknown number or wrong password, 422 for malformed input, and 401 for a
 * missing or unknown token.
 */
import {
  type Backend,
  call,
  envelopeOf,
  FRESH_FOLD,
  get,
  KESTROVA,
  post,
  signIn,
  startBackend,
} from './demo';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.app.close());

describe('sign-in road', () => {
  it('login, send, verify and check-user give the vendor and a fresh token', async () => {
    const login = envelopeOf(await post(backend, '/api/v6/login', { mobile: KESTROVA, user_type: 1 }));
    expect(login.success).toBe(true);
    // Login, send and check-user-exists wrap their result in an array, while verify returns a bare
    // object.
    const user = (login.data as Record<string, unknown>[])[0];
    expect(user).toMatchObject({ id: 12, mobile: KESTROVA, user_type: 1, vendor_type: 1, vendor_status: 1 });
    expect(user.profile_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/vendors\/102\.png$/);

    const sent = envelopeOf(
      await post(backend, '/api/v6/mobile-verification-otp/send', { mobile: KESTROVA, user_type: 1 }),
    );
    const otpEntry = (sent.data as Record<string, unknown>[])[0];
    expect(otpEntry).toEqual({ otp: expect.stringMatching(/^\d{4}$/), otp_verify: false, mobile: KESTROVA });

    const verified = envelopeOf(
      await post(backend, '/api/v6/mobile-verification-otp/verify', {
        mobile: KESTROVA,
        otp: otpEntry.otp,
        user_type: 1,
      }),
    );
    const signedIn = verified.data as Record<string, unknown>;
    expect(signedIn).toMatchObject({ id: 12, name: 'Kestrova Clean Hub Koramangala', mobile: KESTROVA });
    expect(signedIn.token).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    // Exactly one token exists at this point, so login and send issued none. This needs the fresh
    // backend of each test.
    expect(backend.state.issuedTokens()).toEqual([signedIn.token]);

    const again = envelopeOf(
      await post(backend, '/api/v6/check-user-exists', { mobile: signedIn.mobile, user_type: 1 }),
    );
    expect(again.success).toBe(true);
    expect((again.data as Record<string, unknown>[])[0]).toMatchObject({ id: 12, mobile: KESTROVA });
    // Confirming that a user exists must not hand out a token, as this call carries no password.
    expect((again.data as Record<string, unknown>[])[0]).not.toHaveProperty('token');
  });

  it('each verification issues a different token and a used password is void', async () => {
    const first = await signIn(backend, FRESH_FOLD);
    const second = await signIn(backend, FRESH_FOLD);
    expect(first).not.toBe(second);
    // The state still knows the last password after its use; no new one is sent before it is tried
    // again.
    const stale = backend.state.lastOtp(FRESH_FOLD);
    const res = envelopeOf(
      await post(backend, '/api/v6/mobile-verification-otp/verify', {
        mobile: FRESH_FOLD,
        otp: stale,
        user_type: 1,
      }),
    );
    expect(res).toMatchObject({ success: false, message: 'Invalid OTP' });
  });

  it('a wrong password is refused, and five wrong ones void the right one too', async () => {
    const { state } = backend;
    await post(backend, '/api/v6/mobile-verification-otp/send', { mobile: FRESH_FOLD, user_type: 1 });
    const right = state.lastOtp(FRESH_FOLD)!;
    // The password could happen to be 0000, in which case 1111 is tried instead, so the guess is
    // wrong on every run.
    const wrong = right === '0000' ? '1111' : '0000';
    const verify = (otp: string) =>
      post(backend, '/api/v6/mobile-verification-otp/verify', { mobile: FRESH_FOLD, otp, user_type: 1 });
    const refused = await verify(wrong);
    expect(refused.status).toBe(200);
    expect(envelopeOf(refused)).toEqual({ success: false, data: null, message: 'Invalid OTP' });
    // With the attempt above this makes five wrong ones; the right password is the sixth attempt
    // and comes too late.
    for (let i = 0; i < 4; i++) await verify(wrong);
    expect(envelopeOf(await verify(right)).success).toBe(false);
  });

  it('an unknown number is refused with status 200', async () => {
    for (const url of [
      '/api/v6/login',
      '/api/v6/mobile-verification-otp/send',
      '/api/v6/check-user-exists',
    ]) {
      const res = await post(backend, url, { mobile: '+91 9000000000', user_type: 1 });
      expect(res.status).toBe(200);
      // data is an empty array here, whereas a wrong password gives null.
      expect(envelopeOf(res)).toMatchObject({ success: false, data: [] });
    }
    // No password was made for the unknown number, although the send call answered with 200.
    expect(backend.state.lastOtp('+91 9000000000')).toBeUndefined();
  });

  it.each([
    ['no mobile', { user_type: 1 }],
    ['ten digits without the prefix', { mobile: '9876543210', user_type: 1 }],
    ['nine digits', { mobile: '+91 987654321', user_type: 1 }],
    ['another user type', { mobile: FRESH_FOLD, user_type: 2 }],
  ])('login with %s is invalid input (422)', async (_name, body) => {
    const res = await post(backend, '/api/v6/login', body);
    // The number must be +91, a space and ten digits, and the user type 1. Anything else is
    // rejected as input before it counts as an unknown number.
    expect(res.status).toBe(422);
    expect(envelopeOf(res).success).toBe(false);
  });

  it('without the test password in the answer the send result says so', async () => {
    // Has its own option and is closed at the end of the test, as afterEach closes only the shared
    // variable's backend.
    const quietOtp = await startBackend({ otpInResponse: false });
    const res = envelopeOf(
      await post(quietOtp, '/api/v6/mobile-verification-otp/send', { mobile: FRESH_FOLD, user_type: 1 }),
    );
    // The otp key is absent, not empty, and otp_verify turns from false to true. The password
    // itself is still made and can be read from the state.
    expect(res.data).toEqual([{ otp_verify: true, mobile: FRESH_FOLD }]);
    expect(quietOtp.state.lastOtp(FRESH_FOLD)).toMatch(/^\d{4}$/);
    await quietOtp.app.close();
  });
});

describe('token check', () => {
  // as const keeps each row a pair of literal values, so the method is typed as GET or POST and
  // not as any string.
  const authorised = [
    ['GET', '/api/v6/vendor/get-vendor-dashbaord'],
    ['GET', '/api/v6/get-notification'],
    ['GET', '/api/v6/customer/customer-order?page=1'],
    ['GET', '/api/v6/customer/customer-order/1001'],
    ['GET', '/api/v6/vendor/get-vendor-profile?user_id=11'],
    ['POST', '/api/v6/update-fcm-token'],
  ] as const;

  it.each(authorised)(
    '%s %s answers 401 without a token, with "Bearer " alone and with an unknown one',
    async (method, url) => {
      // undefined stands for sending no header at all. The body further down is set for POST only,
      // because fetch throws on a GET with a body.
      for (const authorization of [undefined, 'Bearer ', 'Bearer not-a-token', 'Basic abc']) {
        const res = await call(backend, method, url, {
          headers: {
            'content-type': 'application/json',
            ...(authorization === undefined ? {} : { authorization }),
          },
          body: method === 'POST' ? JSON.stringify({ fcm_token: 'x' }) : undefined,
        });
        expect(res.status).toBe(401);
        expect(envelopeOf(res)).toEqual({ success: false, data: null, message: 'Unauthenticated.' });
      }
    },
  );

  it('reads the vendor from the token, never from a user_id it is sent', async () => {
    const token = await signIn(backend, KESTROVA);
    // Asks for user 11 with the token of user 12 and must get vendor 102, the token's own.
    const res = envelopeOf(await get(backend, '/api/v6/vendor/get-vendor-profile?user_id=11', token));
    expect((res.data as Record<string, unknown>[])[0]).toMatchObject({
      vendor_id: 102,
      mobile: KESTROVA,
    });
    const other = await get(backend, '/api/v6/customer/customer-order/1001', token);
    // An order of another store answers 404, just like an id that does not exist, so the answer
    // does not tell the two apart.
    expect(other.status).toBe(404);
    expect(envelopeOf(other).success).toBe(false);
  });

  it('stores the push token of the signed-in vendor', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    const res = await post(
      backend,
      '/api/v6/update-fcm-token',
      { fcm_token: 'push-abc', user_id: 12 },
      token,
    );
    expect(envelopeOf(res).success).toBe(true);
    const tokens = envelopeOf(await get(backend, '/__demo/push-tokens')).data;
    // The body named user 12, yet the push token is filed under 11, the user the bearer token
    // belongs to.
    expect(tokens).toEqual([{ user_id: 11, mobile: FRESH_FOLD, fcm_token: 'push-abc' }]);
  });
});
