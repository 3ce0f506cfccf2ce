/**
 * Downloads that can wait (the faces and chunks only later screens use) start once no backend
 * call is in flight, so on a slow link they never share it with one a screen is waiting for.
 */

/** A call that answers and is followed by the next one of a sequence is not a quiet link yet. */
export const QUIET_MS = 150;
/** Calls that never pause hold nothing back for longer than this. */
export const QUIET_WAIT_LIMIT_MS = 4000;

let inFlight = 0;
let waiting: (() => void)[] = [];
let settle: ReturnType<typeof setTimeout> | null = null;
let limit: ReturnType<typeof setTimeout> | null = null;

function clear(timer: ReturnType<typeof setTimeout> | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}

function release(): void {
  settle = clear(settle);
  limit = clear(limit);
  const run = waiting;
  waiting = [];
  for (const r of run) r();
}

function watch(): void {
  if (waiting.length === 0) return;
  limit ??= setTimeout(release, QUIET_WAIT_LIMIT_MS);
  settle = clear(settle);
  if (inFlight === 0) settle = setTimeout(release, QUIET_MS);
}

/** Marks a backend call as started; the returned function marks it ended (once). */
export function backendCallStarted(): () => void {
  inFlight += 1;
  settle = clear(settle);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight -= 1;
    watch();
  };
}

/** Runs `run` once no backend call has been in flight for a moment. */
export function whenBackendQuiet(run: () => void): void {
  waiting.push(run);
  watch();
}
