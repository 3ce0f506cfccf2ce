import * as Notifications from 'expo-notifications';

import { CHANNELS, type NotificationSound } from './notificationChannels';
import { isAndroid, isIos } from './os';

// Local notifications on phones.

export { CHANNELS, type NotificationSound } from './notificationChannels';

let tapSubscription: Notifications.EventSubscription | undefined;
const readyChannels = new Set<string>();

export async function initLocalNotifications(onTap: (payload: string) => void): Promise<void> {
  Notifications.setNotificationHandler({
    // Shown with alert, sound and badge also while the app is in the foreground.
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (isIos) {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  }
  tapSubscription?.remove();
  tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const payload = response.notification.request.content.data?.payload;
    onTap(typeof payload === 'string' ? payload : 'null');
  });
}

async function ensureChannel(sound: NotificationSound): Promise<string> {
  const id = CHANNELS[sound];
  if (!isAndroid || readyChannels.has(id)) return id;
  if (!(await Notifications.getNotificationChannelAsync(id))) {
    await Notifications.setNotificationChannelAsync(id, {
      name: 'channel name',
      description: 'channel description',
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: `${sound}.wav`,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }
  readyChannels.add(id);
  return id;
}

/**
 * Makes the channels (Android): Android 13 shows its notification prompt only once a channel
 * exists, and a message the push service shows itself goes to the first one.
 */
export async function prepareNotificationChannels(): Promise<void> {
  for (const sound of Object.keys(CHANNELS) as NotificationSound[]) await ensureChannel(sound);
}

/** Shows the notification with id 0, so a new one replaces the one still shown. */
export async function showLocalNotification(
  title: string,
  body: string,
  payload: string,
  sound: NotificationSound,
): Promise<void> {
  const channelId = await ensureChannel(sound);
  await Notifications.scheduleNotificationAsync({
    identifier: '0',
    content: {
      title,
      body,
      data: { payload },
      sound: isAndroid ? `${sound}.wav` : true,
      color: '#50A700',
      autoDismiss: true,
      priority: Notifications.AndroidNotificationPriority.DEFAULT,
    },
    trigger: isAndroid ? { channelId } : null,
  });
}
