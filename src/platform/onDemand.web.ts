import { useEffect, useState } from 'react';

import { debugError } from '../utils/common/log';

// A part of the web build fetched when first used instead of with the first load. A failed
// fetch (offline) is forgotten, so the next use tries again.

export interface OnDemand<T> {
  readonly name: string;
  /** The part, once loaded. */
  current(): T | null;
  load(): Promise<T>;
}

export function onDemand<T>(name: string, fetchPart: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    name,
    current: () => loaded,
    load() {
      loading ??= fetchPart().then(
        (part) => (loaded = part),
        (e: unknown) => {
          loading = null;
          debugError(`${name} failed to load`, e);
          throw e;
        },
      );
      return loading;
    },
  };
}

/** The part for a render: null until it has loaded; onFailed runs when the fetch fails. */
export function useOnDemand<T>(part: OnDemand<T>, onFailed?: () => void): T | null {
  // A function in state would be called as an updater, so the part sits in a box.
  const [box, setBox] = useState(() => ({ part: part.current() }));
  useEffect(() => {
    if (box.part) return;
    let live = true;
    part.load().then(
      (p) => live && setBox({ part: p }),
      () => live && onFailed?.(),
    );
    return () => {
      live = false;
    };
    // onFailed is read when the fetch ends; a new callback must not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box.part, part]);
  return box.part;
}

/**
 * The part a screen cannot draw without: null until it has loaded; a failed fetch throws to the
 * screen's error boundary, and the next screen that needs it fetches again.
 */
export function useOnDemandOrThrow<T>(part: OnDemand<T>): T | null {
  const [failed, setFailed] = useState(false);
  const loaded = useOnDemand(part, () => setFailed(true));
  if (failed) throw new Error(`${part.name} could not be loaded`);
  return loaded;
}
