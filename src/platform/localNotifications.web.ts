// The browser's Notification API stands in for the phone's local notifications.
export type NotificationSound = 'buzzersound' | 'buzzer';

/**
 * Set by initLocalNotifications; until then a click or a driver tap does nothing.
 */
let tap: ((payload: string) => void) | undefined;
let shown: Notification | undefined;

export const webNotificationDriver = {
  /** The last notification handed over: what a test may tap. */
  last: undefined as { title: string; body: string; payload: string; sound: NotificationSound } | undefined,
  // Inside the method, the bare name tap means the module variable above, not this method, so it
  // does not call itself.
  tap(): void {
    if (webNotificationDriver.last) tap?.(webNotificationDriver.last.payload);
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __quorvelNotifications?: typeof webNotificationDriver }).__quorvelNotifications =
    webNotificationDriver;
}

export async function initLocalNotifications(onTap: (payload: string) => void): Promise<void> {
  tap = onTap;
}

export async function showLocalNotification(
  title: string,
  body: string,
  payload: string,
  sound: NotificationSound,
): Promise<void> {
  // Recorded before the permission check, so the driver can tap a notification the browser never
  // showed.
  webNotificationDriver.last = { title, body, payload, sound };
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  // Only the latest notification stays up, matching the single id used on phones.
  shown?.close();
  shown = new Notification(title, { body, tag: '0', data: payload });
  shown.onclick = () => tap?.(payload);
}

/** Browsers have no notification channels. */
export async function prepareNotificationChannels(): Promise<void> {}
