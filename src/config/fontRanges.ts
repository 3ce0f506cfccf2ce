// The characters the app's Poppins faces keep: what its own texts draw and what people type into
// the records it shows (names, addresses, notes). Poppins itself has Latin and Devanagari.

type Range = readonly [number, number];

/**
 * Latin as people type it (accented letters, combining accents, Latin Extended for names), with
 * the punctuation, currency (₹), letter-like signs and arrows the texts draw.
 */
export const LATIN: readonly Range[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x024f],
  [0x0259, 0x0259],
  [0x02bb, 0x02dd],
  [0x0300, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2212, 0x2215],
  [0x25cc, 0x25cc],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Devanagari, for names and addresses written in it, with its joiners and extensions. */
export const DEVANAGARI: readonly Range[] = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cf9],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
  [0xa830, 0xa839],
  [0xa8e0, 0xa8ff],
];

/** The ranges as CSS writes them in `unicode-range`. */
export function unicodeRange(ranges: readonly Range[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** Every character of the ranges, as one text. */
export function charactersOf(ranges: readonly Range[]): string {
  let text = '';
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) text += String.fromCodePoint(c);
  return text;
}
