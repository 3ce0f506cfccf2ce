/*
 * Keeps a few text preferences in AsyncStorage under prefixed keys; both calls hand back the
 * storage promise, so a failed read or write reaches the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The platform preference store: texts by key.
export type PreferenceKey =
  'iSFirstTimeLoginDone' | 'isNotification' | 'NotificationOrderId' | 'strNotificationType';

const PREFIX = 'pref:';

export const PreferenceStore = {
  getString(key: PreferenceKey): Promise<string | null> {
    return AsyncStorage.getItem(PREFIX + key);
  },
  setString(key: PreferenceKey, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, value);
  },
};
