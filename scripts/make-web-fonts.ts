import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './webBuild';

// The web build's Poppins faces in WOFF2 (about half the bytes of the TTF files phones load),
// written to assets/fonts/ from the installed @expo-google-fonts/poppins. Run again after
// updating that package: npx tsx scripts/make-web-fonts.ts

/** The faces, and the files they are written to under assets/. */
export const FACES = [
  '300Light',
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
  '900Black',
] as const;
export const webFontFile = (face: (typeof FACES)[number]) => `fonts/Poppins_${face}.woff2`;

async function main(): Promise<void> {
  // Loaded here, so the face list can be read without the encoder (the asset tests do).
  const { compress } = await import('wawoff2');
  const source = path.join(ROOT, 'node_modules/@expo-google-fonts/poppins');
  for (const face of FACES) {
    const ttf = readFileSync(path.join(source, face, `Poppins_${face}.ttf`));
    const woff2 = Buffer.from(await compress(ttf));
    writeFileSync(path.join(ROOT, 'assets', webFontFile(face)), woff2);
    console.log(
      `Poppins_${face}: ${(ttf.length / 1024).toFixed(0)} KiB TTF -> ${(woff2.length / 1024).toFixed(0)} KiB WOFF2`,
    );
  }
}

if (require.main === module) void main();
