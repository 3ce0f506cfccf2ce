import { useSyncExternalStore } from 'react';

// One modal picker open at a time, asked for from anywhere and rendered by a host at the root:
// a request waits for its answer; a newer request ends the older one as a cancel.

export interface ModalRequest<Req, Ans> {
  open(request: Req): Promise<Ans | null>;
  /** Answers the open request (null: cancelled) and closes it. */
  finish(answer: Ans | null): void;
  /** The open request, for the host; null while none is open. */
  useOpenRequest(): Req | null;
}

export function modalRequest<Req, Ans>(): ModalRequest<Req, Ans> {
  let pending: { request: Req; resolve: (answer: Ans | null) => void } | null = null;
  const listeners = new Set<() => void>();
  const setPending = (next: typeof pending) => {
    pending = next;
    for (const l of listeners) l();
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  return {
    open(request) {
      pending?.resolve(null);
      return new Promise((resolve) => setPending({ request, resolve }));
    },
    finish(answer) {
      const current = pending;
      if (!current) return;
      setPending(null);
      current.resolve(answer);
    },
    useOpenRequest() {
      return useSyncExternalStore(subscribe, () => pending?.request ?? null);
    },
  };
}
