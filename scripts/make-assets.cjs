// Generates the small binary assets the repository carries (icon, notification sounds).
// Run once by hand; the outputs are committed.
const fs = require('fs');
const zlib = require('zlib');

/**
 * Encodes an RGBA image as PNG, calling pixel(x, y) for four channel bytes, row by row. A row
 * takes one filter byte plus four bytes a pixel, so 1025 bytes at a width of 256.
 */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored unfiltered.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    // The table uses the bit-reversed CRC-32 polynomial, as PNG requires, so bits shift out to the
    // right.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers the type and the data.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel, colour type 6 (RGBA); the three bytes left at zero select deflate,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function wav(freqs, seconds) {
  const rate = 22050,
    n = Math.floor(rate * seconds);
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    // Each frequency gets an equal share: four over 1.2 seconds last 6615 samples apiece.
    const f = freqs[Math.floor((i / n) * freqs.length)];
    // Full level until the last 2000 samples, then a linear fade that avoids a click at the end.
    const env = Math.min(1, (n - i) / 2000);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 12000 * env), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // RIFF counts the bytes after this field: the 36 left in the header plus the samples.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

const indigo = [0x16, 0x10, 0x48, 255];
// Paths are relative to the working directory, so run this from the repository root.
fs.writeFileSync(
  'assets/icon.png',
  png(256, 256, (x, y) => {
    const d = Math.hypot(x - 128, y - 128);
    return d < 80 ? [0xa8, 0xd7, 0x8c, 255] : indigo;
  }),
);
fs.writeFileSync('assets/sounds/buzzersound.wav', wav([880, 660, 880, 660], 1.2));
fs.writeFileSync('assets/sounds/buzzer.wav', wav([520], 0.6));
