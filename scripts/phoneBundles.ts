import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport } from './webBuild';

// The phone apps' JavaScript, bundled and compiled to Hermes bytecode as a release build does,
// into a throwaway folder. Jest runs the phone files through fakes and the web build takes the
// `.web` twins, so only this shows that every phone import resolves and compiles. It needs
// neither the Android SDK nor Xcode, and no network.

const PLATFORMS = ['android', 'ios'] as const;
/** The first 8 bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The platform's bundle in an export folder; throws unless it is one Hermes bytecode file. */
export function hermesBundle(outDir: string, platform: string): string {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`${platform}: ${files.length} bytecode bundles in ${dir}`);
  const file = path.join(dir, files[0]);
  if (!readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${platform}: ${files[0]} is not Hermes bytecode`);
  }
  return file;
}

async function main(): Promise<void> {
  const started = Date.now();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-bundles-'));
  try {
    await expoExport([...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir]);
    const sizes = PLATFORMS.map(
      (p) => `${p} ${(statSync(hermesBundle(outDir, p)).size / 1e6).toFixed(1)} MB`,
    );
    console.log(
      `Phone bundles built in ${Math.round((Date.now() - started) / 1000)} s (${sizes.join(', ')}).`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
