import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { createDemoBackend } from '../demo-backend/server';
import { launchBrowser } from '../e2e/browser';
import { type Fetched, fetchedBeforeSignIn, kindOf, poppinsFacesOf } from '../e2e/firstLoad';
import { precompress } from '../scripts/precompress';
import { exportWeb, ROOT } from '../scripts/webBuild';
import { exportBareApp } from './bareApp';
import { bytesBySource, packageOf } from '../scripts/sourceMapSizes';
import { median } from './spread';

// Size of the web build's JavaScript: the first load (the scripts index.html names) and all of
// it, raw and gzip, then the first load per package from its source maps, so a regression shows
// which package came back. Then every byte the browser fetched before the sign-in screen was
// usable (JavaScript, fonts and the rest, as the demo backend serves them, compressed), beside
// a bare Expo app with stack navigation and one screen, median of 3 fresh loads. A figure, not
// a test.
//   npx tsx bench/bundle.ts            build into bench/out/web (and the bare app), then measure
//   npx tsx bench/bundle.ts --no-build measure the last builds there
//   npx tsx bench/bundle.ts --dir dist measure another build (per-package table needs its maps)
//   --beside <dir>                     also what another build (an earlier commit's) fetched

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

const BARE_OUT = path.join(ROOT, 'bench/out/bare-web');
const LOADS = 3;

/** What each of LOADS fresh loads of the build fetched before its sign-in screen was usable. */
async function firstLoads(webRoot: string): Promise<Fetched[][]> {
  const backend = await createDemoBackend({ webRoot, quiet: true });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launchBrowser();
  try {
    const loads: Fetched[][] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      try {
        loads.push(await fetchedBeforeSignIn(await context.newPage(), url));
      } finally {
        await context.close();
      }
    }
    return loads;
  } finally {
    await browser.close();
    await backend.app.close();
  }
}

const KINDS = ['javascript', 'fonts', 'other'] as const;

function byKind(loads: Fetched[][]): Record<(typeof KINDS)[number] | 'all', number> {
  const sum = (load: Fetched[], kind?: string) =>
    load.filter((f) => !kind || kindOf(f.path) === kind).reduce((n, f) => n + f.bytes, 0);
  return {
    javascript: median(loads.map((l) => sum(l, 'javascript'))),
    fonts: median(loads.map((l) => sum(l, 'fonts'))),
    other: median(loads.map((l) => sum(l, 'other'))),
    all: median(loads.map((l) => sum(l))),
  };
}

async function beforeSignIn(outDir: string, build: boolean, beside: string | null): Promise<void> {
  if (build || !existsSync(path.join(BARE_OUT, 'index.html'))) {
    exportBareApp('web', BARE_OUT);
    precompress(BARE_OUT);
  }
  const app = await firstLoads(outDir);
  const bare = await firstLoads(BARE_OUT);
  const other = beside ? await firstLoads(beside) : null;
  const a = byKind(app);
  const b = byKind(bare);
  const o = other ? byKind(other) : null;
  console.log(`\nFetched before the sign-in screen is usable (on the wire, median of ${LOADS} loads):`);
  const besideName = beside ? path.basename(beside) : '';
  console.log(
    `${''.padEnd(12)} ${'app'.padStart(11)} ${'bare app'.padStart(11)}   ratio${o ? `  ${besideName.padStart(14)}   ratio` : ''}`,
  );
  for (const kind of [...KINDS, 'all'] as const) {
    const ratio = (x: number) => (b[kind] > 0 ? `${(x / b[kind]).toFixed(2)}×`.padStart(6) : '');
    const more = o ? `  ${kib(o[kind]).padStart(14)}  ${ratio(o[kind])}` : '';
    console.log(
      `${kind.padEnd(12)} ${kib(a[kind]).padStart(11)} ${kib(b[kind]).padStart(11)}  ${ratio(a[kind])}${more}`,
    );
  }
  console.log(`(bare app: Expo with stack navigation and one screen with a text field; ratios to it)`);
  console.log(`Poppins files before the sign-in screen: ${poppinsFacesOf(app[0]).join(', ') || 'none'}`);
  if (other) console.log(`  in ${besideName}: ${poppinsFacesOf(other[0]).join(', ') || 'none'}`);
}

async function main(): Promise<void> {
  const dirFlag = process.argv.indexOf('--dir');
  const outDir = dirFlag > 0 ? path.resolve(process.argv[dirFlag + 1]) : path.join(ROOT, 'bench/out/web');
  const build = dirFlag < 0 && !process.argv.includes('--no-build');
  if (build) await exportWeb(outDir, {}, ['--source-maps']);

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
  const besideFlag = process.argv.indexOf('--beside');
  await beforeSignIn(outDir, build, besideFlag > 0 ? path.resolve(process.argv[besideFlag + 1]) : null);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
