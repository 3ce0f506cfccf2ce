// Test stand-in for the URL launcher: records each address; `opens` false makes it fail.
export const launcherFake = {
  launched: [] as string[],
  opens: true,
  reset(): void {
    launcherFake.launched = [];
    launcherFake.opens = true;
  },
};

export async function launchUrl(url: string): Promise<boolean> {
  launcherFake.launched.push(url);
  return launcherFake.opens;
}
