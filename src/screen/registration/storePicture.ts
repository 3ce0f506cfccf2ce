import type { PickedImage } from '../../platform/imagePickerTypes';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { debugError } from '../../utils/common/log';

/** Shown when a pick fails (a refused permission); the picture picked before stays. */
export const PICK_FAILED = 'The picture could not be picked. Please try again.';

/**
 * A store picture from the gallery, as taken: the picked file, null when the vendor cancels (which
 * drops a picture picked before), or undefined when the picker failed and nothing changes.
 */
export async function pickStorePicture(): Promise<PickedImage | null | undefined> {
  try {
    return await CustomWidgets.selectImage();
  } catch (e) {
    debugError('The gallery picker failed', e);
    WebResponseExtractor.showToast(PICK_FAILED);
    return undefined;
  }
}
