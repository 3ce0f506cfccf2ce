// Test stand-in for the URL launcher: records each address (and each opening of the app's
// settings); `opens` false makes it fail.
export const launcherFake = {
  launched: [] as string[],
  settingsOpened: 0,
  opens: true,
  reset(): void {
    launcherFake.launched = [];
    launcherFake.settingsOpened = 0;
    launcherFake.opens = true;
  },
};

export async function launchUrl(url: string): Promise<boolean> {
  launcherFake.launched.push(url);
  return launcherFake.opens;
}

export async function openAppSettings(): Promise<boolean> {
  launcherFake.settingsOpened++;
  return launcherFake.opens;
}
