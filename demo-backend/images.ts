import {
  mdiAccount,
  mdiBellOutline,
  mdiCreditCardOutline,
  mdiFileDocumentOutline,
  mdiHanger,
  mdiImageOutline,
  mdiNoteTextOutline,
  mdiPackageVariantClosed,
  mdiStorefrontOutline,
  mdiTagOutline,
} from '@mdi/js';
import { renderAsync, Resvg } from '@resvg/resvg-js';

// Pictures the demo backend serves, drawn in code so the repository carries no binaries: SVG
// with Material Design Icons (Apache 2.0) path data, rendered smooth by the renderer that
// draws the app's own assets.

export type Rgb = readonly [number, number, number];

const hex = (c: Rgb): string => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

const renderOptions = (size: number) =>
  ({ fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }) as const;

function renderPng(svg: string, size: number): Buffer {
  return new Resvg(svg, renderOptions(size)).render().asPng();
}

/** A disc of `fg` on `bg` in a square of 100, with a pictogram in `bg` on it when one is given. */
function discSvg(bg: Rgb, fg: Rgb, icon?: string): string {
  const glyph = icon
    ? `<path transform="translate(30 30) scale(${40 / 24})" d="${icon}" fill="${hex(bg)}"/>`
    : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
    `<rect width="100" height="100" fill="${hex(bg)}"/><circle cx="50" cy="50" r="32" fill="${hex(fg)}"/>` +
    `${glyph}</svg>`
  );
}

/** A picture `size` pixels square: a disc of `fg` on `bg`, enough to tell pictures apart on screen. */
export function discPng(size: number, bg: Rgb, fg: Rgb): Buffer {
  return renderPng(discSvg(bg, fg), size);
}

// Each folder's pictures: their pictogram and the largest size in points the app shows them
// at (the picture dialog, a banner across the screen, a card's picture...). They are drawn at
// three times that, for the densest phone screens.
const FOLDERS: Record<string, { icon: string; shown: number }> = {
  notes: { icon: mdiNoteTextOutline, shown: 300 },
  vendors: { icon: mdiStorefrontOutline, shown: 360 },
  offers: { icon: mdiTagOutline, shown: 360 },
  items: { icon: mdiHanger, shown: 360 },
  products: { icon: mdiPackageVariantClosed, shown: 180 },
  customers: { icon: mdiAccount, shown: 80 },
  notifications: { icon: mdiBellOutline, shown: 70 },
  payments: { icon: mdiCreditCardOutline, shown: 50 },
  pages: { icon: mdiFileDocumentOutline, shown: 96 },
};
const OTHER = { icon: mdiImageOutline, shown: 360 };
const DRAWN_DENSITY = 3;

/** The folders whose addresses are answered with a drawn picture ("images" with the plain one). */
export const PICTURE_FOLDERS: ReadonlySet<string> = new Set([...Object.keys(FOLDERS), 'images']);

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits; plain multiplication would lose low bits to rounding.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

// Drawn once per address, off the event loop (a large picture takes tens of milliseconds, and
// the backend keeps answering meanwhile); a bounded cache, as any address under a folder is
// answered.
const drawn = new Map<string, Promise<Buffer>>();
const DRAWN_KEPT = 400;

/** A picture whose colours follow from its name, so every address shows the same picture each time. */
export function pictureFor(name: string): Promise<Buffer> {
  const kept = drawn.get(name);
  if (kept) return kept;
  const h = hash(name);
  const bg: Rgb = [200 + (h & 0x37), 200 + ((h >> 6) & 0x37), 200 + ((h >> 12) & 0x37)];
  const fg: Rgb = [(h >> 3) & 0x9f, (h >> 9) & 0x9f, (h >> 15) & 0x9f];
  const { icon, shown } = FOLDERS[name.split('/')[0]] ?? OTHER;
  const png = renderAsync(discSvg(bg, fg, icon), renderOptions(shown * DRAWN_DENSITY)).then((r) => r.asPng());
  if (drawn.size >= DRAWN_KEPT) drawn.clear();
  drawn.set(name, png);
  png.catch(() => drawn.delete(name));
  return png;
}

let kestrovaLogo: Buffer | null = null;
export const KESTROVA_LOGO_PNG = (): Buffer =>
  (kestrovaLogo ??= discPng(480, [255, 255, 255], [0x1f, 0x6f, 0x8b]));

export const VENDOR_LOGO_SVG = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">
  <circle cx="40" cy="40" r="30" fill="#a8d78c"/>
  <path d="M26 42 q14 -26 28 0 q-14 18 -28 0z" fill="#ffffff"/>
  <text x="82" y="50" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#161048">Quorvel</text>
</svg>
`;

/** Image kind by its first bytes; null when it is no picture we accept. */
export function sniffImage(bytes: Buffer): { type: string; ext: string } | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { type: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { type: 'image/jpeg', ext: 'jpg' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) {
    return { type: 'image/gif', ext: 'gif' };
  }
  // Bytes 4 to 7 hold the RIFF size, which varies by file, so they are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { type: 'image/webp', ext: 'webp' };
  }
  return null;
}
