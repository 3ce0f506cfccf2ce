/*
 * Runs runOperation against scripted answers and checks three outcomes: the result, the silent
 * fallback, and the fallback with the refusal's message shown. A matrix compares the answer tests
 * with a second, plainly written statement of the rules; smaller groups cover message texts,
 * addresses, headers, reply paths and the time limit. Fake timers are on throughout, because
 * dialogs and the request limit both depend on the clock. The base address and the feedback bus
 * are module state and are reset before each test.
 */
import { installFakeFetch, type ScriptedAnswer } from '../../../jest/fakeFetch';
import { feedbackBus } from '../feedbackBus';
import { type AnswerTest, escapeComponent, headersFor, runOperation, v } from '../requestFrame';
import { GlobalData } from '../../utils/common/GlobalData';
import { requestTimeout } from '../timedFetch';
import { resetWebApisForTests } from '../WebApis';

const BASE = 'https://backend.test/api/v6/';

beforeEach(() => {
  resetWebApisForTests(BASE);
  feedbackBus.resetForTests();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Needs the fake clock from beforeEach, since it fires the waiting timers by hand. Call it after
 * the operation has settled, or its feedback may not be there yet.
 */
async function shown(): Promise<{ toasts: string[]; dialogs: string[] }> {
  jest.runOnlyPendingTimers(); // dialogs open on a zero-length timer
  return {
    toasts: feedbackBus.toasts().map((t) => t.message),
    dialogs: feedbackBus.dialogs().map((d) => (d.kind === 'message' ? d.message : d.kind)),
  };
}

describe('answer matrix', () => {
  // These lists multiply to 6 x 5 x 5 x 4 x 2 = 1200 combinations, each run under five answer
  // tests. The success values "true" and 1 are there to show that the boolean true alone counts.
  const statuses = [200, 201, 204, 404, 500, 'none'] as const;
  const successes = [true, 'true', 1, false, 'missing'] as const;
  const datas = ['missing', null, [], {}, [{ x: 1 }]] as const;
  const types = ['application/json', 'application/problem+json', 'text/html', null] as const;
  const bodies = ['valid', 'malformed'] as const;

  type Case = {
    status: (typeof statuses)[number];
    success: (typeof successes)[number];
    data: (typeof datas)[number];
    type: (typeof types)[number];
    body: (typeof bodies)[number];
  };

  function scripted(c: Case): ScriptedAnswer | 'no-answer' {
    if (c.status === 'none') return 'no-answer';
    const env: Record<string, unknown> = { message: 'refused here' };
    // 'missing' leaves the key out altogether, which is a different case from a key holding null.
    if (c.success !== 'missing') env.success = c.success;
    if (c.data !== 'missing') env.data = c.data;
    const text = c.body === 'valid' ? JSON.stringify(env) : '{"success": true, "data": [';
    return { status: c.status, contentType: c.type, body: text };
  }

  // What the rules say, written as the decision the vendor sees.
  function expected(test: AnswerTest, c: Case): 'result' | 'fallback' | 'refused' {
    // No answer, 404 and 500 are failed requests under each test, whatever the body says.
    if (c.status === 'none' || c.status === 404 || c.status === 500) return 'fallback';
    const decoded = c.type !== 'text/html' && c.type !== null && c.body === 'valid';
    // Under '2xx' the body matters for status 200 alone: a 201 or 204 gives the result even with
    // malformed JSON, while an unreadable 200 falls back. The success flag is not looked at.
    if (test === '2xx') return c.status === 200 && !decoded ? 'fallback' : 'result';
    // A refusal shows the answer's message, so its body must be readable too.
    if (!decoded) return 'fallback';
    // The other tests want exactly 200, so a readable 201 with success true is still refused.
    if (c.status !== 200) return 'refused';
    if (test === '200') return 'result';
    if (c.success !== true) return 'refused';
    if (test === '200+S') return 'result';
    // Present means neither missing nor null. An empty list or object is present, so '200+S+D'
    // accepts [] and {}.
    const present = c.data !== 'missing' && c.data !== null;
    if (test === '200+S+D') return present ? 'result' : 'refused';
    // What remains is '200+S+N'. Missing or null data is a silent fallback here, though '200+S+D'
    // refuses it; [] and {} are refused, and [{ x: 1 }] gives the result.
    if (!present) return 'fallback';
    const entries = Array.isArray(c.data) ? c.data.length > 0 : Object.keys(c.data as object).length > 0;
    return entries ? 'result' : 'refused';
  }

  const cases: Case[] = [];
  for (const status of statuses)
    for (const success of successes)
      for (const data of datas)
        for (const type of types)
          for (const body of bodies) cases.push({ status, success, data, type, body });

  it.each(['2xx', '200', '200+S', '200+S+D', '200+S+N'] as AnswerTest[])(
    'test %s: result, fallback and toast across every combination',
    async (test) => {
      // Collected instead of asserted one by one, so a failing run lists all the combinations that
      // differ, not just the first.
      const mismatches: string[] = [];
      for (const c of cases) {
        // The cases share one test, so beforeEach does not run between them; without this a toast
        // from one case would be counted in the next.
        feedbackBus.resetForTests();
        installFakeFetch(() => scripted(c));
        const out = await runOperation({
          method: 'GET',
          endpoint: 'login',
          headers: 'none',
          test,
          result: { fixed: 'RESULT' },
          fallback: 'FALLBACK',
          feedback: [{ on: 'refusal', via: 'toast' }],
        });
        const toasts = (await shown()).toasts;
        const want = expected(test, c);
        // A refusal and a failed request both return 'FALLBACK', so the toast is what tells them
        // apart.
        const got = out === 'RESULT' ? 'result' : toasts.length > 0 ? 'refused' : 'fallback';
        // Catches what `got` alone would hide: a result that also shows a toast, or a refusal that
        // shows two.
        const toastOk = want === 'refused' ? toasts.length === 1 : toasts.length === 0;
        if (got !== want || !toastOk)
          mismatches.push(`${JSON.stringify(c)} want ${want} got ${got}/${toasts}`);
      }
      expect(mismatches).toEqual([]);
    },
  );
});

describe('feedback texts', () => {
  it('shows the message of a refusal, "null" when it has none, and an alert on the screen', async () => {
    // Status 201 makes this a refusal under '200+S' despite success true, and the body has no
    // message, so the text shown is "null".
    installFakeFetch(() => ({ status: 201, contentType: 'application/json', body: '{"success":true}' }));
    await runOperation({
      method: 'POST',
      endpoint: 'login',
      headers: 'none',
      test: '200+S',
      result: { fixed: 1 },
      fallback: 0,
      feedback: [{ on: 'refusal', via: 'alert' }],
    });
    expect((await shown()).dialogs).toEqual(['null']);
  });

  // With the strict message setting a missing or null message shows an empty text instead of
  // "null". Feedback on 'answer200' appears although success is false and the fallback is
  // returned.
  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['text', 'Saved', 'Saved'],
  ])('strict message %s shows %p', async (_label, message, text) => {
    installFakeFetch(() => ({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message }),
    }));
    const out = await runOperation({
      method: 'PUT',
      endpoint: 'updateItem',
      headers: 'A',
      test: '200+S',
      result: { fixed: true },
      fallback: false,
      message: 'strict',
      feedback: [{ on: 'answer200', via: 'toast' }],
    });
    expect(out).toBe(false);
    expect((await shown()).toasts).toEqual([text]);
  });

  // The message 5 is not a text, so the whole answer counts as failed: even with success true the
  // caller gets the fallback, and the 'answer200' toast stays away.
  it('a strict message of another kind makes a failed request: nothing shown', async () => {
    installFakeFetch(() => ({
      status: 200,
      contentType: 'application/json',
      body: '{"success":true,"message":5}',
    }));
    const out = await runOperation({
      method: 'PUT',
      endpoint: 'updateItem',
      headers: 'A',
      test: '200+S',
      result: { fixed: true },
      fallback: false,
      message: 'strict',
      feedback: [{ on: 'answer200', via: 'toast' }],
    });
    expect(out).toBe(false);
    expect((await shown()).toasts).toEqual([]);
  });
});

