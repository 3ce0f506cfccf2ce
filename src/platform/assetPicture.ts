import type { ImageSourcePropType } from 'react-native';

/** A picture from assets/ as the Image takes it; the phones pick its @2x / @3x file themselves. */
export function assetPicture(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
