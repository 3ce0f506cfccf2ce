import type { LocationPermission } from '../../platform/location';
import { getInitialPush, onForegroundPush, onPushOpenedApp } from '../../platform/pushMessaging';
import type { PushMessage } from '../../platform/pushTypes';
import { isJsonInteger, isJsonObject, type JsonValue, textOf } from '../../Services/json';
import { NotificationServices } from '../../Services/notification_service';
import { debugError } from '../../utils/common/log';

// The start sequence of the splash, apart from the screen: every step is a dependency, so the
// order and the decisions can be tested with fake steps or with the real backend calls.

export const SPLASH_WAIT_MS = 3000;

export type ThemeKind = 'vendor' | 'kestrova';

/** Only the integer 1 picks the partner theme at start-up; anything else the normal one. */
export function themeForVendorType(value: JsonValue | undefined): ThemeKind {
  return isJsonInteger(value) && value === 1 ? 'kestrova' : 'vendor';
}

/** The maintenance message to stop on, or null to go on. A reply that is not an object goes on. */
export function maintenanceStop(reply: JsonValue | null): string | null {
  if (!isJsonObject(reply)) return null;
  if (textOf(reply.mode) === 'off') return null;
  return textOf(reply.message);
}

/** True when a forced update to another version is asked for. A reply not shaped as a list of objects goes on. */
export function forcedUpdateDue(reply: JsonValue | null, installedVersion: string): boolean {
  if (!Array.isArray(reply) || reply.length === 0 || !isJsonObject(reply[0])) return false;
  const first = reply[0];
  return textOf(first.isUpdate) === 'forcefully' && textOf(first.isUpdateVersion) !== installedVersion;
}

export interface StoredSignIn {
  mobile: JsonValue | undefined;
  token: JsonValue | undefined;
  userType: JsonValue | undefined;
  profile: JsonValue | undefined;
}

function present(v: JsonValue | undefined): boolean {
  return v !== undefined && v !== null;
}

/**
 * The check-user body for a returning vendor, or null when the vendor must sign in: both the
 * mobile number and a token must be stored (a number alone would check a vendor that cannot
 * make any signed-in call).
 */
export function checkUserBody(stored: StoredSignIn): { mobile: string; user_type: JsonValue } | null {
  if (!present(stored.mobile)) return null;
  if (typeof stored.token !== 'string' || stored.token === '') return null;
  return { mobile: textOf(stored.mobile), user_type: present(stored.userType) ? stored.userType! : 1 };
}

export type SplashOutcome =
  | { kind: 'maintenance'; message: string }
  | { kind: 'forcedUpdate' }
  | { kind: 'screen'; name: 'Dashboard' | 'Login' };

export interface SplashDeps {
  /** The installed version name; resolves once read (never rejects). */
  version: Promise<string>;
  setLoading(loading: boolean): void;
  loadTheme(kind: ThemeKind): Promise<void>;
  /** Starts the location check; not waited for. */
  startLocationCheck(): void;
  /** Prepares local notifications; not waited for. */
  initNotifications(): Promise<void>;
  /** Foreground and opened-app subscriptions and the initial message. */
  listenToPushMessages(): void;
  /** Starts the download of the screens after the splash (the web build's later chunk). */
  prefetchLaterScreens(): void;
  storedVendorType(): JsonValue | undefined;
  storedSignIn(): StoredSignIn;
  setProfileImage(text: string): void;
  isValidString(value: unknown): boolean;
  getMaintenance(): Promise<JsonValue | null>;
  getAutoUpdate(): Promise<JsonValue | null>;
  checkUser(body: { mobile: string; user_type: JsonValue }): Promise<boolean>;
  /** One-shot timer; the returned function cancels it. */
  schedule(ms: number, run: () => void): () => void;
  /** Resolves when the next screen's faces are in (or their time is up); never rejects. */
  facesReady(): Promise<void>;
  finish(outcome: SplashOutcome): void;
  log(message: string, error?: unknown): void;
}

/**
 * Runs the sequence; the returned function stops it (the splash was removed): the timer is
 * cleared and no later step opens anything.
 */