describe('address and headers', () => {
  // Stricter than encodeURIComponent, which leaves ! ' ( ) and * as they are. Characters outside
  // ASCII are escaped per UTF-8 byte: two for é, four for the emoji.
  it.each([
    [' ', '%20'],
    ['&', '%26'],
    ['+', '%2B'],
    ['!', '%21'],
    ["'", '%27'],
    ['(', '%28'],
    [')', '%29'],
    ['*', '%2A'],
    ['~', '~'],
    ['-._', '-._'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
  ])('escapes %p as %p', (raw, escaped) => {
    expect(escapeComponent(raw)).toBe(escaped);
  });

  it('writes literal parts as they stand and values escaped, in the row order', async () => {
    const sent = installFakeFetch(() => ({ status: 200, contentType: 'application/json', body: '{}' }));
    await runOperation({
      method: 'GET',
      endpoint: 'getOrderList',
      query: ['?search=', v('a&b c'), '&page=', v(3)],
      headers: 'A',
      test: '200',
      result: { path: 'body' },
      fallback: null,
    });
    // The "&" inside the search value becomes %26, so it cannot start a new parameter; the "&"
    // written in "&page=" stays a separator.
    expect(sent[0].url).toBe(`${BASE}customer/customer-order?search=a%26b%20c&page=3`);
  });

  // The token is read at each headersFor call, so changing GlobalData.token between two calls
  // changes the header. 'J' carries no Authorization at all.
  it('sends "Bearer " with nothing after it while no token is held', () => {
    GlobalData.token = '';
    expect(headersFor('A')).toEqual({ Authorization: 'Bearer ' });
    GlobalData.token = 'abc';
    expect(headersFor('AJ')).toEqual({ accept: 'application/json', Authorization: 'Bearer abc' });
    expect(headersFor('J')).toEqual({ accept: 'application/json' });
    expect(headersFor('none')).toEqual({});
  });
});

describe('reply paths', () => {
  const answer = { success: true, data: [{ page_content: '<p>x</p>' }] };
  // A path that leads nowhere gives the fallback instead of an exception: data[1] is past the end
  // of a one-entry list. A value of the wrong kind does the same, as with the list asked for as an
  // 'object'.
  it.each([
    ['data[0].page_content', 'text', '<p>x</p>'],
    ['data[1].page_content', 'text', 'FALLBACK'],
    ['data[0].missing', 'text', 'FALLBACK'],
    ['data', 'object', 'FALLBACK'],
    ['data', 'list', answer.data],
  ] as const)('%s (%s)', async (path, kind, want) => {
    installFakeFetch(() => ({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }));
    const out = await runOperation({
      method: 'GET',
      endpoint: 'pageBlock',
      headers: 'A',
      test: '200+S',
      result: { path, kind },
      fallback: 'FALLBACK',
    });
    expect(out).toEqual(want);
  });

  it('keeps the written form of decimal numbers', async () => {
    installFakeFetch(() => ({
      status: 200,
      contentType: 'application/json',
      body: '{"success":true,"data":{"p":5.0,"n":7}}',
    }));
    const out = (await runOperation({
      method: 'GET',
      endpoint: 'pageBlock',
      headers: 'A',
      test: '200+S',
      result: { path: 'data' },
      fallback: null,
    })) as Record<string, unknown>;
    expect(String(out.p)).toBe('5.0');
    expect(out.n).toBe(7);
  });
});

describe('time limit', () => {
  // A function, so each test starts its own request after it has installed its fake fetch. The
  // refusal toast is there to show that running out of time is not treated as a refusal.
  const op = () =>
    runOperation({
      method: 'GET' as const,
      endpoint: 'pageBlock' as const,
      headers: 'A' as const,
      test: '200+S' as const,
      result: { path: 'data' },
      fallback: 'FALLBACK',
      feedback: [{ on: 'refusal' as const, via: 'toast' as const }],
    });

  it.each(['hang', 'hang-body'] as const)(
    'a request whose answer never completes (%s) is a failed request at the limit, not before',
    async (kind) => {
      const sent = installFakeFetch(() => kind);
      let settled: unknown = 'pending';
      // Not awaited: the request cannot end until the clock is moved below, so awaiting it here
      // would block the test.
      void op().then((r) => (settled = r));
      // One millisecond short of the limit must still be pending; the next step of 1 ms lands
      // exactly on it.
      await jest.advanceTimersByTimeAsync(requestTimeout.ms - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe('FALLBACK');
      expect(sent).toHaveLength(1); // nothing is retried
      expect((await shown()).toasts).toEqual([]);
    },
  );

  it('leaves no timer behind once the answer is in', async () => {
    installFakeFetch(() => ({
      status: 200,
      contentType: 'application/json',
      body: '{"success":true,"data":1}',
    }));
    expect(await op()).toBe(1);
    // The limit's timer has to be cleared once an answer arrives; the clock was not moved, so a
    // timer left running would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
