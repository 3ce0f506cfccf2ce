/*
 * Exercises the endpoints under /__demo that steer a running backend: settings, reset, the last
 * code and the push tokens. A change made there is mostly verified through the app's own API under
 * /api/v6, which shows that it takes effect and not only that it was accepted. The later tests
 * cover which requests the control API answers at all, by content type and by Host header. Each
 * test has a backend of its own, so a changed setting cannot reach the next one.
 */
import http from 'node:http';

import { isLoopbackHost } from '../server';
import { type Backend, call, envelopeOf, FRESH_FOLD, get, post, signIn, startBackend } from './demo';

/** A GET with a Host header of our choosing (fetch will not send one). */
function getWithHost(
  backend: Backend,
  path: string,
  host: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The connection still goes to the address in `backend.base`; only the header names another
    // host.
    const req = http.get(`${backend.base}${path}`, { headers: { host } }, (res) => {
      let text = '';
      // Lets the stream join characters whose bytes are split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // Covers failures of the request itself, such as a refused connection; an error status still
    // resolves.
    req.on('error', reject);
  });
}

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
    // Matches the mode alone, so the wording of the default message is free to change.
    expect(envelopeOf(await get(backend, '/api/v6/maintenance-mode')).data).toMatchObject({ mode: 'off' });
    expect(
      envelopeOf(await get(backend, '/api/v6/mobile-auto-update?user_type=1&mobile_os=android')).data,
    ).toEqual([{ isUpdate: 'no', isUpdateVersion: '1.0.0' }]);
  });

  it('a partial change keeps the other values', async () => {
    // Settings merge inside each group too: only the mode is sent, and the default message must
    // survive.
    await post(backend, '/__demo/settings', { maintenance: { mode: 'on' } });
    expect(envelopeOf(await get(backend, '/api/v6/maintenance-mode')).data).toEqual({
      mode: 'on',
      message: expect.stringContaining('upgrading'),
    });
  });

  // Covers unknown keys at both levels, values of the wrong type and numbers out of range. An
  // invoice needs a whole number of pages above 1, and 51 gateway windows are already too many.
  it.each([
    ['an unknown key', { colour: 'red' }],
    ['a mode that is no text', { maintenance: { mode: 1 } }],
    ['an unknown key inside', { autoUpdate: { force: true } }],
    ['otpInResponse as text', { otpInResponse: 'yes' }],
    ['pageIgnored as text', { pageIgnored: 'yes' }],
    ['an invoice of one page', { invoicePages: 1 }],
    ['an invoice of half a page more', { invoicePages: 2.5 }],
    ['more gateway windows than the most', { gatewayWindows: 51 }],
  ])('refuses %s with 422 and changes nothing', async (_name, body) => {
    const res = await post(backend, '/__demo/settings', body);
    expect(res.status).toBe(422);
    expect(envelopeOf(await get(backend, '/api/v6/maintenance-mode')).data).toMatchObject({ mode: 'off' });
  });

  it('turns the password in the send answer off and on', async () => {
    await post(backend, '/__demo/settings', { otpInResponse: false });
    const send = () =>
      post(backend, '/api/v6/mobile-verification-otp/send', { mobile: FRESH_FOLD, user_type: 1 });
    // An exact comparison, so an `otp` key in the answer would fail it.
    expect(envelopeOf(await send()).data).toEqual([{ otp_verify: true, mobile: FRESH_FOLD }]);
    // The number has to be encoded, because a bare plus sign in a query is read as a space.
    const last = envelopeOf(await get(backend, `/__demo/last-otp?mobile=${encodeURIComponent(FRESH_FOLD)}`));
    // The control API still hands out the code while the send answer hides it.
    expect(last.data).toEqual({ mobile: FRESH_FOLD, otp: backend.state.lastOtp(FRESH_FOLD) });
    await post(backend, '/__demo/settings', { otpInResponse: true });
    expect((envelopeOf(await send()).data as { otp: string }[])[0].otp).toMatch(/^\d{4}$/);
  });

  it('answers page 1 to every page asked while the page is ignored', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    // Asks for page 2 each time; `current_page` tells which page the server really answered with.
    const pageOf = async () =>
      (
        envelopeOf(await get(backend, '/api/v6/vendor/products?page=2', token)).data as {
          current_page: number;
        }
      ).current_page;
    expect(await pageOf()).toBe(2);
    await post(backend, '/__demo/settings', { pageIgnored: true });
    expect(await pageOf()).toBe(1);
    await post(backend, '/__demo/settings', { pageIgnored: false });
    expect(await pageOf()).toBe(2);
  });

  it('last-otp of a number that got none is a 404 envelope', async () => {
    // The query decodes to +91 9000000000, a number this fresh backend has sent nothing to.
    const res = await get(backend, '/__demo/last-otp?mobile=%2B91%209000000000');
    expect(res.status).toBe(404);
    expect(envelopeOf(res).success).toBe(false);
  });

  it('reset voids the issued tokens and forgets push tokens and uploads', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    await post(backend, '/api/v6/update-fcm-token', { fcm_token: 'push-1' }, token);
    expect(envelopeOf(await get(backend, '/__demo/push-tokens')).data).toHaveLength(1);
    await post(backend, '/__demo/reset', {});
    // The token worked for the push token request above, so the 401 comes from the reset.
    expect((await get(backend, '/api/v6/vendor/get-vendor-dashbaord', token)).status).toBe(401);
    expect(envelopeOf(await get(backend, '/__demo/push-tokens')).data).toEqual([]);
    expect(backend.state.issuedTokens()).toEqual([]);
  });

  // The first three are the encodings an HTML form can send. In the last case no type is given,
  // and fetch itself then labels a text body as text/plain with a charset.
  it.each([
    ['text/plain', '{}'],
    ['application/x-www-form-urlencoded', 'a=1'],
    ['multipart/form-data; boundary=B', '--B--\r\n'],
    [undefined, '{}'],
  ])('refuses a POST sent as %s with 415 and does nothing', async (type, body) => {
    const token = await signIn(backend, FRESH_FOLD);
    const res = await call(backend, 'POST', '/__demo/reset', {
      headers: type === undefined ? {} : { 'content-type': type },
      body,
    });
    expect(res.status).toBe(415);
    expect(envelopeOf(res).success).toBe(false);
    // A reset would have emptied this list, so the token still being there proves that the refused
    // request did nothing.
    expect(backend.state.issuedTokens()).toEqual([token]);
  });

  // The media type decides; a parameter after it must not lead to a refusal.
  it('takes a JSON body with a charset', async () => {
    const res = await call(backend, 'POST', '/__demo/settings', {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ otpInResponse: false }),
    });
    expect(res.status).toBe(200);
  });

  it('answers only a loopback Host name with its own port', async () => {
    // A code has to exist first, or the accepted hosts would get 404 instead of 200.
    await post(backend, '/api/v6/mobile-verification-otp/send', { mobile: FRESH_FOLD, user_type: 1 });
    const path = `/__demo/last-otp?mobile=${encodeURIComponent(FRESH_FOLD)}`;
    const port = new URL(backend.base).port;
    const otp = backend.state.lastOtp(FRESH_FOLD)!;
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, `LOCALHOST:${port}`]) {
      const res = await getWithHost(backend, path, host);
      // The host is compared along with the status so that a failure names the host it happened
      // for.
      expect([host, res.status]).toEqual([host, 200]);
    }
    // In turn: a foreign name, a name that merely begins with localhost, a host without a port,
    // which means port 80, and a wrong port.
    for (const host of [
      `rebound.example:${port}`,
      `localhost.evil.example:${port}`,
      'localhost',
      '127.0.0.1:1',
    ]) {
      const res = await getWithHost(backend, path, host);
      expect([host, res.status]).toEqual([host, 403]);
      // The refusal must not carry the code in its text either.
      expect(res.text).not.toContain(otp);
    }
    // The app's own API is not the control API: it answers whatever name it was reached by.
    const api = await getWithHost(backend, '/api/v6/maintenance-mode', `rebound.example:${port}`);
    expect(api.status).toBe(200);
  });

  // A host without a port counts as port 80, so plain 'localhost' passes for 80 and fails for
  // 8090. An unclosed bracket, a second port, an empty or absent header and an unknown server port
  // all give false.
  it.each([
    ['localhost:8090', 8090, true],
    ['127.0.0.1:8090', 8090, true],
    ['[::1]:8090', 8090, true],
    ['localhost', 80, true],
    ['localhost', 8090, false],
    ['127.0.0.1:8091', 8090, false],
    ['127.0.0.1.nip.example:8090', 8090, false],
    ['[::1', 8090, false],
    ['localhost:8090:8090', 8090, false],
    ['', 8090, false],
    [undefined, 8090, false],
    ['localhost:8090', undefined, false],
  ])('Host %s on port %s is loopback: %s', (host, port, loopback) => {
    expect(isLoopbackHost(host, port)).toBe(loopback);
  });
});
