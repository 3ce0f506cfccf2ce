// What `expo prebuild` writes into the native projects beyond the libraries' own config plugins:
// the push platform's files from the environment, the permissions and the notification defaults.
// Plain CommonJS: app.config.ts loads it in Node; the app never imports it.
'use strict';

const { existsSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PUSH_FILE_SETTINGS = {
  android: { setting: 'QV_GOOGLE_SERVICES_JSON', file: 'google-services.json' },
  ios: { setting: 'QV_GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist' },
};

/** Each platform's push file as set (a path from the project's folder), or undefined. */
function pushFilesFromEnv(env) {
  const pick = (key) => env[key] || undefined;
  return {
    android: pick(PUSH_FILE_SETTINGS.android.setting),
    ios: pick(PUSH_FILE_SETTINGS.ios.setting),
  };
}

/** The file when it is there, else undefined: a missing one is left to withPushFiles to report. */
function existingPushFile(file, projectRoot, exists = existsSync) {
  return file && exists(path.resolve(projectRoot, file)) ? file : undefined;
}

/** Why the platform's native project cannot be made, or null when its push file is there. */
function pushFileProblem(platform, file, projectRoot, exists = existsSync) {
  const { setting, file: name } = PUSH_FILE_SETTINGS[platform];
  if (!file) {
    return `Set ${setting} to the path of the push platform's ${name} (see README, "Building the phone apps").`;
  }
  const full = path.resolve(projectRoot, file);
  return exists(full) ? null : `${setting} names ${full}, which does not exist.`;
}

/** An error Expo's CLI prints as its message alone, without a stack. */
function configError(message) {
  const error = new Error(message);
  error.name = 'ConfigError';
  return error;
}

/**
 * Stops the native projects without the push platform's files. Last in the plugin list: the mods
 * added last run first, so its message comes before the push library's own error.
 */
function withPushFiles(config, files = {}) {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (c) => {
        const problem = pushFileProblem(platform, files[platform], c.modRequest.projectRoot);
        if (problem) throw configError(problem);
        return c;
      },
    ]);
  }
  return config;
}

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.INTERNET',
];

// Merged in by libraries, used by nothing: the gallery opens the system's picker, and no
// notification is scheduled for later (so none needs re-arming after a reboot).
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** Before Android 10 the camera picker writes its photo to shared storage first. */
const CAMERA_STORAGE_MAX_SDK = '28';

/** The channel of the messages that the push service shows itself (the local ones' first). */
const DEFAULT_NOTIFICATION_CHANNEL = 'firebase_channel';

// The push library's own manifest sets these two from its settings; ours replace them.
const REPLACED_META_DATA = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The template's; a debug build keeps its own for the developer menu's overlay.
const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';

function setAndroidManifestRules(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  for (const item of app['meta-data'] ?? []) {
    const replaced = REPLACED_META_DATA[item.$['android:name']];
    if (replaced) item.$['tools:replace'] = replaced;
  }
  const permissions = manifest.manifest['uses-permission'] ?? [];
  manifest.manifest['uses-permission'] = permissions.filter(
    (p) => ![WRITE_STORAGE, SYSTEM_ALERT_WINDOW].includes(p.$['android:name']),
  );
  manifest.manifest['uses-permission'].push({
    $: {
      'android:name': WRITE_STORAGE,
      'android:maxSdkVersion': CAMERA_STORAGE_MAX_SDK,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  return manifest;
}

/** First in the plugin list, so its manifest mod runs after the libraries' ones. */
function withAndroidManifestRules(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = setAndroidManifestRules(c.modResults);
    return c;
  });
}

const IOS_PURPOSES = {
  NSCameraUsageDescription:
    'Quorvel Vendor uses the camera to take photos of the clothes you pick up and of your store.',
  NSPhotoLibraryUsageDescription:
    'Quorvel Vendor uses your photo library so that you can choose photos of the clothes you pick up and of your store.',
  NSLocationWhenInUseUsageDescription:
    "Quorvel Vendor uses your location to set your store's place on the map.",
};

module.exports = {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  CAMERA_STORAGE_MAX_SDK,
  DEFAULT_NOTIFICATION_CHANNEL,
  existingPushFile,
  IOS_PURPOSES,
  PUSH_FILE_SETTINGS,
  pushFileProblem,
  pushFilesFromEnv,
  setAndroidManifestRules,
  withAndroidManifestRules,
  withPushFiles,
};
