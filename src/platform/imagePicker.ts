import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  fitScale,
  jpegName,
  PermissionRefusedError,
  type PickedImage,
  type PickImageOptions,
} from './imagePickerTypes';

export type { ImageSource, PickedImage, PickImageOptions } from './imagePickerTypes';

/** Asks for what the camera needs; a refusal rejects with PermissionRefusedError. */
async function allowCamera(): Promise<void> {
  const camera = await ImagePicker.requestCameraPermissionsAsync();
  if (!camera.granted) throw new PermissionRefusedError(!camera.canAskAgain);
  // Before Android 10 the camera also needs the shared storage it writes the picture to.
  if (Platform.OS === 'android' && Number(Platform.Version) < 29) {
    const storage = await ImagePicker.requestMediaLibraryPermissionsAsync(true);
    if (!storage.granted) throw new PermissionRefusedError(!storage.canAskAgain);
  }
}

/**
 * One picture from the gallery or the camera, always as a JPEG within the quality and size
 * asked for; null when the vendor cancels. A refused camera rejects with PermissionRefusedError,
 * other failures with their own error.
 */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  const { source, quality, maxWidth, maxHeight } = options;
  if (source === 'camera') await allowCamera();
  // The picker hands the picture over as it is (quality 1): below it, Android re-encodes and
  // reports the sensor's unrotated size, and an iPhone's HEIC stays HEIC whatever the quality.
  // The one encoding into the JPEG that is sent happens below.
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions).catch((e: unknown) => {
          // The camera's own check of what it was allowed (Android).
          if ((e as { code?: unknown }).code === 'ERR_USER_REJECTED_PERMISSIONS')
            throw new PermissionRefusedError(false);
          throw e;
        })
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];

  const context = ImageManipulator.manipulate(asset.uri);
  try {
    const scale = fitScale(asset.width, asset.height, maxWidth, maxHeight);
    if (scale < 1) {
      context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
    }
    const image = await context.renderAsync();
    try {
      const compress = quality != null ? Math.min(Math.max(quality, 0), 100) / 100 : 1;
      const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
      return { path: saved.uri, name: jpegName(asset.fileName, saved.uri), type: 'image/jpeg' };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
