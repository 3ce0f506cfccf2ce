// Settings of the build. app.config.ts fills them from the environment at build time; the app
// reads them through src/config/settings.ts. Plain CommonJS without React Native imports: it
// also runs in Node when Expo reads the config.
'use strict';

const DEFAULT_ANDROID_PACKAGE = 'com.quorvel.vendor';
const DEFAULT_APP_STORE_ID = '6450000000';

function pick(env, key, fallback) {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

function positiveInt(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function settingsFromEnv(env) {
  const androidPackage = pick(env, 'QV_ANDROID_PACKAGE', DEFAULT_ANDROID_PACKAGE);
  const appStoreId = pick(env, 'QV_APP_STORE_ID', DEFAULT_APP_STORE_ID);
  return {
    buildProfile: pick(env, 'QV_BUILD_PROFILE', 'release') === 'development' ? 'development' : 'release',
    apiBaseUrl: pick(env, 'QV_API_BASE_URL', 'https://api.quorvel.example/api/v6/'),
    adminSite: env.QV_ADMIN_SITE ?? 'https://admin.quorvel.example',
    youtubeRoot: pick(env, 'QV_YOUTUBE_ROOT', 'https://www.youtube.com/'),
    videoChannelUrl: pick(
      env,
      'QV_VIDEO_CHANNEL_URL',
      'https://www.youtube.com/@quorvel/videos?themeRefresh=1',
    ),
    androidPackage,
    iosBundleId: pick(env, 'QV_IOS_BUNDLE_ID', 'com.quorvel.vendor'),
    playStoreUrl: pick(
      env,
      'QV_PLAY_STORE_URL',
      `https://play.google.com/store/apps/details?id=${androidPackage}`,
    ),
    appStoreUrl: pick(env, 'QV_APP_STORE_URL', `https://apps.apple.com/app/id${appStoreId}`),
    defaultProfileImage: pick(
      env,
      'QV_DEFAULT_PROFILE_IMAGE',
      'https://api.quorvel.example/storage/images/default-profile.png',
    ),
    push: {
      apiKey: pick(env, 'QV_PUSH_API_KEY', 'AIzaSyQV-placeholder-key-00000000000000'),
      androidAppId: pick(env, 'QV_PUSH_ANDROID_APP_ID', '1:000000000000:android:0000000000000000000000'),
      iosAppId: pick(env, 'QV_PUSH_IOS_APP_ID', '1:000000000000:ios:0000000000000000000000'),
      senderId: pick(env, 'QV_PUSH_SENDER_ID', '000000000000'),
      projectId: pick(env, 'QV_PUSH_PROJECT_ID', 'quorvel-vendor'),
    },
    requestTimeoutMs: positiveInt(pick(env, 'QV_REQUEST_TIMEOUT_MS', ''), DEFAULT_REQUEST_TIMEOUT_MS),
    otpAutofill: pick(env, 'QV_OTP_AUTOFILL', 'true') !== 'false',
    version: pick(env, 'QV_VERSION', '1.0.0'),
    buildNumber: pick(env, 'QV_BUILD_NUMBER', '1'),
  };
}

module.exports = {
  DEFAULT_ANDROID_PACKAGE,
  DEFAULT_APP_STORE_ID,
  DEFAULT_REQUEST_TIMEOUT_MS,
  settingsFromEnv,
};
