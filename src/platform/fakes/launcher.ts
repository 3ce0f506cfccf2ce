// Test stand-in for the URL launcher: records each address.
export const launcherFake = {
  launched: [] as string[],
  reset(): void {
    launcherFake.launched = [];
  },
};

export async function launchUrl(url: string): Promise<boolean> {
  launcherFake.launched.push(url);
  return true;
}
