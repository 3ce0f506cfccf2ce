import { withTimeout } from '../utils/common/withTimeout';

// The first screens' faces, loaded while the splash runs: the splash draws no text of its own,
// so the root view need not wait for them, only the splash's next screen does, and briefly.

let ready: Promise<void> = Promise.resolve();

/** Records the faces' load; what waits for it waits at most `limitMs`, and never fails. */
export function startFirstFaces(load: Promise<void>, limitMs: number): void {
  ready = withTimeout(
    load.catch(() => undefined),
    limitMs,
  ).then(() => undefined);
}

/** Resolves once the first faces are in, or their time is up. */
export function firstFacesReady(): Promise<void> {
  return ready;
}
