/*
 * Asks the system camera or gallery for one picture and hands back its local path and file name. A
 * picture larger than the given limits is first resized into a new JPEG; one within them keeps its
 * own file.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitScale, lastPathSegment, type PickedImage, type PickImageOptions } from './imagePickerTypes';

export type { ImageSource, PickedImage, PickImageOptions } from './imagePickerTypes';

/** One picture from the gallery or the camera; null when the vendor cancels. Failures reject. */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  const { source, quality, maxWidth, maxHeight } = options;
  // Only the camera path asks for permission here. A refusal throws, whereas backing out of the
  // picker gives null.
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was refused');
  }
  // Quality is clamped to 0 to 100 and divided: 80 becomes 0.8, none becomes 1.
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: quality != null ? Math.min(Math.max(quality, 0), 100) / 100 : 1,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];

  const scale = fitScale(asset.width, asset.height, maxWidth, maxHeight);
  // With maxWidth 1000, a 4000 by 3000 picture gives scale 0.25 and a 1000 by 750 copy.
  if (scale < 1) {
    const context = ImageManipulator.manipulate(asset.uri);
    context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: pickerOptions.quality, format: SaveFormat.JPEG });
    return { path: saved.uri, name: lastPathSegment(saved.uri) };
  }
  return { path: asset.uri, name: asset.fileName ?? lastPathSegment(asset.uri) };
}
