// The Poppins faces the splash, sign-in and code screens draw: the first screen waits for these
// alone, and the web build's page asks for them with its scripts (scripts/preloadFonts.ts).
export const FIRST_FACES = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
} as const;
