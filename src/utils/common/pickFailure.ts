import { PermissionRefusedError } from '../../platform/imagePickerTypes';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { CustomAlert } from './CustomAlert';
import { debugError } from './log';

/** A picker that failed otherwise (no camera, a file it could not read). */
export const PICTURE_NOT_PICKED = 'The picture could not be picked. Please try again.';
/** A refused camera, on every screen that takes photos. */
export const CAMERA_REFUSED = 'Camera access was refused. Allow it to take a photo.';
/** A camera refused for good: only the system settings can allow it now. */
export const CAMERA_REFUSED_FOR_GOOD =
  'Camera access is turned off for this app. Turn it on in Settings to take a photo.';

/**
 * Tells the vendor why no picture came: a refused camera the same way on every screen (a
 * refusal for good with a way to the settings), any other failure with the screen's own text.
 */
export function tellPickFailure(error: unknown, otherwise: string): void {
  debugError('No picture was picked', error);
  if (!(error instanceof PermissionRefusedError)) WebResponseExtractor.showToast(otherwise);
  else if (error.forGood) CustomAlert.showSettingsDialog(null, CAMERA_REFUSED_FOR_GOOD);
  else WebResponseExtractor.showToast(CAMERA_REFUSED);
}
