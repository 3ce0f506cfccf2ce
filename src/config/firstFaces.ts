// The Poppins faces the splash's dialogs, the sign-in and the code screens draw: the splash's next
// screen waits for these alone.
export const FIRST_FACES = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
} as const;
