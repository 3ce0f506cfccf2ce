/*
 * Holds the committed font files to what the cutting script makes from the same checkout, byte for
 * byte, and holds the app's sources to the characters the Latin range covers. The script is loaded
 * by require after TextDecoder is replaced, because an import would be hoisted above that line and
 * load the encoder too early.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { DEVANAGARI, LATIN, unicodeRange } from '../../src/config/fontRanges';
import { FACES } from '../fontFaces';

// The WOFF2 encoder decodes UTF-16 as it loads, which the app's TextDecoder stand-in lacks.
Object.defineProperty(globalThis, 'TextDecoder', { value: NodeTextDecoder, configurable: true });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { makeFontFiles } = require('../fonts') as typeof import('../fonts');

const ROOT = path.resolve(__dirname, '../..');

function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return name === '__tests__' || name === 'fakes' ? [] : appSources(p);
    return /\.tsx?$/.test(name) ? [p] : [];
  });
}

const within = (ranges: typeof LATIN, c: number) => ranges.some(([a, b]) => c >= a && c <= b);

describe('the Poppins faces under assets/', () => {
  it.each(FACES)('%s is committed as the script cuts it', async (face) => {
    // Each comparison carries the file's name, so a mismatch says which file differs instead of a
    // bare false.
    for (const [file, bytes] of await makeFontFiles(ROOT, face)) {
      expect([file, readFileSync(path.join(ROOT, 'assets', file)).equals(bytes)]).toEqual([file, true]);
    }
  });

  it('keep every character the app’s own texts hold', () => {
    const missing = new Set<string>();
    for (const file of appSources(path.join(ROOT, 'src'))) {
      // The u flag matches a character beyond U+FFFF as one code point, not two surrogate halves.
      // The raw file is scanned, so a character in a code comment counts too.
      for (const [ch] of readFileSync(file, 'utf8').matchAll(/[^\x00-\x7f]/gu)) {
        if (!within(LATIN, ch.codePointAt(0)!)) missing.add(`${ch} (${path.relative(ROOT, file)})`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('name their ranges as CSS reads them', () => {
    expect(unicodeRange(LATIN)).toMatch(/^U\+20-7E, U\+A0-24F, /);
    expect(unicodeRange(DEVANAGARI)).toContain('U+900-97F');
    // The rupee sign draws from the Latin file, which every face loads.
    expect(within(LATIN, 0x20b9)).toBe(true);
  });
});
