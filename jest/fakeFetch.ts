// A scripted stand-in for fetch: records each request and answers from a queue or a handler.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | Uint8Array | undefined;
}

export interface ScriptedAnswer {
  status: number;
  /**
   * Left out or null, the header lookup returns null, as for an answer without a content type.
   */
  contentType?: string | null;
  body?: string | Uint8Array;
}

/** 'hang': no answer ever; 'hang-body': the status line arrives, the body never does. */
type Outcome = ScriptedAnswer | 'no-answer' | 'hang' | 'hang-body';
/** A promise holds the answer back until the test settles it. */
export type Answerer = (req: SentRequest) => Outcome | Promise<Outcome>;

const never = () => new Promise<never>(() => undefined);

function answer(a: ScriptedAnswer) {
  // Text and binary bodies both become bytes, so either reader works on any answer; a missing body
  // reads as empty.
  const bytes =
    typeof a.body === 'string' || a.body === undefined ? new TextEncoder().encode(a.body ?? '') : a.body;
  return {
    status: a.status,
    ok: a.status >= 200 && a.status <= 299,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? (a.contentType ?? null) : null),
    },
    text: async () => new TextDecoder().decode(bytes),
    // A byte array may view part of a larger buffer, so only its own range is copied out: offset 4
    // and length 10 give bytes 4 to 13.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

/**
 * Returns the live list, which grows as requests are made after installation.
 */
export function installFakeFetch(answerer: Answerer): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    const headers: Record<string, string> = {};
    // Headers must come as a plain object; names keep the case the caller used.
    for (const [k, val] of Object.entries((init?.headers ?? {}) as Record<string, string>)) headers[k] = val;
    const req: SentRequest = {
      url: String(url),
      method: init?.method ?? 'GET',
      headers,
      body: init?.body as string | Uint8Array | undefined,
    };
    // Recorded before the answer is awaited, so tests can inspect a request that fails or hangs.
    sent.push(req);
    const a = await answerer(req);
    if (a === 'no-answer') throw new TypeError('Network request failed');
    if (a === 'hang') return never();
    // The call resolves with status 200, but reading the body waits forever.
    if (a === 'hang-body') return { ...answer({ status: 200 }), text: never, arrayBuffer: never };
    return answer(a);
  }) as unknown as typeof fetch;
  return sent;
}

export const json = (status: number, body: unknown, contentType = 'application/json'): ScriptedAnswer => ({
  status,
  contentType,
  body: JSON.stringify(body),
});
