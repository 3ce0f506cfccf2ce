import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../scripts/webBuild';

// A bare Expo app with stack navigation and one screen (a number field, as the sign-in screen
// shows), on the same installed packages, for the benches to set the app's figures beside.
// It is made in a folder of the system's temporary folder with a hard-linked node_modules
// (Metro follows no symlink out of a project), and exported there.

const TREE = path.join(os.tmpdir(), `quorvel-bare-app-${path.basename(ROOT)}`);

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `
import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();

function SignIn() {
  return (
    <View testID="login" style={{ flex: 1, padding: 24 }}>
      <Text>Sign in</Text>
      <TextInput placeholder="Enter your number" keyboardType="phone-pad" />
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SignIn" component={SignIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

/** Exports the bare app for `platform` into `outDir`, with `expo export`'s further `args`. */
export function exportBareApp(platform: 'web' | 'android', outDir: string, args: string[] = []): void {
  mkdirSync(TREE, { recursive: true });
  for (const [file, text] of Object.entries(FILES)) writeFileSync(path.join(TREE, file), text);
  if (!existsSync(path.join(TREE, 'node_modules'))) {
    execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(TREE, 'node_modules')]);
    // Its own Metro cache, not a link into the app's.
    rmSync(path.join(TREE, 'node_modules/.cache'), { recursive: true, force: true });
  }
  execFileSync(
    path.join(TREE, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', outDir, ...args],
    {
      cwd: TREE,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    },
  );
}
