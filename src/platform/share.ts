import { Platform, Share } from 'react-native';

import type { SharePayload } from './shareTypes';

export type { SharePayload } from './shareTypes';

/** Opens the platform share sheet; its answer is not used. */
export async function shareText(payload: SharePayload): Promise<void> {
  // Android's sheet takes no separate link, so the link rides in the message there.
  const message = Platform.OS === 'android' ? `${payload.text}\n${payload.linkUrl}` : payload.text;
  await Share.share(
    { title: payload.title, message, url: payload.linkUrl },
    { dialogTitle: payload.chooserTitle, subject: payload.title },
  );
}
