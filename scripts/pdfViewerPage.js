// Makes the page that the phones' invoice viewer shows in its web view: pdf.js (its legacy build,
// for older system web views) with its worker code run in the page itself, and the app's own page
// logic, bundled into one HTML text. The file is a build product (not in git); Metro's config
// makes it before a bundle when it is missing or older than what it is made from.
const { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src/platform/pdfViewerHtml.generated.js');

const SOURCES = [
  __filename,
  'src/platform/pdfPages.ts',
  'src/platform/pdfViewerMessages.ts',
  'src/platform/pdfViewerPage.ts',
  'src/platform/pdfViewerRules.ts',
  'node_modules/pdfjs-dist/package.json',
].map((f) => path.resolve(ROOT, f));

// Importing the worker module sets globalThis.pdfjsWorker, so pdf.js parses in the page: no
// worker script to load, no address of its own.
const ENTRY = `
import 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.min.mjs';
import { startPdfViewerPage } from './src/platform/pdfViewerPage';
startPdfViewerPage(window, getDocument, (m) => window.ReactNativeWebView.postMessage(JSON.stringify(m)));
`;

// Nothing leaves the page: no requests, no frames, scripts only inline.
const CSP = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  'img-src data: blob:',
  'font-src data: blob:',
].join('; ');

/** The page's HTML text. */
function buildPdfViewerHtml() {
  const esbuild = require('esbuild');
  const result = esbuild.buildSync({
    stdin: { contents: ENTRY, resolveDir: ROOT, sourcefile: 'pdfViewerPage.entry.ts', loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    minify: true,
    legalComments: 'eof',
    write: false,
    logLevel: 'error',
  });
  const script = result.outputFiles[0].text;
  // The script sits inside a <script> element, which the HTML parser ends at "</script".
  if (/<\/script|<!--/i.test(script)) throw new Error('the viewer page script holds "</script" or "<!--"');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${CSP}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<style>html,body{margin:0;width:100%;height:100%;overflow:hidden;background:#F2F2F2}</style>',
    `</head><body><script>${script}</script></body></html>`,
  ].join('');
}

function isStale() {
  if (!existsSync(OUT)) return true;
  const made = statSync(OUT).mtimeMs;
  return SOURCES.some((f) => statSync(f).mtimeMs > made);
}

/** Writes the page's module when it is missing or out of date; true when it wrote it. */
function ensurePdfViewerHtml() {
  if (!isStale()) return false;
  const html = buildPdfViewerHtml();
  mkdirSync(path.dirname(OUT), { recursive: true });
  // Builds may run side by side: each writes a file of its own and moves it into place.
  const temp = `${OUT}.${process.pid}.tmp`;
  writeFileSync(
    temp,
    `// Made by scripts/pdfViewerPage.js; not in git.\nmodule.exports = { PDF_VIEWER_HTML: ${JSON.stringify(html)} };\n`,
  );
  renameSync(temp, OUT);
  return true;
}

module.exports = { buildPdfViewerHtml, ensurePdfViewerHtml, PDF_VIEWER_HTML_MODULE: OUT };

if (require.main === module) {
  const started = Date.now();
  const wrote = ensurePdfViewerHtml();
  const size = (readFileSync(OUT).length / 1e6).toFixed(2);
  console.log(
    `${wrote ? 'Made' : 'Kept'} ${path.relative(ROOT, OUT)} (${size} MB) in ${Date.now() - started} ms.`,
  );
}
