// The video id of a YouTube link, as the player takes it.

const ID = '([A-Za-z0-9_-]{11})';
const HOST = '(?:https?:\\/\\/)?(?:www\\.|m\\.)?';
const FORMS = [
  new RegExp(`^${HOST}youtube\\.com\\/watch\\?(?:[^#]*&)?v=${ID}(?:[&#].*)?$`),
  new RegExp(`^${HOST}youtu\\.be\\/${ID}(?:[?#].*)?$`),
  new RegExp(`^${HOST}youtube(?:-nocookie)?\\.com\\/embed\\/${ID}(?:[/?#].*)?$`),
  new RegExp(`^${HOST}youtube\\.com\\/shorts\\/${ID}(?:[/?#].*)?$`),
];

/** The 11-character id of a watch?v=, youtu.be/, embed/ or shorts/ link; null for anything else. */
export function videoIdOf(url: string): string | null {
  const link = url.trim();
  for (const form of FORMS) {
    const m = form.exec(link);
    if (m) return m[1];
  }
  return null;
}
