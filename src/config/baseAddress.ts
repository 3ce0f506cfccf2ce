import type { BuildSettings } from './buildSettings';

// Plain rules, read by the web build's script as well as by the app.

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
