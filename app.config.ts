import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './src/config/buildSettings';
import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  IOS_PURPOSES,
  DEFAULT_NOTIFICATION_CHANNEL,
  existingPushFile,
  pushFilesFromEnv,
} from './src/config/nativeBuild';

// Every setting of the build comes from the environment (see README for the variables and defaults).
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(process.env);
  // Checked only when the native projects are made: a web build or bundle needs neither.
  const pushFiles = pushFilesFromEnv(process.env);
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
      googleServicesFile: existingPushFile(pushFiles.android, projectRoot),
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: settings.buildNumber,
      googleServicesFile: existingPushFile(pushFiles.ios, projectRoot),
      // The push library's background message handler runs for messages that wake the app.
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/icon.png',
    },
    plugins: [
      // First: its manifest changes run after the libraries' own.
      './src/config/plugins/androidManifestRules.js',
      // The store's sign-in is kept without Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-sqlite',
      'expo-font',
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#50A700',
          defaultChannel: DEFAULT_NOTIFICATION_CHANNEL,
          sounds: ['./assets/sounds/buzzersound.wav', './assets/sounds/buzzer.wav'],
        },
      ],
      // Firebase through CocoaPods, as static frameworks (see README, "Building the phone apps").
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/messaging',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // The store's place only, while the app is in use.
      [
        'expo-location',
        {
          locationWhenInUsePermission: IOS_PURPOSES.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      // Pictures only: no microphone permission, on Android blocked for every library.
      [
        'expo-image-picker',
        {
          microphonePermission: false,
          cameraPermission: IOS_PURPOSES.NSCameraUsageDescription,
          photosPermission: IOS_PURPOSES.NSPhotoLibraryUsageDescription,
        },
      ],
      'expo-screen-orientation',
      // Last: its check runs before the push library's own error.
      ['./src/config/plugins/pushFiles.js', pushFiles],
    ],
    extra: { settings },
  };
};
