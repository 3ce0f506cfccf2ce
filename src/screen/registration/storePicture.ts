import type { PickedImage } from '../../platform/imagePickerTypes';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { PICTURE_NOT_PICKED, tellPickFailure } from '../../utils/common/pickFailure';

/** Shown when a pick fails; the picture picked before stays. */
export const PICK_FAILED = PICTURE_NOT_PICKED;

/**
 * A store picture from the gallery, as taken: the picked file, null when the vendor cancels (which
 * drops a picture picked before), or undefined when the picker failed and nothing changes.
 */
export async function pickStorePicture(): Promise<PickedImage | null | undefined> {
  try {
    return await CustomWidgets.selectImage();
  } catch (e) {
    tellPickFailure(e, PICK_FAILED);
    return undefined;
  }
}
