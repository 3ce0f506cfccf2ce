import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';
import { debugError, registerSecret } from '../utils/common/log';
import { type JsonValue, parseJson, toJson } from './json';

// The sign-in keys kept between runs. Opened once at start-up into memory, so reads are
// synchronous and a write is visible to the next read at once; the write reaches storage
// behind it. "token" is a credential and goes to protected storage, never the plain file.

export type SignInKey = 'mobile' | 'userType' | 'token' | 'profile' | 'vendor_status' | 'vendor_type';

const FILE_PREFIX = 'signin:';
const PLAIN_KEYS: SignInKey[] = ['mobile', 'userType', 'profile', 'vendor_status', 'vendor_type'];
const SECRET_KEY = 'quorvel_token';

const memory = new Map<SignInKey, JsonValue>();
let opened = false;
let pending: Promise<void> = Promise.resolve();

function persist(work: () => Promise<void>): void {
  // Writes run one after another, so storage ends up in the order they were made.
  pending = pending.then(work).catch((e: unknown) => debugError('SignInStore: write failed', e));
}

export const SignInStore = {
  /** Loads the stored keys; awaited once at start-up. */
  async open(): Promise<void> {
    if (opened) return;
    const entries = await AsyncStorage.multiGet(PLAIN_KEYS.map((k) => FILE_PREFIX + k));
    for (const [fileKey, raw] of entries) {
      if (raw === null) continue;
      try {
        memory.set(fileKey.slice(FILE_PREFIX.length) as SignInKey, parseJson(raw));
      } catch {
        // An unreadable entry counts as absent.
      }
    }
    const token = await getSecret(SECRET_KEY);
    if (token !== null) {
      memory.set('token', token);
      registerSecret(token);
    }
    opened = true;
  },

  has(key: SignInKey): boolean {
    return memory.has(key);
  },

  /** The stored value as it was written (undefined when absent). */
  get(key: SignInKey): JsonValue | undefined {
    return memory.get(key);
  },

  getString(key: SignInKey): string | undefined {
    const v = memory.get(key);
    return typeof v === 'string' ? v : undefined;
  },

  /** The stored value when it is an integer. */
  getInt(key: SignInKey): number | undefined {
    const v = memory.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },

  set(key: SignInKey, value: JsonValue | undefined): void {
    // A missing backend value is stored as null, as the backend sent nothing.
    const v: JsonValue = value === undefined ? null : value;
    memory.set(key, v);
    if (key === 'token') {
      const text = typeof v === 'string' ? v : toJson(v);
      registerSecret(text);
      persist(() => setSecret(SECRET_KEY, text));
    } else {
      persist(() => AsyncStorage.setItem(FILE_PREFIX + key, toJson(v)));
    }
  },

  remove(key: SignInKey): void {
    memory.delete(key);
    if (key === 'token') persist(() => deleteSecret(SECRET_KEY));
    else persist(() => AsyncStorage.removeItem(FILE_PREFIX + key));
  },

  /** Resolves when every write made so far has reached storage. */
  flush(): Promise<void> {
    return pending;
  },

  /** Tests only. */
  resetForTests(): void {
    memory.clear();
    opened = false;
    pending = Promise.resolve();
  },
};
