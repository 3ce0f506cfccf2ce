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

/** Addresses under the YouTube root do not open; everything else does. */
export function allowNavigation(url: string): boolean {
  const blocked = url.startsWith(settings.youtubeRoot);
  debugLog(blocked ? `Chat: blocking navigation to ${url}` : `Chat: allowing navigation to ${url}`);
  return !blocked;
}
