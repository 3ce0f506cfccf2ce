import { type ImageSourcePropType, PixelRatio } from 'react-native';

// The web export hands each picture over as its base file, though the @2x and @3x files are
// exported beside it; on a dense screen the base file is blurred. This picks the file of the
// screen's density, as the phones do: the first density at least the screen's, else the largest.

const DENSITIES = [1, 2, 3] as const;

function densityFor(ratio: number): number {
  return DENSITIES.find((d) => d >= ratio) ?? DENSITIES[DENSITIES.length - 1];
}

export function assetPicture(
  source: ImageSourcePropType,
  ratio: number = PixelRatio.get(),
): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  const density = densityFor(ratio);
  if (typeof uri !== 'string' || density === 1 || !/\.png$/.test(uri)) return source;
  return { ...source, uri: uri.replace(/\.png$/, `@${density}x.png`) };
}
