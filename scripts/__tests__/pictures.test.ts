/*
 * Compares what is committed under assets/ with what the drawing code gives now, so a change to a
 * picture without a fresh run fails here. Pictures are compared as decoded pixels, first with a
 * new drawing of their SVG and then with each other, and each sound is read back as a WAV. One
 * test works from the other side: it scans the app's sources for asset paths and wants each one
 * among the files the scripts write.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import { WaveFile } from 'wavefile';

import { FACES, fontFiles } from '../fontFaces';
import { renderPng } from '../make-assets';
import {
  densityFile,
  MENU_ICON_SETS,
  MENU_ICONS,
  menuFile,
  PICTURES,
  SOUND_RATE,
  SOUNDS,
  TILE_PICTURES,
  type MenuIconSet,
} from '../pictures';

const ROOT = path.resolve(__dirname, '../..');
const ASSETS = path.join(ROOT, 'assets');

/**
 * Decoded to raw RGBA, so two PNGs compressed differently still compare as equal when their pixels
 * are.
 */
const readPng = (file: string) => PNG.sync.read(readFileSync(path.join(ASSETS, file)));
const pixels = (file: string) => readPng(file).data.toString('base64');

/**
 * Folders named __tests__ are left out at any depth, so a path that only a test mentions does not
 * count as loaded.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return name === '__tests__' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(name) ? [p] : [];
  });
}

function expectAllDistinct(files: readonly string[]): void {
  const seen = new Map<string, string>();
  for (const f of files) {
    const key = pixels(f);
    // The file name sits on both sides, so a failure shows this file and the earlier one with the
    // same pixels.
    expect([f, seen.get(key)]).toEqual([f, undefined]);
    seen.set(key, f);
  }
}

describe('pictures under assets/', () => {
  it('are committed at each density at their pixel size, as the script draws them', () => {
    for (const p of PICTURES) {
      for (const d of p.densities) {
        const file = densityFile(p.file, d);
        const committed = readPng(file);
        // A picture of size 24 at density 3 must be 72 by 72; the file name is there for the
        // failure message.
        expect([file, committed.width, committed.height]).toEqual([file, p.size * d, p.size * d]);
        const drawn = PNG.sync.read(renderPng(p.svg, p.size * d));
        expect(committed.data.equals(drawn.data)).toBe(true);
      }
    }
  });

  it('tell the home tiles and the drawer entries apart', () => {
    expectAllDistinct(TILE_PICTURES.map((t) => t.file));
    const sets = Object.keys(MENU_ICON_SETS) as MenuIconSet[];
    for (const set of sets) expectAllDistinct(MENU_ICONS.map((m) => menuFile(set, m.file)));
    // Each set draws in its own colour.
    for (const m of MENU_ICONS)
      expect(pixels(menuFile('normal', m.file))).not.toBe(pixels(menuFile('kestro', m.file)));
  });

  it('cover every asset the app loads', () => {
    const drawn = new Set([
      ...PICTURES.map((p) => p.file),
      ...SOUNDS.map((s) => s.file),
      ...FACES.flatMap((face) => Object.values(fontFiles(face))),
    ]);
    const loaded = new Set<string>();
    for (const file of [...sourceFiles(path.join(ROOT, 'src')), path.join(ROOT, 'app.config.ts')]) {
      // The back-reference ends the path at the quote that opened it, and group 2 is what follows
      // assets/: '../../assets/fonts/a.ttf' gives fonts/a.ttf. A path in backticks is not matched.
      for (const m of readFileSync(file, 'utf8').matchAll(/(['"])(?:\.\.?\/)+assets\/((?:(?!\1).)+)\1/g)) {
        loaded.add(m[2]);
      }
    }
    // Without this floor, a pattern that stopped matching would leave the set empty and the next
    // check would pass on nothing.
    expect(loaded.size).toBeGreaterThan(20);
    expect([...loaded].filter((f) => !drawn.has(f))).toEqual([]);
  });
});

describe('notification sounds', () => {
  it.each(SOUNDS)('$file is a 16-bit mono PCM WAV of its length', ({ file, seconds }) => {
    const wav = new WaveFile(readFileSync(path.join(ASSETS, file)));
    const fmt = wav.fmt as { audioFormat: number; numChannels: number; sampleRate: number };
    expect([fmt.audioFormat, fmt.numChannels, fmt.sampleRate, wav.bitDepth]).toEqual([
      1,
      1,
      SOUND_RATE,
      '16',
    ]);
    const samples = wav.getSamples(false, Int16Array) as unknown as Int16Array;
    expect(samples.length).toBe(Math.floor(SOUND_RATE * seconds));
    // A peak above 8000 of the 32767 a 16-bit sample can hold: a silent or very faint file fails.
    expect(Math.max(...samples)).toBeGreaterThan(8000);
  });
});
