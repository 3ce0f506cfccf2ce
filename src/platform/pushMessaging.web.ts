/*
 * Simulates push messaging in the browser with one module-level state object. The app-facing
 * functions read the permission and token from it and register listeners in it, while
 * webPushDriver changes the same state and calls those listeners. Nothing is queued, so a listener
 * has to be registered before the driver delivers a message. Options, opened-app listeners and the
 * initial message have no effect here.
 */
import type { PermissionStatus, PushMessage, PushOptionsRecord } from './pushTypes';

// The browser build has no push service. Permission is "denied" unless a test driver
// grants it; the driver can also deliver messages as the push service would.

type Listener = (message: PushMessage) => void;

const state = {
  permission: 'denied' as PermissionStatus,
  token: null as string | null,
  foreground: new Set<Listener>(),
  background: null as ((m: PushMessage) => Promise<void>) | null,
  tokenListeners: new Set<(t: string) => void>(),
};

export const webPushDriver = {
  grant(token: string): void {
    state.permission = 'authorized';
    state.token = token;
  },
  deliver(message: PushMessage): void {
    for (const l of state.foreground) l(message);
  },
  deliverInBackground(message: PushMessage): Promise<void> {
    // Without a handler the message is dropped and the promise resolves at once; otherwise the
    // caller gets the handler's own promise, rejection included.
    return state.background ? state.background(message) : Promise.resolve();
  },
  rotateToken(token: string): void {
    // Stored before the listeners run, so one that calls fetchPushToken already gets the new
    // token.
    state.token = token;
    for (const l of state.tokenListeners) l(token);
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __quorvelPush?: typeof webPushDriver }).__quorvelPush = webPushDriver;
}

export async function initializePush(_options: PushOptionsRecord): Promise<void> {}

export async function requestPushPermission(): Promise<PermissionStatus> {
  return state.permission;
}

export async function pushPermissionGranted(): Promise<boolean> {
  return state.permission === 'authorized';
}

export async function fetchPushToken(): Promise<string | null> {
  return state.token;
}

/** No push service here: the browser holds no token to delete. */
export async function deletePushToken(): Promise<void> {}

export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  state.tokenListeners.add(listener);
  return () => state.tokenListeners.delete(listener);
}

export function setPushBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  // One slot, unlike the listener sets: a later handler replaces the earlier one.
  state.background = handler;
}

export function onForegroundPush(listener: Listener): () => void {
  state.foreground.add(listener);
  return () => state.foreground.delete(listener);
}

export function onPushOpenedApp(_listener: Listener): () => void {
  return () => {};
}

export async function getInitialPush(): Promise<PushMessage | null> {
  return null;
}
