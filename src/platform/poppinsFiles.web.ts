import { Asset } from 'expo-asset';

import Poppins_300Light from '../../assets/fonts/Poppins_300Light.woff2';
import Poppins_300Light_devanagari from '../../assets/fonts/Poppins_300Light_devanagari.woff2';
import Poppins_400Regular from '../../assets/fonts/Poppins_400Regular.woff2';
import Poppins_400Regular_devanagari from '../../assets/fonts/Poppins_400Regular_devanagari.woff2';
import Poppins_500Medium from '../../assets/fonts/Poppins_500Medium.woff2';
import Poppins_500Medium_devanagari from '../../assets/fonts/Poppins_500Medium_devanagari.woff2';
import Poppins_600SemiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import Poppins_600SemiBold_devanagari from '../../assets/fonts/Poppins_600SemiBold_devanagari.woff2';
import Poppins_700Bold from '../../assets/fonts/Poppins_700Bold.woff2';
import Poppins_700Bold_devanagari from '../../assets/fonts/Poppins_700Bold_devanagari.woff2';
import Poppins_800ExtraBold from '../../assets/fonts/Poppins_800ExtraBold.woff2';
import Poppins_800ExtraBold_devanagari from '../../assets/fonts/Poppins_800ExtraBold_devanagari.woff2';
import Poppins_900Black from '../../assets/fonts/Poppins_900Black.woff2';
import Poppins_900Black_devanagari from '../../assets/fonts/Poppins_900Black_devanagari.woff2';
import { DEVANAGARI, LATIN, unicodeRange } from '../config/fontRanges';
import type { PoppinsFace } from './poppinsFaceTypes';

// The web build splits each face by script, as WOFF2 (scripts/fonts.ts cuts them): the Latin
// file loads with the face; the Devanagari one only when a text on the page holds Devanagari,
// which the browser sees by each file's unicode-range.
const FILES = {
  300: [Poppins_300Light, Poppins_300Light_devanagari],
  400: [Poppins_400Regular, Poppins_400Regular_devanagari],
  500: [Poppins_500Medium, Poppins_500Medium_devanagari],
  600: [Poppins_600SemiBold, Poppins_600SemiBold_devanagari],
  700: [Poppins_700Bold, Poppins_700Bold_devanagari],
  800: [Poppins_800ExtraBold, Poppins_800ExtraBold_devanagari],
  900: [Poppins_900Black, Poppins_900Black_devanagari],
};

const LATIN_RANGE = unicodeRange(LATIN);
const DEVANAGARI_RANGE = unicodeRange(DEVANAGARI);

function face(family: string, asset: number, range: string): FontFace {
  const url = Asset.fromModule(asset).uri;
  const font = new FontFace(family, `url("${url}") format("woff2")`, {
    unicodeRange: range,
    display: 'swap',
  });
  document.fonts.add(font);
  return font;
}

/** Adds the faces to the page; resolves when their Latin files are in. */
export async function loadPoppinsFaces(faces: readonly PoppinsFace[]): Promise<void> {
  await Promise.all(
    faces.map(({ family, weight }) => {
      const [latin, devanagari] = FILES[weight];
      face(family, devanagari, DEVANAGARI_RANGE);
      return face(family, latin, LATIN_RANGE).load();
    }),
  );
}
