import Constants from 'expo-constants';

import { type BuildSettings, settingsFromEnv } from './buildSettings';

// The settings baked in by app.config.ts; the defaults apply where the build carries none (tests).
export const settings: BuildSettings =
  (Constants.expoConfig?.extra?.settings as BuildSettings | undefined) ?? settingsFromEnv({});

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * The backend base address the app may use, or null when the setting is not acceptable:
 * it must end in "/api/v6/"; a release build takes only https, a development build also
 * loopback http. A path alone is resolved against `origin` (the web page's own origin).
 */
export function resolveBaseUrl(
  setting: string,
  profile: BuildSettings['buildProfile'],
  origin?: string,
): string | null {
  let address: URL;
  try {
    address = setting.startsWith('/') && origin ? new URL(setting, origin) : new URL(setting);
  } catch {
    return null;
  }
  if (!address.href.endsWith('/api/v6/') || address.search || address.hash) return null;
  if (address.protocol === 'https:') return address.href;
  if (address.protocol === 'http:' && profile === 'development' && LOOPBACK.test(address.hostname)) {
    return address.href;
  }
  return null;
}

/** The page origin on the web build, undefined on phones. */
export function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && loc.origin !== 'null' ? loc.origin : undefined;
}

/** Resolves an address setting that may be a path on the web build. */
export function absoluteAddress(setting: string): string {
  const origin = pageOrigin();
  if (origin && (setting === '' || setting.startsWith('/'))) return origin + setting;
  return setting;
}
