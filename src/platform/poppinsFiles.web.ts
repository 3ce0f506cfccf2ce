import Poppins_300Light from '../../assets/fonts/Poppins_300Light.woff2';
import Poppins_400Regular from '../../assets/fonts/Poppins_400Regular.woff2';
import Poppins_500Medium from '../../assets/fonts/Poppins_500Medium.woff2';
import Poppins_600SemiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import Poppins_700Bold from '../../assets/fonts/Poppins_700Bold.woff2';
import Poppins_800ExtraBold from '../../assets/fonts/Poppins_800ExtraBold.woff2';
import Poppins_900Black from '../../assets/fonts/Poppins_900Black.woff2';
import type { PoppinsFiles } from './poppinsFilesTypes';

// The web build loads the same faces as WOFF2, about a third of the TTF's bytes
// (scripts/make-web-fonts.ts writes them).
export const POPPINS_FILES: PoppinsFiles = {
  300: Poppins_300Light,
  400: Poppins_400Regular,
  500: Poppins_500Medium,
  600: Poppins_600SemiBold,
  700: Poppins_700Bold,
  800: Poppins_800ExtraBold,
  900: Poppins_900Black,
};
