/*
 * Each test posts a fault rule to the control route of one shared backend, then requests ordinary
 * routes and checks which answers come back spoiled. The backend is reset before every test, so a
 * rule that was not used up cannot spoil the next one. Most requests go through the helpers of
 * ./demo. Where a connection has to break or hang, the tests use the fetch of the process's main
 * context, so the network error reaches them directly.
 */
import vm from 'node:vm';

import { type Backend, call, get, post, startBackend } from './demo';

// The scripted faults: each kind as the app meets it over real HTTP, limited to its path, its
// count and its cookie scope.

const nodeFetch = vm.runInThisContext('globalThis.fetch') as typeof fetch;
const THEME = '/api/v6/theme-setting?theme_code=vendor';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(() => backend.reset());
afterAll(() => backend.app.close());

/**
 * Resolves to the status alone, 200 for an accepted rule and 422 for a refused one.
 */
const fault = (body: Record<string, unknown>) => post(backend, '/__demo/fault', body).then((r) => r.status);

describe('fault kinds', () => {
  it('spoils the next answers of its path only, as many times as asked', async () => {
    expect(await fault({ path: 'theme-setting', kind: 'html500', times: 2 })).toBe(200);
    const first = await get(backend, THEME);
    expect([first.status, first.headers.get('content-type')]).toEqual([500, 'text/html; charset=utf-8']);
    // Asked while one of the two hits is still open, so it shows both that the other path is
    // untouched and that it does not use up a hit.
    expect((await get(backend, '/api/v6/maintenance-mode')).status).toBe(200);
    expect((await get(backend, THEME)).status).toBe(500);
    expect((await get(backend, THEME)).status).toBe(200);
    // Read after the third theme request: a used-up rule stays listed, and its count stops at 2.
    const rules = JSON.parse((await get(backend, '/__demo/fault')).text) as { data: { hits: number }[] };
    expect(rules.data[0].hits).toBe(2);
  });

  it.each([
    ['html', 200, /^<!DOCTYPE html>/],
    ['401', 401, /^$/],
    ['404', 404, /^$/],
  ])('%s answers status %d with a body that is no JSON', async (kind, status, body) => {
    await fault({ path: 'theme-setting', kind });
    const res = await get(backend, THEME);
    expect(res.status).toBe(status);
    expect(res.text).toMatch(body);
  });

  it('cut sends the first half of the real answer as a whole answer', async () => {
    // Must be read before the rule is set, or the rule would spend itself on this request.
    const real = (await get(backend, THEME)).text;
    await fault({ path: 'theme-setting', kind: 'cut' });
    const res = await get(backend, THEME);
    // The half is rounded down, so a real answer of 101 characters is cut to 50. The request
    // itself still succeeds.
    expect(res.text).toBe(real.slice(0, Math.floor(real.length / 2)));
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('wrong and wrong-shape keep the envelope and change what data holds', async () => {
    const real = JSON.parse((await get(backend, '/api/v6/maintenance-mode')).text) as {
      data: Record<string, unknown>;
    };
    // Both rules wait on the same path and are used in the order they were set. Without times a
    // rule covers one answer, so the first request gets wrong and the second wrong-shape.
    await fault({ path: 'maintenance-mode', kind: 'wrong' });
    await fault({ path: 'maintenance-mode', kind: 'wrong-shape' });
    const wrong = JSON.parse((await get(backend, '/api/v6/maintenance-mode')).text) as typeof real;
    const shape = JSON.parse((await get(backend, '/api/v6/maintenance-mode')).text) as {
      success: boolean;
      data: unknown;
    };
    expect((wrong as unknown as { success: boolean }).success).toBe(true);
    expect(Object.keys(wrong.data)).toEqual(Object.keys(real.data));
    // Compares by typeof, where null and arrays both count as object; a null replaced by an object
    // would not pass as changed.
    for (const [k, v] of Object.entries(wrong.data)) expect(typeof v).not.toBe(typeof real.data[k]);
    expect(shape.success).toBe(true);
    expect(Array.isArray(shape.data)).toBe(!Array.isArray(real.data));
  });

  it('the real handler still runs behind a spoiled answer, as when an answer is lost', async () => {
    await fault({ path: 'mobile-verification-otp/send', method: 'POST', kind: 'cut' });
    // The spoiled answer is ignored. The password found in the state afterwards is the proof that
    // the handler ran.
    await post(backend, '/api/v6/mobile-verification-otp/send', { mobile: '+91 9876543210', user_type: 1 });
    expect(backend.state.lastOtp('+91 9876543210')).toMatch(/^\d{4}$/);
  });

  it('reset and reset-mid drop the connection; hang holds it until cleared', async () => {
    await fault({ path: 'theme-setting', kind: 'reset' });
    // Dropped before any headers, so fetch itself rejects. With reset-mid the status 200 still
    // arrives and only reading the body fails.
    await expect(nodeFetch(backend.base + THEME)).rejects.toThrow();
    await fault({ path: 'theme-setting', kind: 'reset-mid' });
    const mid = await nodeFetch(backend.base + THEME);
    expect(mid.status).toBe(200);
    await expect(mid.text()).rejects.toThrow();

    await fault({ path: 'theme-setting', kind: 'hang' });
    let settled = false;
    const hung = nodeFetch(backend.base + THEME).finally(() => (settled = true));
    // Marks the rejection as handled in case it comes before the expectation below is attached. It
    // makes a separate promise, so hung itself still rejects.
    hung.catch(() => undefined);
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    // Clearing the rules ends the held request by dropping it, not by answering it late.
    backend.reset();
    await expect(hung).rejects.toThrow();
  });
});

describe('fault rules', () => {
  it('a scoped rule spoils only the requests with its cookie', async () => {
    await fault({ path: 'theme-setting', kind: '404', scope: 'w1' });
    // The foreign cookie comes first: it gets the real answer and leaves the rule's single hit for
    // the next request, whose scope is found behind another cookie.
    expect((await call(backend, 'GET', THEME, { headers: { cookie: 'demo-fault-scope=w2' } })).status).toBe(
      200,
    );
    expect(
      (await call(backend, 'GET', THEME, { headers: { cookie: 'a=b; demo-fault-scope=w1' } })).status,
    ).toBe(404);
  });

  it.each([
    [{ path: '../x', kind: 'hang' }],
    [{ path: 'theme-setting', kind: 'slow' }],
    [{ path: 'theme-setting', kind: 'hang', times: 0 }],
    [{ path: 'theme-setting', kind: 'hang', method: 'PATCH' }],
    [{ path: 'theme-setting', kind: 'hang', scope: 'a b' }],
  ])('refuses %j', async (body) => {
    // Every body in the table has one bad field beside valid ones, so the 422 can be traced to
    // that field.
    expect(await fault(body)).toBe(422);
  });
});
