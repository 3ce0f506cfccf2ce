import * as Font from 'expo-font';

import { POPPINS_FILES } from '../platform/poppinsFiles';
import { debugError } from '../utils/common/log';
import { FIRST_FACES } from './firstFaces';

// "poppins": one loaded face per weight, since phones pick faces by family name.
const FACES = {
  300: 'Poppins_300Light',
  ...FIRST_FACES,
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
} as const;

type FaceWeight = keyof typeof FACES;

const FIRST_WEIGHTS = Object.keys(FIRST_FACES).map(Number) as FaceWeight[];
/** The others (dialogs, toasts, later screens) load behind them. */
const LATER_WEIGHTS = (Object.keys(FACES).map(Number) as FaceWeight[]).filter(
  (w) => !FIRST_WEIGHTS.includes(w),
);

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

function loadFaces(weights: readonly FaceWeight[]): Promise<void> {
  const map: Record<string, number> = {};
  for (const w of weights) map[FACES[w]] = POPPINS_FILES[w];
  return Font.loadAsync(map);
}

/**
 * Loads the faces the first screens draw; resolves when they are in. The other faces start
 * loading after them, so on a slow link they take no bandwidth from the first ones.
 */
export function loadPoppins(): Promise<void> {
  const first = loadFaces(FIRST_WEIGHTS);
  first
    .catch(() => undefined)
    .then(() => loadFaces(LATER_WEIGHTS))
    .catch((e: unknown) => debugError('fonts: the later faces failed', e));
  return first;
}

/** The text style of the "poppins" family at a weight. */
export function poppins(weight: FontWeight = 400): { fontFamily: string } {
  const w = (weight < 300 ? 300 : weight) as FaceWeight;
  return { fontFamily: FACES[w] };
}
