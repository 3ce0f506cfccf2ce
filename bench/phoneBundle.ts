import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileBytecode, hermesBundle, jsBundle } from '../scripts/phoneBundles';
import { expoExport } from '../scripts/webBuild';
import { exportBareApp } from './bareApp';
import { packageOf, sourcePerLine } from '../scripts/sourceMapSizes';

// Size of the phones' Hermes bundle in two forms: as `expo export` makes it, with Hermes' debug
// data inside, and as a release build ships it (Gradle and Xcode compile with
// `-output-source-map`, which moves that data into the map), each beside a bare Expo app with
// stack navigation; then its share per package: the package's modules of the plain JavaScript
// build (minified, from its source map) and those same modules compiled to bytecode on their
// own. A package compiled alone carries its own copy of the names it shares with the rest, so
// the bytecode column adds up to somewhat more than the bundle. A figure, not a test.
//   npx tsx bench/phoneBundle.ts [--platform ios] [--top 30]   (rows by their shipped size)

const MB = 1e6;
const KB = 1e3;

function flag(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
}

/** The sizes of `code` compiled to bytecode on its own, with debug data and as shipped. */
function bytecodeSizes(code: string, dir: string): { hbc: number; shipped: number } {
  const js = path.join(dir, 'part.js');
  writeFileSync(js, code);
  return { hbc: compileBytecode(js, false), shipped: compileBytecode(js, true) };
}

const mb = (n: number): string => `${n} bytes (${(n / MB).toFixed(2)} MB)`;

async function main(): Promise<void> {
  const platform = flag('--platform', 'android');
  const top = Number(flag('--top', '20'));
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-phone-bundle-'));
  try {
    const hbcDir = path.join(work, 'hbc');
    const jsDir = path.join(work, 'js');
    await expoExport(['--platform', platform, '--output-dir', hbcDir]);
    await expoExport(['--platform', platform, '--output-dir', jsDir, '--no-bytecode', '--source-maps']);
    const file = jsBundle(jsDir, platform);
    const bundle = statSync(hermesBundle(hbcDir, platform)).size;
    const shipped = compileBytecode(file, true);
    console.log(`${platform} Hermes bundle as shipped: ${mb(shipped)}`);
    console.log(`${platform} Hermes bundle with debug data, as exported: ${mb(bundle)}`);
    // The bare app's bundle for the same platform is what Expo and navigation alone take.
    if (platform === 'android') {
      const bareDir = path.join(work, 'bare');
      exportBareApp('android', bareDir, ['--no-bytecode']);
      const bareJs = jsBundle(bareDir, platform);
      console.log(
        `bare app: ${mb(compileBytecode(bareJs, true))} as shipped, ${mb(compileBytecode(bareJs, false))} with debug data`,
      );
    }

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
      return { pkg, js: Buffer.byteLength(joined), ...bytecodeSizes(joined, work) };
    });
    rows.sort((a, b) => b.shipped - a.shipped);
    const total = (list: typeof rows, key: 'js' | 'hbc' | 'shipped'): number =>
      list.reduce((n, r) => n + r[key], 0);
    const row = (name: string, js: number, hbc: number, ship: number): string =>
      `${name.padEnd(44)} ${(js / KB).toFixed(0).padStart(9)} ${(hbc / KB).toFixed(0).padStart(12)} ${(ship / KB).toFixed(0).padStart(11)}`;
    console.log(
      `\n${'package'.padEnd(44)} ${'JS KB'.padStart(9)} ${'bytecode KB'.padStart(12)} ${'shipped KB'.padStart(11)}`,
    );
    for (const r of rows.slice(0, top)) console.log(row(r.pkg, r.js, r.hbc, r.shipped));
    const rest = rows.slice(top);
    console.log(
      row(`(${rest.length} more packages)`, total(rest, 'js'), total(rest, 'hbc'), total(rest, 'shipped')),
    );
    console.log(
      `\nJavaScript ${(Buffer.byteLength(code) / MB).toFixed(2)} MB; bytecode compiled per package ${(total(rows, 'shipped') / MB).toFixed(2)} MB in all as shipped (${(total(rows, 'hbc') / MB).toFixed(2)} MB with debug data), the bundle ${(shipped / MB).toFixed(2)} MB (${(bundle / MB).toFixed(2)} MB).`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
