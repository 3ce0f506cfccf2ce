/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import path from 'path';

// The phone builds' manifest and Info.plist as the config plugins write them, read offline.
const root = path.resolve(__dirname, '../../..');

/**
 * Covers just the parts of the command's output that are read here. The outer manifest is the XML
 * document and the inner one its root element; `$` holds an element's attributes.
 */
interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/**
 * Runs the project's own Expo command line, found from the root, and waits for it. A failing exit
 * throws, and so does output that is not pure JSON.
 */
function introspect(): Introspected['_internal']['modResults'] {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const out = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  return (JSON.parse(out) as Introspected)._internal.modResults;
}

describe('app configuration', () => {
  it('asks for the camera and the photos but no microphone: the app takes pictures, never sound', () => {
    const { android, ios } = introspect();
    // Comparing the whole filtered list means a second, plain request for the microphone would
    // fail too, not only a missing removal mark.
    const permissions = (android.manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
    // Blocked, so no library's manifest can bring it in either.
    expect(permissions.filter((p) => p['android:name'] === 'android.permission.RECORD_AUDIO')).toEqual([
      { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' },
    ]);
    expect(ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(ios.infoPlist).toHaveProperty('NSCameraUsageDescription');
    expect(ios.infoPlist).toHaveProperty('NSPhotoLibraryUsageDescription');
  });
});
