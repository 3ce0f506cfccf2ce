export type NotificationSound = 'buzzersound' | 'buzzer';

// Android fixes a channel's sound once the channel exists, so each sound has its own channel;
// the id names the sound. The first is also the channel of the messages that the push service
// shows itself (the native projects name it).
export const CHANNELS: Record<NotificationSound, string> = {
  buzzer: 'firebase_channel',
  buzzersound: 'firebase_channel_buzzersound',
};
