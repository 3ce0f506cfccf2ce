import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import cutLayoutAnimations from '../src/platform/cutLayoutAnimations';
import { COMMUNITY_GLYPHS } from '../src/platform/iconGlyphs';
import { bytesBySource, type SourceMap } from './sourceMapSizes';
import { expoExport, ROOT } from './webBuild';

// The phone apps' JavaScript, bundled and compiled to Hermes bytecode as a release build does
// (Gradle and Xcode compile with `-O -output-source-map`), into a throwaway folder. Jest runs the
// phone files through fakes and the web build takes the `.web` twins, so only this shows that
// every phone import resolves and compiles. It also checks what metro.config.js cuts out of the
// phone bundles. It needs neither the Android SDK nor Xcode, and no network.

const PLATFORMS = ['android', 'ios'] as const;
/** The first 8 bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Throws unless `file` is Hermes bytecode. */
function expectBytecode(file: string, platform: string): void {
  if (!readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${platform}: ${path.basename(file)} is not Hermes bytecode`);
  }
}

/** The platform's bundle in an export folder; throws unless it is one Hermes bytecode file. */
export function hermesBundle(outDir: string, platform: string): string {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`${platform}: ${files.length} bytecode bundles in ${dir}`);
  const file = path.join(dir, files[0]);
  expectBytecode(file, platform);
  return file;
}

/** The plain JavaScript bundle of an export made with `--no-bytecode`. */
export function jsBundle(outDir: string, platform: string): string {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (files.length !== 1) throw new Error(`${platform}: ${files.length} JavaScript bundles in ${dir}`);
  return path.join(dir, files[0]);
}

/** The Hermes compiler that the release builds use. */
export function hermesc(): string {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] }));
  const exe = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' };
  return path.join(dir, 'hermesc', exe[process.platform as keyof typeof exe]);
}

/**
 * Compiles the JavaScript file `js` to `${js}.hbc` and returns its size: as a release build ships
 * it (`shipped`, the debug data going into a map beside it) or with the debug data inside, as
 * `expo export` leaves it.
 */
export function compileBytecode(js: string, shipped: boolean): number {
  const hbc = `${js}.hbc`;
  const args = ['-emit-binary', '-O', ...(shipped ? ['-output-source-map'] : []), '-out', hbc, js];
  // Modules compiled alone name globals the prelude declares: the compiler only warns of them.
  execFileSync(hermesc(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return statSync(hbc).size;
}

const FULL_COMMUNITY_GLYPHS = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  { paths: [ROOT] },
);
const CUT_LAYOUT_ANIMATIONS = Object.keys(cutLayoutAnimations);

/**
 * What is wrong with what metro.config.js cuts out of a phone bundle: a text of the bundle that
 * names a community icon missing from the phones' glyph map (the UI library would draw a "?"), and
 * a module outside the animation library that names one of its cut layout animations.
 */
export function cutProblems(code: string, map: SourceMap): string[] {
  const full = JSON.parse(readFileSync(FULL_COMMUNITY_GLYPHS, 'utf8')) as Record<string, number>;
  const kept = new Set(Object.keys(COMMUNITY_GLYPHS));
  const missingIcons = new Set<string>();
  const animations = new RegExp(`\\b(${CUT_LAYOUT_ANIMATIONS.join('|')})\\b`, 'g');
  const namedAnimations = new Set<string>();
  for (const [source, text] of bytesBySource(code, map)) {
    if (source.includes('/glyphmaps/')) continue;
    for (const m of text.matchAll(/"([^"\\\n]{1,80})"|'([^'\\\n]{1,80})'|`([^`\\$\n]{1,80})`/g)) {
      const literal = m[1] ?? m[2] ?? m[3];
      if (Object.hasOwn(full, literal) && !kept.has(literal)) missingIcons.add(literal);
    }
    if (source.includes('/react-native-reanimated/') || source.endsWith('/cutLayoutAnimations.js')) {
      continue;
    }
    for (const m of text.matchAll(animations)) namedAnimations.add(`${m[1]} (${source})`);
  }
  return [
    ...[...missingIcons].map(
      (name) => `"${name}" names a community icon missing from src/platform/iconGlyphs.ts`,
    ),
    ...[...namedAnimations].map((use) => `cut layout animation named: ${use}`),
  ];
}

async function main(): Promise<void> {
  const started = Date.now();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-bundles-'));
  try {
    await expoExport([
      ...PLATFORMS.flatMap((p) => ['--platform', p]),
      '--output-dir',
      outDir,
      '--no-bytecode',
      '--source-maps',
    ]);
    const sizes = PLATFORMS.map((p) => {
      const js = jsBundle(outDir, p);
      const size = compileBytecode(js, true);
      expectBytecode(`${js}.hbc`, p);
      const problems = cutProblems(
        readFileSync(js, 'utf8'),
        JSON.parse(readFileSync(`${js}.map`, 'utf8')) as SourceMap,
      );
      if (problems.length) throw new Error(`${p}:\n  ${problems.join('\n  ')}`);
      return `${p} ${(size / 1e6).toFixed(2)} MB`;
    });
    console.log(
      `Phone bundles built in ${Math.round((Date.now() - started) / 1000)} s (${sizes.join(', ')} as shipped).`,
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
