import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionStatus, PushMessage, PushOptionsRecord } from './pushTypes';

// Firebase Cloud Messaging on phones.

export async function initializePush(options: PushOptionsRecord): Promise<void> {
  if (getApps().length > 0) return; // the native layer already set up the default app
  await initializeApp({ ...options, databaseURL: '', storageBucket: '' });
}

/** Android 13 (API 33) made showing notifications a permission the app must ask for. */
const POST_NOTIFICATIONS_API = 33;

function asksForNotifications(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= POST_NOTIFICATIONS_API;
}

function statusOf(status: number): PermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    default:
      return 'denied';
  }
}

export async function requestPushPermission(): Promise<PermissionStatus> {
  // The push library answers "authorised" on Android without asking anything.
  if (asksForNotifications()) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }
  return statusOf(await requestPermission(getMessaging()));
}

/** Whether the permission stands now, asking nothing; for the background handler. */
export async function pushPermissionGranted(): Promise<boolean> {
  if (asksForNotifications()) {
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
  if (Platform.OS === 'android') return true; // as the request answers there
  return statusOf(await hasPermission(getMessaging())) === 'authorized';
}

export async function fetchPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  // An empty token becomes null, leaving callers one test for "no token".
  return token || null;
}

/** Unregisters this device's token with the push service; the next fetch makes a new one. */
export async function deletePushToken(): Promise<void> {
  await deleteToken(getMessaging());
}

export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return onTokenRefresh(getMessaging(), listener);
}

/**
 * Messages can arrive while no screen is mounted, so the handler should be registered at startup,
 * outside any component.
 */
export function setPushBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}

export function onForegroundPush(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), listener);
}

export function onPushOpenedApp(listener: (message: PushMessage) => void): () => void {
  return onNotificationOpenedApp(getMessaging(), listener);
}

/**
 * Covers the tap that started the app from closed; onPushOpenedApp covers taps that bring it back
 * from the background.
 */
export function getInitialPush(): Promise<PushMessage | null> {
  return getInitialNotification(getMessaging());
}
