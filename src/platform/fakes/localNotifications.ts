export type NotificationSound = 'buzzersound' | 'buzzer';

interface Shown {
  id: number;
  title: string;
  body: string;
  payload: string;
  sound: NotificationSound;
}

// Test stand-in: what was shown (one slot, id 0, as on the phone) and a tap a test can make.
export const localNotificationsFake = {
  initCalls: 0,
  channelsPrepared: 0,
  shown: [] as Shown[],
  onTap: undefined as ((payload: string) => void) | undefined,
  /** What the tray holds: each notification has the id 0, so only the last one. */
  tray(): Shown | undefined {
    return localNotificationsFake.shown[localNotificationsFake.shown.length - 1];
  },
  tap(payload?: string): void {
    localNotificationsFake.onTap?.(payload ?? localNotificationsFake.tray()?.payload ?? 'null');
  },
  reset(): void {
    localNotificationsFake.initCalls = 0;
    localNotificationsFake.channelsPrepared = 0;
    localNotificationsFake.shown = [];
    localNotificationsFake.onTap = undefined;
  },
};

export async function initLocalNotifications(onTap: (payload: string) => void): Promise<void> {
  localNotificationsFake.initCalls++;
  localNotificationsFake.onTap = onTap;
}

export async function showLocalNotification(
  title: string,
  body: string,
  payload: string,
  sound: NotificationSound,
): Promise<void> {
  localNotificationsFake.shown.push({ id: 0, title, body, payload, sound });
}

export async function prepareNotificationChannels(): Promise<void> {
  localNotificationsFake.channelsPrepared++;
}
