import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PermissionStatus, PushMessage, PushOptionsRecord } from './pushTypes';

// Firebase Cloud Messaging on phones.

export async function initializePush(options: PushOptionsRecord): Promise<void> {
  if (getApps().length > 0) return; // the native layer already set up the default app
  await initializeApp({ ...options, databaseURL: '', storageBucket: '' });
}

export async function requestPushPermission(): Promise<PermissionStatus> {
  const status = await requestPermission(getMessaging());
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

export async function fetchPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token || null;
}

/** Unregisters this device's token with the push service; the next fetch makes a new one. */
export async function deletePushToken(): Promise<void> {
  await deleteToken(getMessaging());
}

export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return onTokenRefresh(getMessaging(), listener);
}

export function setPushBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}

export function onForegroundPush(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), listener);
}

export function onPushOpenedApp(listener: (message: PushMessage) => void): () => void {
  return onNotificationOpenedApp(getMessaging(), listener);
}

export function getInitialPush(): Promise<PushMessage | null> {
  return getInitialNotification(getMessaging());
}
