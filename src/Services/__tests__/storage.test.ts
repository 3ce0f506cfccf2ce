/*
 * Exercises SignInStore against a fake protected storage and AsyncStorage. Writes are read back
 * from memory at once, then flush, resetForTests and open, in that order, play an app restart, so
 * what is read afterwards must have come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../platform/fakes/secureStore';
import { SignInStore } from '../SignInStore';

beforeEach(async () => {
  SignInStore.resetForTests();
  // resetForTests leaves stored values in place, which the restart cases rely on, so both storages
  // have to be emptied separately.
  secureStoreFake.values.clear();
  await AsyncStorage.clear();
});

describe('SignInStore', () => {
  it('shows a write to the next read at once and keeps the kinds of values', () => {
    SignInStore.set('vendor_type', 0);
    SignInStore.set('mobile', '+91 9876543210');
    SignInStore.set('vendor_status', 'active');
    expect(SignInStore.getInt('vendor_type')).toBe(0);
    // toBe does not convert, so a 0 that turned into text would fail here even if getInt could
    // still read it.
    expect(SignInStore.get('vendor_type')).not.toBe('0');
    expect(SignInStore.getString('mobile')).toBe('+91 9876543210');
  });

  it('keeps the token in protected storage only, and reads it back after a restart', async () => {
    SignInStore.set('token', 'secret-token-123');
    SignInStore.set('mobile', '+91 9876543210');
    await SignInStore.flush();
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token-123');
    // The exact list also shows that mobile did not go to protected storage.
    expect([...secureStoreFake.values.values()]).toEqual(['secret-token-123']);

    SignInStore.resetForTests();
    await SignInStore.open();
    expect(SignInStore.getString('token')).toBe('secret-token-123');
    expect(SignInStore.getString('mobile')).toBe('+91 9876543210');
  });

  it('removes keys from memory and from storage', async () => {
    SignInStore.set('token', 'secret-token-123');
    SignInStore.set('userType', 1);
    SignInStore.set('profile', 'https://x/p.png');
    SignInStore.remove('token');
    SignInStore.remove('userType');
    await SignInStore.flush();
    expect(SignInStore.has('token')).toBe(false);
    SignInStore.resetForTests();
    // A key removed from memory alone would come back at this point.
    await SignInStore.open();
    expect(SignInStore.has('token')).toBe(false);
    expect(SignInStore.has('userType')).toBe(false);
    expect(SignInStore.getString('profile')).toBe('https://x/p.png');
  });
});
