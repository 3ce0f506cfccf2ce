import { loadPoppinsFaces } from '../platform/poppinsFiles';
import type { PoppinsWeight } from '../platform/poppinsFaceTypes';
import { debugError } from '../utils/common/log';
import { FIRST_FACES } from './firstFaces';

// "poppins": one loaded face per weight, since phones pick faces by family name.
const FACES = {
  300: 'Poppins_300Light',
  ...FIRST_FACES,
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
} as const satisfies Record<PoppinsWeight, string>;

const FIRST_WEIGHTS = Object.keys(FIRST_FACES).map(Number) as PoppinsWeight[];
/** The others (the signed-in screens, their dialogs and toasts) load once a store is in. */
const LATER_WEIGHTS = (Object.keys(FACES).map(Number) as PoppinsWeight[]).filter(
  (w) => !FIRST_WEIGHTS.includes(w),
);

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const facesOf = (weights: readonly PoppinsWeight[]) =>
  weights.map((weight) => ({ family: FACES[weight], weight }));

/**
 * Loads the faces the first screens draw; resolves when they are in. The others wait for
 * `loadLaterFaces`, so on a slow link they take no bandwidth from the first screens.
 */
export function loadPoppins(): Promise<void> {
  return loadPoppinsFaces(facesOf(FIRST_WEIGHTS));
}

let later: Promise<void> | null = null;

/** Starts loading the faces only the signed-in screens draw; once, whoever asks first. */
export function loadLaterFaces(): void {
  later ??= loadPoppinsFaces(facesOf(LATER_WEIGHTS)).catch((e: unknown) => {
    debugError('fonts: the later faces failed', e);
    later = null;
  });
}

/** The text style of the "poppins" family at a weight. */
export function poppins(weight: FontWeight = 400): { fontFamily: string } {
  const w = (weight < 300 ? 300 : weight) as PoppinsWeight;
  return { fontFamily: FACES[w] };
}
