import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { WaveFile } from 'wavefile';

import { FACES } from './fontFaces';
import { densityFile, PICTURES, SOUND_RATE, SOUNDS, toneSamples } from './pictures';

// Draws the pictures and sounds the app carries in assets/ and cuts its Poppins faces:
// `npm run assets`. The outputs are committed; run it again after changing scripts/pictures.ts,
// src/config/fontRanges.ts or the Poppins package.

const ASSETS = path.resolve(__dirname, '..', 'assets');

/** A picture drawn at a pixel width (its SVG is square). */
export function renderPng(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

export function wavOf(samples: Int16Array): Buffer {
  const wav = new WaveFile();
  wav.fromScratch(1, SOUND_RATE, '16', samples);
  return Buffer.from(wav.toBuffer());
}

function write(file: string, bytes: Buffer): void {
  const target = path.join(ASSETS, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

async function main(): Promise<void> {
  let count = 0;
  for (const p of PICTURES) {
    for (const d of p.densities) {
      write(densityFile(p.file, d), renderPng(p.svg, p.size * d));
      count++;
    }
  }
  for (const s of SOUNDS) {
    write(s.file, wavOf(toneSamples(s.freqs, s.seconds)));
    count++;
  }
  // Loaded here: the asset tests read this module's drawing without the font subsetter.
  const { makeFontFiles } = await import('./fonts');
  for (const face of FACES) {
    for (const [file, bytes] of await makeFontFiles(path.dirname(ASSETS), face)) {
      write(file, bytes);
      count++;
    }
  }
  console.log(`Wrote ${count} files under assets/.`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
