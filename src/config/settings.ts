import Constants from 'expo-constants';

import { type BuildSettings, settingsFromEnv } from './buildSettings';

// The settings baked in by app.config.ts; the defaults apply where the build carries none (tests).
export const settings: BuildSettings =
  (Constants.expoConfig?.extra?.settings as BuildSettings | undefined) ?? settingsFromEnv({});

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
