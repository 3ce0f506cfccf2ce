import type { AppInfo } from '../appInfo';

// Test stand-in for the installed package's information.
export const appInfoFake = {
  info: { version: '1.0.0', buildNumber: '1' } as AppInfo,
  reset(): void {
    appInfoFake.info = { version: '1.0.0', buildNumber: '1' };
  },
};

export async function readAppInfo(): Promise<AppInfo> {
  return { ...appInfoFake.info };
}
