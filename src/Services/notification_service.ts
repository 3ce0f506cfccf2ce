import { settings } from '../config/settings';
import {
  initLocalNotifications,
  prepareNotificationChannels,
  showLocalNotification,
} from '../platform/localNotifications';
import { isAndroid } from '../platform/os';
import {
  deletePushToken,
  fetchPushToken,
  onPushTokenRefresh,
  pushPermissionGranted,
  requestPushPermission,
  setPushBackgroundHandler,
} from '../platform/pushMessaging';
import type { PushMessage } from '../platform/pushTypes';
import { GlobalData } from '../utils/common/GlobalData';
import { debugError, debugLog, registerSecret } from '../utils/common/log';
import { withTimeout } from '../utils/common/withTimeout';
import { Apis } from './Apis';
import { textOf } from './json';
import { NavigationService } from './NavigationService';
import { PreferenceStore } from './PreferenceStore';

/** The order id of the last handled notification in this process. */
export const NotificationOrderId = { value: 0 };
/** "ORDER" once a notification has been handled; picks the notification sound. */
export const notificationType = { strNotificationType: '' };

const TOKEN_FETCH_LIMIT_MS = 10_000;
/** Start-up waits this long for the token upload; the upload itself runs on to its own limit. */
const TOKEN_UPLOAD_WAIT_MS = 10_000;
const SEARCH = 'order_id":';

/** The order-id text cut out of a payload, or null when the payload names no order. */
export function cutOrderIdText(payload: string): string | null {
  const at = payload.indexOf(SEARCH);
  if (at < 0) return null;
  const start = at + SEARCH.length;
  const end = payload.indexOf('}', start);
  if (end < 0) return null;
  return payload.slice(start, end).replace(/"/g, '');
}

/** The order id of a payload as an integer, or null. */
export function orderIdOf(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

let permissionGranted = false;
let tokenRefreshSubscribed = false;

/** Sends the device's push token to the backend; only when permission was granted. */
export async function sendPushToken(): Promise<void> {
  if (!permissionGranted) return;
  try {
    const token = await withTimeout(fetchPushToken(), TOKEN_FETCH_LIMIT_MS);
    if (token) {
      registerSecret(token);
      await withTimeout(Apis.addToken(token), TOKEN_UPLOAD_WAIT_MS);
    }
  } catch (e) {
    debugError('push token not sent', e);
  }
}

/**
 * Log-out: the push service drops this device's token, so the backend's copy of it reaches
 * nobody and the next person on the device gets none of the last store's orders. The next
 * sign-in fetches and sends a new one.
 */
export async function deleteDevicePushToken(): Promise<void> {
  try {
    await withTimeout(deletePushToken(), TOKEN_FETCH_LIMIT_MS);
  } catch (e) {
    debugError('push token not deleted', e instanceof Error ? e.message : e);
  }
}

/**
 * Handles a tapped notification or a background message: records it and opens the order.
 * `openRoute` false leaves the navigation alone (Android's separate background context).
 */
export async function handleNotificationPayload(payload: string, openRoute = true): Promise<void> {
  void PreferenceStore.setString('isNotification', 'true');
  const text = cutOrderIdText(payload);
  if (text === null) return;
  const id = orderIdOf(text);
  if (id === null) return;
  NotificationOrderId.value = id;
  void PreferenceStore.setString('NotificationOrderId', text);
  void PreferenceStore.setString('strNotificationType', 'ORDER');
  // Nobody signed in: nothing to open.
  if (!openRoute || GlobalData.token === '') return;
  if (!NavigationService.navigateTo()) return;
  notificationType.strNotificationType = 'ORDER';
}

/** The background message handler registered with the push service. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  // On Android the push service runs this apart from the app's screens: only the
  // preference entries take effect there. Elsewhere it acts like a tap.
  await handleNotificationPayload(textOf(message.data?.moredata), !isAndroid);
}

/**
 * Registers `backgroundHandler` as the bundle loads (index.ts), before the root view: a message
 * that wakes a killed Android app runs the bundle without mounting the root view, so start-up
 * never runs there. Without notification permission the handler does nothing, as if none were
 * registered.
 */
export function registerBackgroundHandler(): void {
  try {
    setPushBackgroundHandler(async (message) => {
      if (await pushPermissionGranted()) await backgroundHandler(message);
    });
  } catch (e) {
    debugError('background handler not registered', e);
  }
}

export class NotificationServices {
  /** Permission, then the token to the backend. Once at start-up; the background handler is the bundle's. */
  static async initialize(): Promise<void> {
    // The channels first: Android's notification prompt needs one.
    await prepareNotificationChannels().catch((e: unknown) => debugError('notification channels', e));
    const status = await requestPushPermission();
    if (status !== 'authorized') return;
    permissionGranted = true;
    await sendPushToken();
    if (!tokenRefreshSubscribed) {
      tokenRefreshSubscribed = true;
      onPushTokenRefresh((token) => {
        registerSecret(token);
        void Apis.addToken(token);
      });
    }
  }

  /** Prepares the local notifications and their tap handler; may run again. */
  static async init(): Promise<void> {
    await initLocalNotifications((payload) => {
      debugLog('notification tapped');
      void handleNotificationPayload(payload);
    });
  }

  static async showNotification(title: string, body: string, payload: string): Promise<void> {
    const sound = notificationType.strNotificationType === 'ORDER' ? 'buzzersound' : 'buzzer';
    await showLocalNotification(title, body, payload, sound);
  }

  /** Tests only. */
  static resetForTests(): void {
    permissionGranted = false;
    tokenRefreshSubscribed = false;
    NotificationOrderId.value = 0;
    notificationType.strNotificationType = '';
  }
}

export const pushOptions = () => ({
  apiKey: settings.push.apiKey,
  appId: isAndroid ? settings.push.androidAppId : settings.push.iosAppId,
  messagingSenderId: settings.push.senderId,
  projectId: settings.push.projectId,
});
