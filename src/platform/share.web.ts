import type { SharePayload } from './shareTypes';

export type { SharePayload } from './shareTypes';

/** The browser's share sheet where there is one; nothing elsewhere. */
export async function shareText(payload: SharePayload): Promise<void> {
  const nav = globalThis.navigator as
    (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
  if (typeof nav?.share !== 'function') return;
  try {
    await nav.share({ title: payload.title, text: payload.text, url: payload.linkUrl });
  } catch {
    // Dismissed by the user, or refused without a user gesture.
  }
}
