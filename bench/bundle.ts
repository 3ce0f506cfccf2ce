import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, ROOT } from '../scripts/webBuild';
import { bytesBySource, packageOf } from './sourceMapSizes';

// Size of the web build's JavaScript: the first load (the scripts index.html names) and all of
// it, raw and gzip, then the first load per package from its source maps, so a regression shows
// which package came back. A figure, not a test.
//   npx tsx bench/bundle.ts            build into bench/out/web, then measure
//   npx tsx bench/bundle.ts --no-build measure the last build there
//   npx tsx bench/bundle.ts --dir dist measure another build (per-package table needs its maps)

const KIB = 1024;
const FIRST_LOAD_BUDGET_KIB = 300;

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const p = path.join(dir, entry);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (p.endsWith('.js')) out.push(p);
  }
  return out.sort();
}

/** The script files index.html loads before anything else runs. */
export function firstLoadScripts(webRoot: string): string[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(webRoot, decodeURIComponent(m[1].split('?')[0])),
  );
}

const gzip = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length;
const kib = (n: number) => `${(n / KIB).toFixed(1)} KiB`;

interface Sized {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Sized {
  let raw = 0;
  let zipped = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    zipped += gzip(bytes);
  }
  return { raw, gzip: zipped };
}

function perPackage(files: string[]): void {
  const byPackage = new Map<string, string[]>();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) {
      console.log(`(no source map beside ${path.basename(file)}: per-package table skipped)`);
      return;
    }
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, text] of bytesBySource(code, map)) {
      const pkg = packageOf(source);
      const list = byPackage.get(pkg) ?? [];
      list.push(text);
      byPackage.set(pkg, list);
    }
  }
  const rows = [...byPackage].map(([pkg, texts]) => {
    const joined = texts.join('');
    return { pkg, raw: Buffer.byteLength(joined), gzip: gzip(joined) };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log('\nFirst load by package (gzip: each package compressed alone):');
  console.log(`${'package'.padEnd(44)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)}`);
  for (const r of rows) {
    if (r.raw < 512) continue;
    console.log(`${r.pkg.padEnd(44)} ${kib(r.raw).padStart(11)} ${kib(r.gzip).padStart(11)}`);
  }
  const small = rows.filter((r) => r.raw < 512);
  if (small.length) {
    const raw = small.reduce((s, r) => s + r.raw, 0);
    console.log(`${`(${small.length} packages under 0.5 KiB)`.padEnd(44)} ${kib(raw).padStart(11)}`);
  }
}

async function main(): Promise<void> {
  const dirFlag = process.argv.indexOf('--dir');
  const outDir = dirFlag > 0 ? path.resolve(process.argv[dirFlag + 1]) : path.join(ROOT, 'bench/out/web');
  if (dirFlag < 0 && !process.argv.includes('--no-build')) await exportWeb(outDir, {}, ['--source-maps']);

  const all = jsFiles(outDir);
  const first = firstLoadScripts(outDir);
  for (const file of all) {
    const s = sizeOf([file]);
    const mark = first.includes(file) ? '  (first load)' : '';
    console.log(`${path.relative(outDir, file)}: ${kib(s.raw)} raw, ${kib(s.gzip)} gzip${mark}`);
  }
  const f = sizeOf(first);
  const a = sizeOf(all);
  const verdict = f.gzip <= FIRST_LOAD_BUDGET_KIB * KIB ? 'within' : 'OVER';
  console.log(
    `\nFirst load: ${kib(f.raw)} raw, ${kib(f.gzip)} gzip (${verdict} the ${FIRST_LOAD_BUDGET_KIB} KiB budget)`,
  );
  console.log(`All JavaScript: ${kib(a.raw)} raw, ${kib(a.gzip)} gzip in ${all.length} files`);
  perPackage(first);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
