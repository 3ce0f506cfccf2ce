import { absoluteAddress, settings } from '../../config/settings';
import { debugLog } from '../../utils/common/log';

export const CHAT_PATH = '/admin/vendorchat';

export function adminSiteAddress(): string {
  return absoluteAddress(settings.adminSite);
}

export function chatAddress(): string {
  return adminSiteAddress() + CHAT_PATH;
}

function originOf(address: string): string | null {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** Only pages of the admin site may speak on the "Toaster" channel. */
export function isFromAdminSite(senderUrl: string): boolean {
  const site = originOf(adminSiteAddress());
  return site !== null && originOf(senderUrl) === site;
}

// React Native's URL reads the host with a loose pattern (no backslashes, the first "@" of the
// whole address, case kept), so the chat reads it the way a browser engine does instead.
const TABS_AND_NEWLINES = /[\t\n\r]/g;
const IGNORED_IN_HOSTS = /[\u00ad\u034f\u180b-\u180d\u200b-\u200d\u2060\ufe00-\ufe0f\ufeff]/g;
const FULL_STOPS = /[\u3002\uff0e\uff61]/g;

const fold = (host: string): string =>
  (typeof host.normalize === 'function' ? host.normalize('NFKC') : host)
    .replace(IGNORED_IN_HOSTS, '')
    .replace(FULL_STOPS, '.')
    .toLowerCase()
    .replace(/\.$/, '');

/**
 * How a browser reads an address's host: lower case, escapes decoded, full-width forms and
 * ideographic full stops folded, no trailing dot. `web` tells an http(s) address; its host is
 * null when none can be read.
 */
export function hostOf(address: string): { web: boolean; host: string | null } {
  const text = address.replace(TABS_AND_NEWLINES, '').trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!scheme || !/^https?$/i.test(scheme[1])) return { web: false, host: null };
  // Slashes and backslashes alike start the authority; userinfo runs to its last "@".
  const rest = text.slice(scheme[0].length).replace(/^[/\\]*/, '');
  const authority = rest.split(/[/\\?#]/, 1)[0];
  let host = authority.slice(authority.lastIndexOf('@') + 1);
  host = host.replace(/^(\[[^\]]*\]|[^:]*):\d*$/, '$1');
  try {
    host = fold(decodeURIComponent(host));
  } catch {
    return { web: true, host: null };
  }
  return { web: true, host: host === '' || /[\s/\\?#@%]/.test(host) ? null : host };
}

/** The YouTube sites; each with its sub-domains, beside the host of the YouTube root setting. */
const YOUTUBE_DOMAINS = ['youtube.com', 'youtu.be', 'youtube-nocookie.com'];

function blockedDomains(): string[] {
  const root = hostOf(settings.youtubeRoot).host?.replace(/^www\./, '');
  return root ? [...YOUTUBE_DOMAINS, root] : YOUTUBE_DOMAINS;
}

/** Whether `address` is a page of YouTube (or of the root setting's site), by its host. */
export function isYoutubeAddress(address: string): boolean {
  const { web, host } = hostOf(address);
  if (!web) return false;
  // A web address whose host cannot be read is not let through.
  if (host === null) return true;
  return blockedDomains().some((d) => host === d || host.endsWith(`.${d}`));
}

/** YouTube pages do not open in the chat; everything else does. */
export function allowNavigation(url: string): boolean {
  const blocked = isYoutubeAddress(url);
  debugLog(blocked ? `Chat: blocking navigation to ${url}` : `Chat: allowing navigation to ${url}`);
  return !blocked;
}
