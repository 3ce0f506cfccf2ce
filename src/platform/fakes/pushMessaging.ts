/*
 * Keeps the push state in one shared object, which a test sets and reads directly while the
 * exported functions act on it. Registering a listener puts it in one of the object's sets and
 * hands back a function that removes it. The state is module-level, so it carries over from one
 * test to the next until reset runs.
 */
import type { PermissionStatus, PushMessage, PushOptionsRecord } from '../pushTypes';

// Test stand-in for the push service: a test grants or denies permission, sets the token and
// delivers messages.
type Listener = (message: PushMessage) => void;

export const pushFake = {
  permission: 'authorized' as PermissionStatus,
  token: 'push-token-1' as string | null,
  initializedWith: null as PushOptionsRecord | null,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  background: null as ((m: PushMessage) => Promise<void>) | null,
  tokenListeners: new Set<(t: string) => void>(),
  deleted: 0,
  reset(): void {
    pushFake.permission = 'authorized';
    pushFake.token = 'push-token-1';
    pushFake.initializedWith = null;
    pushFake.foreground.clear();
    pushFake.opened.clear();
    pushFake.background = null;
    pushFake.tokenListeners.clear();
    pushFake.deleted = 0;
  },
  // Calls the foreground listeners synchronously; the opened and background handlers are reached
  // through their own fields.
  deliver(message: PushMessage): void {
    for (const l of pushFake.foreground) l(message);
  },
};

export async function initializePush(options: PushOptionsRecord): Promise<void> {
  pushFake.initializedWith = options;
}
export async function requestPushPermission(): Promise<PermissionStatus> {
  return pushFake.permission;
}
export async function pushPermissionGranted(): Promise<boolean> {
  return pushFake.permission === 'authorized';
}
export async function fetchPushToken(): Promise<string | null> {
  return pushFake.token;
}
/** As the push service does: the deleted token is gone, the next fetch gets a new one. */
export async function deletePushToken(): Promise<void> {
  pushFake.deleted += 1;
  // The number follows the count raised just above: the first deletion gives push-token-2, the
  // second push-token-3. A null token stays null, though the deletion still counts. Token
  // listeners are not called.
  if (pushFake.token !== null) pushFake.token = `push-token-${pushFake.deleted + 1}`;
}
export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  // A set holds the same function once, so after a double registration either returned function
  // removes it.
  pushFake.tokenListeners.add(listener);
  return () => pushFake.tokenListeners.delete(listener);
}
export function setPushBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  pushFake.background = handler;
}
export function onForegroundPush(listener: Listener): () => void {
  pushFake.foreground.add(listener);
  return () => pushFake.foreground.delete(listener);
}
export function onPushOpenedApp(listener: Listener): () => void {
  pushFake.opened.add(listener);
  return () => pushFake.opened.delete(listener);
}
export async function getInitialPush(): Promise<PushMessage | null> {
  return null;
}
