import * as Font from 'expo-font';

import Poppins_300Light from '../../assets/fonts/Poppins_300Light.ttf';
import Poppins_400Regular from '../../assets/fonts/Poppins_400Regular.ttf';
import Poppins_500Medium from '../../assets/fonts/Poppins_500Medium.ttf';
import Poppins_600SemiBold from '../../assets/fonts/Poppins_600SemiBold.ttf';
import Poppins_700Bold from '../../assets/fonts/Poppins_700Bold.ttf';
import Poppins_800ExtraBold from '../../assets/fonts/Poppins_800ExtraBold.ttf';
import Poppins_900Black from '../../assets/fonts/Poppins_900Black.ttf';
import type { PoppinsFace } from './poppinsFaceTypes';

// Phones load the faces from the app itself: one file a face, Latin and Devanagari together
// (scripts/fonts.ts cuts them).
const FILES = {
  300: Poppins_300Light,
  400: Poppins_400Regular,
  500: Poppins_500Medium,
  600: Poppins_600SemiBold,
  700: Poppins_700Bold,
  800: Poppins_800ExtraBold,
  900: Poppins_900Black,
};

/** Loads the faces; resolves when all are in. */
export function loadPoppinsFaces(faces: readonly PoppinsFace[]): Promise<void> {
  const map: Record<string, number> = {};
  for (const { family, weight } of faces) map[family] = FILES[weight];
  return Font.loadAsync(map);
}
