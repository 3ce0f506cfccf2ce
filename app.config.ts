import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './src/config/buildSettings';

// Every setting of the build comes from the environment (see README for the variables and defaults).
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(process.env);
  return {
    ...config,
    name: 'Quorvel Vendor',
    slug: 'quorvel-vendor',
    version: settings.version,
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    scheme: 'quorvelvendor',
    android: {
      package: settings.androidPackage,
      versionCode: Number.parseInt(settings.buildNumber, 10) || 1,
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: settings.buildNumber,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/icon.png',
    },
    plugins: [
      'expo-secure-store',
      'expo-sqlite',
      'expo-font',
      [
        'expo-notifications',
        { color: '#50A700', sounds: ['./assets/sounds/buzzersound.wav', './assets/sounds/buzzer.wav'] },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      'expo-location',
      // Pictures only: no microphone permission, on Android blocked for every library.
      ['expo-image-picker', { microphonePermission: false }],
      'expo-screen-orientation',
    ],
    extra: { settings },
  };
};
