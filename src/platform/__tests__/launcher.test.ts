/*
 * Checks that the phone and the web launcher settle with a boolean where a launch goes wrong,
 * instead of letting a rejection out. The phone adapter is driven through `Linking`, the web one
 * through a `window` put on `globalThis`. Both are loaded with `jest.requireActual`, so a
 * registered mock of either module can't answer in its place.
 */
import { Linking } from 'react-native';

// The adapters themselves, not their fake: the detail screen's call button relies on a failed
// launch coming back as false rather than as an error.
const native = jest.requireActual<typeof import('../launcher')>('../launcher');
const web = jest.requireActual<typeof import('../launcher.web')>('../launcher.web');

afterEach(() => jest.restoreAllMocks());

describe('URL launcher', () => {
  it('hands the address to Linking; a refusal is false, not an error', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(native.launchUrl('tel:+919448012345')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+919448012345');
    open.mockRejectedValueOnce(new Error('No app can open tel:'));
    await expect(native.launchUrl('tel:+919448012345')).resolves.toBe(false);
  });

  it("opens the app's page of the system settings; a failure is false", async () => {
    // `jest.mocked` changes the type alone, so `openSettings` must already be a mock function
    // here, whereas `openURL` is spied on above.
    const open = jest.mocked(Linking.openSettings).mockResolvedValueOnce(undefined);
    await expect(native.openAppSettings()).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(native.openAppSettings()).resolves.toBe(false);
    await expect(web.openAppSettings()).resolves.toBe(false);
  });

  it('the web twin opens a new tab; without a window it is false', async () => {
    // `restoreAllMocks` does not undo a plain assignment, so the old `window` is kept and put back
    // in `finally`.
    const g = globalThis as { window?: unknown };
    const saved = g.window;
    // With `noopener`, browsers return null from `window.open` even when the tab opens, so null
    // has to count as a success.
    const open = jest.fn(() => null);
    g.window = { open };
    try {
      await expect(web.launchUrl('tel:+919448012345')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('tel:+919448012345', '_blank', 'noopener,noreferrer');
      g.window = undefined;
      await expect(web.launchUrl('tel:1')).resolves.toBe(false);
    } finally {
      g.window = saved;
    }
  });
});
