// The video id of a YouTube link, as the player takes it.

const ID = '([A-Za-z0-9_-]{11})';
const HOST = '(?:https?:\\/\\/)?(?:www\\.|m\\.)?';
const FORMS = [
  new RegExp(`^${HOST}youtube\\.com\\/watch\\?(?:[^#]*&)?v=${ID}(?:[&#].*)?$`),
  new RegExp(`^${HOST}youtu\\.be\\/${ID}(?:[?#].*)?$`),
  new RegExp(`^${HOST}youtube(?:-nocookie)?\\.com\\/embed\\/${ID}(?:[/?#].*)?$`),
  new RegExp(`^${HOST}youtube\\.com\\/shorts\\/${ID}(?:[/?#].*)?$`),
];

const BARE_ID = new RegExp(`^${ID}$`);

/**
 * The 11-character id of a watch?v=, youtu.be/, embed/ or shorts/ link, or the link itself when
 * it is a bare id, as the player takes it; null for anything else.
 */
export function videoIdOf(url: string): string | null {
  const link = url.trim();
  if (BARE_ID.test(link)) return link;
  for (const form of FORMS) {
    const m = form.exec(link);
    if (m) return m[1];
  }
  return null;
}
