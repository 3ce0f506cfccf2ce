import * as Application from 'expo-application';

export interface AppInfo {
  version: string;
  buildNumber: string;
}

/** The installed package's version name and build number. */
export async function readAppInfo(): Promise<AppInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
