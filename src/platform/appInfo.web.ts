import { settings } from '../config/settings';

export interface AppInfo {
  version: string;
  buildNumber: string;
}

/** The browser build has no installed package: the build's own settings stand in. */
export async function readAppInfo(): Promise<AppInfo> {
  return { version: settings.version, buildNumber: settings.buildNumber };
}
