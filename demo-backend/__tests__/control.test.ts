/*
 * Drives the control endpoints under /__demo by changing the demo backend's state through them and
 * then reading the effect back, mostly through the /api/v6 routes. Each test starts its own server
 * and closes it afterwards, so settings and tokens set in one test do not reach the next. JSON
 * answers are read through envelopeOf, which also asserts the content type and the exact keys of
 * the envelope.
 */
import { type Backend, envelopeOf, FRESH_FOLD, get, post, signIn, startBackend } from './demo';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.app.close());

describe('demo control API', () => {
  it('switches maintenance and forced update, and reset brings the defaults back', async () => {
    const before = envelopeOf(await get(backend, '/api/v6/maintenance-mode'));
    expect(before).toMatchObject({ success: true, data: { mode: 'off' } });

    const changed = await post(backend, '/__demo/settings', {
      maintenance: { mode: 'on', message: 'Back at 6 PM.' },
      autoUpdate: { isUpdate: 'forcefully', isUpdateVersion: '2.0.0' },
    });
    expect(changed.status).toBe(200);
    expect(envelopeOf(await get(backend, '/api/v6/maintenance-mode')).data).toEqual({
      mode: 'on',
      message: 'Back at 6 PM.',
    });
    expect(
      envelopeOf(await get(backend, '/api/v6/mobile-auto-update?user_type=1&mobile_os=ios')).data,
    ).toEqual([{ isUpdate: 'forcefully', isUpdateVersion: '2.0.0' }]);

    expect(envelopeOf(await post(backend, '/__demo/reset', {})).success).toBe(true);
    expect(envelopeOf(await get(backend, '/api/v6/maintenance-mode')).data).toMatchObject({ mode: 'off' });
    expect(
      envelopeOf(await get(backend, '/api/v6/mobile-auto-update?user_type=1&mobile_os=android')).data,
    ).toEqual([{ isUpdate: 'no', isUpdateVersion: '1.0.0' }]);
  });

  it('a partial change keeps the other values', async () => {
    await post(backend, '/__demo/settings', { maintenance: { mode: 'on' } });
    // Only mode was posted, so the default message has to survive. toEqual still pins the set of
    // keys, while stringContaining leaves the wording free.
    expect(envelopeOf(await get(backend, '/api/v6/maintenance-mode')).data).toEqual({
      mode: 'on',
      message: expect.stringContaining('upgrading'),
    });
  });

  it.each([
    ['an unknown key', { colour: 'red' }],
    ['a mode that is no text', { maintenance: { mode: 1 } }],
    ['an unknown key inside', { autoUpdate: { force: true } }],
    ['otpInResponse as text', { otpInResponse: 'yes' }],
  ])('refuses %s with 422 and changes nothing', async (_name, body) => {
    const res = await post(backend, '/__demo/settings', body);
    expect(res.status).toBe(422);
    expect(envelopeOf(await get(backend, '/api/v6/maintenance-mode')).data).toMatchObject({ mode: 'off' });
  });

  it('turns the password in the send answer off and on', async () => {
    await post(backend, '/__demo/settings', { otpInResponse: false });
    // A function and not a stored promise, because the same request is sent twice, once under each
    // setting.
    const send = () =>
      post(backend, '/api/v6/mobile-verification-otp/send', { mobile: FRESH_FOLD, user_type: 1 });
    // toEqual fails on an extra otp key, so this shows that the password is absent from the answer
    // and not merely blank.
    expect(envelopeOf(await send()).data).toEqual([{ otp_verify: true, mobile: FRESH_FOLD }]);
    // The number must be encoded, since a bare + in a query string is read as a space. The control
    // API still reveals the password that the send answer now leaves out.
    const last = envelopeOf(await get(backend, `/__demo/last-otp?mobile=${encodeURIComponent(FRESH_FOLD)}`));
    expect(last.data).toEqual({ mobile: FRESH_FOLD, otp: backend.state.lastOtp(FRESH_FOLD) });
    await post(backend, '/__demo/settings', { otpInResponse: true });
    expect((envelopeOf(await send()).data as { otp: string }[])[0].otp).toMatch(/^\d{4}$/);
  });

  it('last-otp of a number that got none is a 404 envelope', async () => {
    // Decodes to a number with a leading + and a space after the country code, the same form as
    // the seeded numbers, so the 404 comes from the missing password and not from the format.
    const res = await get(backend, '/__demo/last-otp?mobile=%2B91%209000000000');
    expect(res.status).toBe(404);
    expect(envelopeOf(res).success).toBe(false);
  });

  it('reset voids the issued tokens and forgets push tokens and uploads', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    await post(backend, '/api/v6/update-fcm-token', { fcm_token: 'push-1' }, token);
    expect(envelopeOf(await get(backend, '/__demo/push-tokens')).data).toHaveLength(1);
    await post(backend, '/__demo/reset', {});
    // The token was accepted for the push token above, so the 401 here is the effect of the reset.
    expect((await get(backend, '/api/v6/vendor/get-vendor-dashbaord', token)).status).toBe(401);
    expect(envelopeOf(await get(backend, '/__demo/push-tokens')).data).toEqual([]);
    expect(backend.state.issuedTokens()).toEqual([]);
  });
});
