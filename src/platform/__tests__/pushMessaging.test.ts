/*
 * Checks how the push adapter translates the messaging library: which instance a deletion goes to,
 * which word a permission status becomes, and what an empty token counts as. Jest hoists the mocks
 * above the imports, so `messaging` is the same fake the adapter calls.
 */
import * as messaging from '@react-native-firebase/messaging';

// The phone adapter itself, against the mocked push library (the app's tests use its fake).
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{}], initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => 'the messaging instance'),
  deleteToken: jest.fn(async () => undefined),
  getToken: jest.fn(async () => ''),
  requestPermission: jest.fn(),
}));

const push = jest.requireActual<typeof import('../pushMessaging')>('../pushMessaging');

describe('push adapter', () => {
  it('log-out deletes the token of the default messaging instance', async () => {
    await push.deletePushToken();
    expect(messaging.deleteToken).toHaveBeenCalledWith('the messaging instance');
  });

  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [-1, 'not_determined'],
    [3, 'ephemeral'],
    [0, 'denied'],
  ] as const)('the library status %p reads as %p', async (status, read) => {
    // Set for one call, because the mock has no default answer for a permission request.
    jest.mocked(messaging.requestPermission).mockResolvedValueOnce(status);
    await expect(push.requestPushPermission()).resolves.toBe(read);
  });

  it('an empty token is no token', async () => {
    // The mock's `getToken` resolves to an empty string by default, so callers need to test for
    // null alone.
    await expect(push.fetchPushToken()).resolves.toBeNull();
  });
});
