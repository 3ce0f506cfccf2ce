// Test stand-in for the picture cache: records each address; `local` maps it to a kept copy.
export const pictureCacheFake = {
  asked: [] as string[],
  local: {} as Record<string, string>,
  reset(): void {
    pictureCacheFake.asked = [];
    pictureCacheFake.local = {};
  },
};

export async function cachedPictureUri(url: string): Promise<string> {
  pictureCacheFake.asked.push(url);
  return pictureCacheFake.local[url] ?? url;
}
