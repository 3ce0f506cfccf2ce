// Types of buildSettings.js (plain CommonJS so Expo's config loader can require it).

export interface PushOptions {
  /** 39-character API key issued by the push-messaging platform. */
  apiKey: string;
  androidAppId: string;
  iosAppId: string;
  senderId: string;
  projectId: string;
}

export interface BuildSettings {
  /** "release" accepts only an https base address; "development" also loopback http. */
  buildProfile: 'release' | 'development';
  /** Backend base address ending in "/api/v6/". On the web build a path alone ("/api/v6/") means the page's own origin. */
  apiBaseUrl: string;
  /** Admin site (scheme and host) of the support chat; empty on the web build means the page's own origin. */
  adminSite: string;
  /** YouTube's root address: the chat's navigation filter blocks its host's site beside the YouTube hosts. */
  youtubeRoot: string;
  /** The video channel the drawer opens in another application. */
  videoChannelUrl: string;
  androidPackage: string;
  iosBundleId: string;
  /** Google Play listing, addressed by the package id. */
  playStoreUrl: string;
  /** App Store listing, addressed by the numeric app id. */
  appStoreUrl: string;
  defaultProfileImage: string;
  push: PushOptions;
  /** Time limit of every backend request and upload, in milliseconds; past it the request has failed. */
  requestTimeoutMs: number;
  /** Fill in the one-time password when the backend's test mode sends it. */
  otpAutofill: boolean;
  /** Version name and build number the web build reports (phones read the installed package). */
  version: string;
  buildNumber: string;
}

export declare const DEFAULT_ANDROID_PACKAGE: string;
export declare const DEFAULT_APP_STORE_ID: string;
export declare const DEFAULT_REQUEST_TIMEOUT_MS: number;
/** Reads the settings from environment variables; every variable has a documented default (README). */
export declare function settingsFromEnv(env: Record<string, string | undefined>): BuildSettings;
