import { settings } from '../config/settings';

// Every backend request and upload has one time limit, for the whole exchange: a server that
// accepts the connection and then never finishes its answer must not hold a screen for good.

export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super(`no complete answer within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/** The limit in force; tests may shorten it. */
export const requestTimeout = { ms: settings.requestTimeoutMs };

export interface TimedAnswer<B> {
  response: Response;
  /** The body, read whole within the same limit. */
  body: B;
}

/**
 * Sends a request and reads its whole body with `read`, both within the time limit. Throws
 * RequestTimeout past the limit and whatever fetch or `read` throws.
 */
export async function timedFetch<B>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<B>,
): Promise<TimedAnswer<B>> {
  const ms = requestTimeout.ms;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(ms));
    }, ms);
  });
  // The race keeps the limit even where a platform's fetch ignores the abort signal.
  expired.catch(() => undefined);
  try {
    return await Promise.race([
      (async () => {
        const response = await fetch(url, { ...init, signal: controller.signal });
        return { response, body: await read(response) };
      })(),
      expired,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