export function runSplashSequence(deps: SplashDeps): () => void {
  let alive = true;
  let cancelTimer: (() => void) | null = null;

  // The outcome's screen draws text: it waits for the faces, which loaded during the wait.
  const finish = async (outcome: SplashOutcome): Promise<void> => {
    await deps.facesReady();
    if (alive) deps.finish(outcome);
  };

  const afterWait = async (): Promise<void> => {
    await deps.loadTheme(themeForVendorType(deps.storedVendorType()));
    if (!alive) return;

    const stopMessage = maintenanceStop(await deps.getMaintenance());
    if (!alive) return;
    if (stopMessage !== null) return finish({ kind: 'maintenance', message: stopMessage });

    const update = await deps.getAutoUpdate();
    const version = await deps.version;
    if (!alive) return;
    if (forcedUpdateDue(update, version)) return finish({ kind: 'forcedUpdate' });

    const stored = deps.storedSignIn();
    const body = checkUserBody(stored);
    if (body === null) return finish({ kind: 'screen', name: 'Login' });
    if (deps.isValidString(stored.profile)) deps.setProfileImage(textOf(stored.profile));
    const known = await deps.checkUser(body);
    if (!alive) return;
    await finish({ kind: 'screen', name: known ? 'Dashboard' : 'Login' });
  };

  const start = async (): Promise<void> => {
    deps.setLoading(true);
    await deps.loadTheme('vendor');
    if (!alive) return;
    deps.startLocationCheck();
    deps.initNotifications().catch((e: unknown) => deps.log('notifications not ready', e));
    deps.listenToPushMessages();
    deps.setLoading(false);
    // A signed-in vendor goes home next, most likely: its screens download during the wait.
    if (checkUserBody(deps.storedSignIn()) !== null) deps.prefetchLaterScreens();
    cancelTimer = deps.schedule(SPLASH_WAIT_MS, () => {
      cancelTimer = null;
      afterWait().catch((e: unknown) => deps.log('splash sequence failed', e));
    });
  };

  start().catch((e: unknown) => deps.log('splash sequence failed', e));
  return () => {
    alive = false;
    cancelTimer?.();
    cancelTimer = null;
  };
}

// ---- the location check ----

export interface LocationApi {
  isLocationServiceEnabled(): Promise<boolean>;
  checkLocationPermission(): Promise<LocationPermission>;
  requestLocationPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<unknown>;
}

/** Service on, permission asked for when denied, the position read and dropped. */
export async function determinePosition(location: LocationApi): Promise<void> {
  if (!(await location.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await location.checkLocationPermission();
  if (permission === 'denied') {
    permission = await location.requestLocationPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  await location.getCurrentPosition();
}

/** Starts the check and lets it run on; a failure is only logged. */
export function startLocationCheck(location: LocationApi, log: (message: string) => void): void {
  determinePosition(location).catch((e: unknown) => log(e instanceof Error ? e.message : String(e)));
}

// ---- push messages while the app is in the foreground ----

let listening = false;

/** A foreground message with a notification part becomes a local notification. */
export function showForegroundMessage(message: PushMessage): void {
  const part = message.notification;
  if (!part) return;
  NotificationServices.showNotification(
    part.title ?? '',
    part.body ?? '',
    textOf(message.data?.moredata),
  ).catch((e: unknown) => debugError('notification not shown', e));
}

/**
 * Subscribes once per process: the subscriptions are never cancelled, so a second splash
 * subscribing again would show every message twice.
 */
export function listenToPushMessagesOnce(): void {
  if (listening) return;
  listening = true;
  onForegroundPush(showForegroundMessage);
  onPushOpenedApp(() => {});
  getInitialPush().catch((e: unknown) => debugError('initial message not read', e));
}

/** Tests only. */
export function resetPushListeningForTests(): void {
  listening = false;
}

/** The logo is drawn as SVG when the address's file extension is exactly ".svg" (query and fragment aside). */
export function isSvgAddress(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot) === '.svg';
}
