import { useEffect, useState } from 'react';

import { debugError } from '../utils/common/log';

// A part of the web build fetched when first used instead of with the first load. A failed
// fetch (offline) is forgotten, so the next use tries again.

export interface OnDemand<T> {
  /** The part, once loaded. */
  current(): T | null;
  load(): Promise<T>;
}

export function onDemand<T>(name: string, fetchPart: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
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
