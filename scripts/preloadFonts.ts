import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIRST_FACES } from '../src/config/firstFaces';

// The web build's page asks for the faces of the first screens along with its scripts, so on a
// slow link they arrive with the JavaScript instead of after it has run.

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const p = path.join(dir, entry);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Adds a preload link per first face to index.html; returns how many it added. */
export function preloadFirstFaces(root: string): number {
  const names = Object.values(FIRST_FACES);
  const faces = files(path.join(root, 'assets')).filter((f) => {
    const base = path.basename(f);
    return base.endsWith('.woff2') && names.some((n) => base.startsWith(`${n}.`));
  });
  const links = faces
    .map((f) => `/${path.relative(root, f).split(path.sep).join('/')}`)
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
  const index = path.join(root, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (links.length === 0 || !html.includes('</head>')) return 0;
  writeFileSync(index, html.replace('</head>', `${links.join('')}</head>`));
  return links.length;
}
