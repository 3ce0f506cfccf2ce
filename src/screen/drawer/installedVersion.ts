import { SplashScreen } from '../../widget/common/SplashScreen';

/** The installed version text as the splash sequence read it. */
export function installedVersion(): string {
  return SplashScreen.version;
}
