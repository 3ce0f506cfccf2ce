import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, ROOT } from '../scripts/webBuild';

// Size of the web build's JavaScript, raw and gzip-compressed. A figure, not a test.
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const p = path.join(dir, entry);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (p.endsWith('.js')) out.push(p);
  }
  return out;
}

const outDir = path.join(ROOT, 'bench/out/web');
if (!process.argv.includes('--no-build')) exportWeb(outDir);
let raw = 0;
let gzip = 0;
for (const file of jsFiles(outDir)) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
  console.log(`${path.relative(outDir, file)}: ${(bytes.length / 1024).toFixed(1)} KiB`);
}
console.log(
  `JavaScript: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip (ratio ${(gzip / raw).toFixed(3)})`,
);
