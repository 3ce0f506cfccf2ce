import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { charactersOf, DEVANAGARI, LATIN } from '../src/config/fontRanges';
import { type Face, fontFiles } from './fontFaces';

// The app's Poppins faces, cut by hb-subset (subset-font) down to the characters in
// src/config/fontRanges.ts, from the installed @expo-google-fonts/poppins. Phones get one TTF a
// face with both scripts; the web build a Latin WOFF2 a face, and a Devanagari one that the
// browser fetches only when a text holds Devanagari.

/** The face's files, by their paths under assets/. */
export async function makeFontFiles(root: string, face: Face): Promise<Map<string, Buffer>> {
  const source = readFileSync(
    path.join(root, 'node_modules/@expo-google-fonts/poppins', face, `Poppins_${face}.ttf`),
  );
  const files = fontFiles(face);
  const latin = charactersOf(LATIN);
  const devanagari = charactersOf(DEVANAGARI);
  return new Map([
    [files.phone, await subsetFont(source, latin + devanagari, { targetFormat: 'truetype' })],
    [files.webLatin, await subsetFont(source, latin, { targetFormat: 'woff2' })],
    [files.webDevanagari, await subsetFont(source, devanagari, { targetFormat: 'woff2' })],
  ]);
}
