import path from 'node:path';

import { buildSync } from 'esbuild';

import { ROOT } from '../scripts/webBuild';

/** A bench module (under bench/) bundled for a page, its exports on `window[globalName]`. */
export function pageScript(file: string, globalName: string): string {
  return buildSync({
    entryPoints: [path.join(ROOT, 'bench', file)],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2020',
  }).outputFiles[0].text;
}
