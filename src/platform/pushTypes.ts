// What the app reads of a push message.
export interface PushMessage {
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PermissionStatus = 'authorized' | 'denied' | 'not_determined' | 'provisional' | 'ephemeral';

export interface PushOptionsRecord {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}
