import { useCallback, useLayoutEffect, useRef } from 'react';

// One tap burst acts once: while an action runs, further calls of it do nothing.

/** Wraps an async action so a call while it runs is ignored; plain function for non-hook code. */
export function singleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>) {
  let running = false;
  const run = async (...args: A): Promise<void> => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
  run.isRunning = () => running;
  return run;
}

/** The hook form: the latest `action` runs, one call at a time, for the life of the screen. */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>) {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const running = useRef(false);
  return useCallback(async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
