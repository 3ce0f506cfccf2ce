/*
 * Builds PNG pictures pixel by pixel and recognises uploaded ones by their leading bytes. A
 * drawing is laid out as raw RGB rows, compressed, and wrapped in checksummed chunks behind the
 * PNG signature. Named pictures take their two colours from a hash of the name, so nothing needs
 * to be stored.
 */
import { deflateSync } from 'node:zlib';

// Pictures the demo backend serves, drawn in code so the repository carries no binaries.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // The XOR above yields signed numbers; the shift makes the entry unsigned.
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Length, type, data, checksum: the length counts the data alone, while the checksum covers type
 * and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

/** A small RGB picture: a disc of `fg` on `bg`, enough to tell pictures apart on screen. */
export function discPng(size: number, bg: Rgb, fg: Rgb): Buffer {
  const rows: Buffer[] = [];
  const r = size * 0.32;
  // The centre lies between pixels for an even size: 96 gives 47.5, which keeps the disc
  // symmetric.
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for unfiltered, so a 96 pixel row takes 289
    // bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = (x - c) ** 2 + (y - c) ** 2 <= r * r;
      const [cr, cg, cb] = inside ? fg : bg;
      row[1 + x * 3] = cr;
      row[2 + x * 3] = cg;
      row[3 + x * 3] = cb;
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits; plain multiplication would lose low bits to rounding.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** A picture whose colours follow from its name, so every address shows the same picture each time. */
export function pictureFor(name: string): Buffer {
  const h = hash(name);
  // The mask 0x37 adds at most 55, so a background channel stays within 200 to 255, while 0x9f
  // caps the disc at 159 and keeps it darker.
  const bg: Rgb = [200 + (h & 0x37), 200 + ((h >> 6) & 0x37), 200 + ((h >> 12) & 0x37)];
  const fg: Rgb = [(h >> 3) & 0x9f, (h >> 9) & 0x9f, (h >> 15) & 0x9f];
  return discPng(96, bg, fg);
}

export const KESTROVA_LOGO_PNG = (): Buffer => discPng(160, [255, 255, 255], [0x1f, 0x6f, 0x8b]);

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
