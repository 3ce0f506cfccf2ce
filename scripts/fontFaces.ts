// The Poppins faces the app carries and their files under assets/ (scripts/fonts.ts cuts them).

/** The faces, by the names the package gives them. */
export const FACES = [
  '300Light',
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
  '900Black',
] as const;
export type Face = (typeof FACES)[number];

/** The files written under assets/ for a face. */
export const fontFiles = (face: Face) => ({
  phone: `fonts/Poppins_${face}.ttf`,
  webLatin: `fonts/Poppins_${face}.woff2`,
  webDevanagari: `fonts/Poppins_${face}_devanagari.woff2`,
});
