/** Opens an address in a new browser tab. */
export async function launchUrl(url: string): Promise<boolean> {
  // With "noopener" browsers hand back null even when the tab opened.
  return globalThis.window?.open(url, '_blank', 'noopener,noreferrer') !== undefined;
}

/** A page has no settings of its own to open: its permissions are the browser's. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
