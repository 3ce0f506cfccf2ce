/**
 * A request that the screen about to open will make first, started by the one opening it, so it
 * need not wait for the new screen to be drawn. The new screen takes it for its own first request
 * when it asks for the same thing; left untaken (the screen never opened), it is dropped soon,
 * and a later screen asks afresh.
 */
export interface EarlyRequest<Q, R> {
  /** Starts the request for `query`, in place of any one still untaken. */
  ask(query: Q): void;
  /** The request started for `query`, once; null when there is none. */
  take(query: Q): Promise<R> | null;
}

const TAKEN_WITHIN_MS = 2000;

export function earlyRequest<Q, R>(
  send: (query: Q) => Promise<R>,
  same: (asked: Q, wanted: Q) => boolean,
): EarlyRequest<Q, R> {
  let early: { query: Q; reply: Promise<R>; timer: ReturnType<typeof setTimeout> } | null = null;
  const drop = () => {
    if (early) clearTimeout(early.timer);
    early = null;
  };
  return {
    ask(query) {
      drop();
      early = { query, reply: send(query), timer: setTimeout(drop, TAKEN_WITHIN_MS) };
    },
    take(query) {
      if (!early || !same(early.query, query)) return null;
      const { reply } = early;
      drop();
      return reply;
    },
  };
}
