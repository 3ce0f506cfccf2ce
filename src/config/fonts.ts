import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import * as Font from 'expo-font';

// "poppins": one loaded face per weight, since phones pick faces by family name.
const FACES = {
  300: ['Poppins_300Light', Poppins_300Light],
  400: ['Poppins_400Regular', Poppins_400Regular],
  500: ['Poppins_500Medium', Poppins_500Medium],
  600: ['Poppins_600SemiBold', Poppins_600SemiBold],
  700: ['Poppins_700Bold', Poppins_700Bold],
  800: ['Poppins_800ExtraBold', Poppins_800ExtraBold],
  900: ['Poppins_900Black', Poppins_900Black],
} as const;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export function loadPoppins(): Promise<void> {
  const map: Record<string, number> = {};
  for (const [name, asset] of Object.values(FACES)) map[name] = asset;
  return Font.loadAsync(map);
}

/** The text style of the "poppins" family at a weight. */
export function poppins(weight: FontWeight = 400): { fontFamily: string } {
  const w = (weight < 300 ? 300 : weight) as keyof typeof FACES;
  return { fontFamily: FACES[w][0] };
}
