// The browser's own HTTP cache keeps the pictures; a second index would only duplicate it.
export async function cachedPictureUri(url: string): Promise<string> {
  return url;
}
