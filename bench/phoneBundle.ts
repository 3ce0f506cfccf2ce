import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBundle } from '../scripts/phoneBundles';
import { expoExport, ROOT } from '../scripts/webBuild';
import { exportBareApp } from './bareApp';
import { packageOf, sourcePerLine } from './sourceMapSizes';

// Size of the phones' Hermes bundle as a release export makes it, beside a bare Expo app with
// stack navigation, then its share per package: the package's modules of the plain JavaScript
// build (minified, from its source map) and those same modules compiled to bytecode on their
// own. A package compiled alone carries its own copy of the names it shares with the rest, so
// the bytecode column adds up to somewhat more than the bundle. A figure, not a test.
//   npx tsx bench/phoneBundle.ts [--platform ios] [--top 30]

const MB = 1e6;
const KB = 1e3;

function flag(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}

function hermesc(): string {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] }));
  const exe = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' };
  return path.join(dir, 'hermesc', exe[process.platform as keyof typeof exe]);
}

/** The size of `code` compiled to bytecode as the release export compiles it. */
function bytecodeSize(code: string, dir: string): number {
  const js = path.join(dir, 'part.js');
  const hbc = path.join(dir, 'part.hbc');
  writeFileSync(js, code);
  // Modules alone name globals the prelude declares: the compiler only warns about them.
  execFileSync(hermesc(), ['-emit-binary', '-O', '-out', hbc, js], { stdio: 'ignore' });
  return statSync(hbc).size;
}

async function main(): Promise<void> {
  const platform = flag('--platform', 'android');
  const top = Number(flag('--top', '20'));
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-bundle-'));
  try {
    const hbcDir = path.join(work, 'hbc');
    const jsDir = path.join(work, 'js');
    await expoExport(['--platform', platform, '--output-dir', hbcDir]);
    await expoExport(['--platform', platform, '--output-dir', jsDir, '--no-bytecode', '--source-maps']);
    // The bare app's bundle for the same platform is what Expo and navigation alone take.
    const bareDir = path.join(work, 'bare');
    if (platform === 'android') exportBareApp('android', bareDir);
    const bundle = statSync(hermesBundle(hbcDir, platform)).size;
    const bare = platform === 'android' ? statSync(hermesBundle(bareDir, platform)).size : 0;
    console.log(`${platform} Hermes bundle: ${bundle} bytes (${(bundle / MB).toFixed(2)} MB)`);
    if (bare) console.log(`bare app: ${bare} bytes (${(bare / MB).toFixed(2)} MB)`);

    const folder = path.join(jsDir, '_expo/static/js', platform);
    const file = path.join(folder, readdirSync(folder).find((f) => f.endsWith('.js')) ?? '');
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const lines = code.split('\n');
    const sources = sourcePerLine(code, map);
    // A module is one line from its `__d(` on, plus the lines a template literal of it breaks
    // into; what comes before the first module (prelude and polyfills) goes as one.
    const byPackage = new Map<string, string[]>();
    let current: string[] = [];
    lines.forEach((text, i) => {
      const module = text.startsWith('__d(');
      if (!module && i > 0) {
        current[current.length - 1] += `\n${text}`;
        return;
      }
      const pkg = module ? packageOf(sources[i]) : '(prelude and polyfills)';
      current = byPackage.get(pkg) ?? [];
      byPackage.set(pkg, current);
      current.push(text);
    });
    const rows = [...byPackage].map(([pkg, texts]) => {
      const joined = texts.join('\n');
      return { pkg, js: Buffer.byteLength(joined), hbc: bytecodeSize(joined, work) };
    });
    rows.sort((a, b) => b.hbc - a.hbc);
    const sum = rows.reduce((n, r) => n + r.hbc, 0);
    console.log(`\n${'package'.padEnd(44)} ${'JS KB'.padStart(9)} ${'bytecode KB'.padStart(12)}`);
    for (const r of rows.slice(0, top)) {
      console.log(
        `${r.pkg.padEnd(44)} ${(r.js / KB).toFixed(0).padStart(9)} ${(r.hbc / KB).toFixed(0).padStart(12)}`,
      );
    }
    const rest = rows.slice(top);
    const restJs = rest.reduce((n, r) => n + r.js, 0);
    const restHbc = rest.reduce((n, r) => n + r.hbc, 0);
    console.log(
      `${`(${rest.length} more packages)`.padEnd(44)} ${(restJs / KB).toFixed(0).padStart(9)} ${(restHbc / KB).toFixed(0).padStart(12)}`,
    );
    console.log(
      `\nJavaScript ${(Buffer.byteLength(code) / MB).toFixed(2)} MB; bytecode compiled per package ${(sum / MB).toFixed(2)} MB in all, the bundle ${(bundle / MB).toFixed(2)} MB.`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
