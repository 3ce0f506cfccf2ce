// Makes the page that the phones' invoice viewer shows in its web view: pdf.js (its legacy build,
// for older system web views) with its worker code run in the page itself, and the app's own page
// logic, bundled into one HTML file that the apps carry as an asset, read when an invoice opens
// (1.5 MB, so it stays out of the JavaScript bundle). The file is a build product (not in git);
// Metro's config makes it before a bundle when it is missing or what it is made from has changed.
const {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  writeFileSync,
} = require('node:fs');
const path = require('node:path');
const { createHash } = require('node:crypto');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src/platform/pdfViewerPage.generated.html');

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

/** The page's HTML text, and every file it was made from (paths from the project's root). */
function buildPage() {
  const esbuild = require('esbuild');
  const result = esbuild.buildSync({
    stdin: { contents: ENTRY, resolveDir: ROOT, sourcefile: 'pdfViewerPage.entry.ts', loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    minify: true,
    legalComments: 'eof',
    write: false,
    metafile: true,
    logLevel: 'error',
  });
  const sources = Object.keys(result.metafile.inputs).filter((f) => existsSync(path.resolve(ROOT, f)));
  const script = result.outputFiles[0].text;
  // The script sits inside a <script> element, which the HTML parser ends at "</script".
  if (/<\/script|<!--/i.test(script)) throw new Error('the viewer page script holds "</script" or "<!--"');
  const html = [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${CSP}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    '<style>html,body{margin:0;width:100%;height:100%;overflow:hidden;background:#F2F2F2}</style>',
    `</head><body><script>${script}</script></body></html>`,
  ].join('');
  return { html, sources: [path.relative(ROOT, __filename), ...sources] };
}

// The file's first line, a comment, names what it was made from, as the bundler found it, with a
// hash of those files' contents: no list kept by hand can miss a file the page imports, and a
// package installed anew (npm gives its files an old fixed time) still counts as a change.
const SOURCES_MARK = '<!-- Made by scripts/pdfViewerPage.js; not in git. From: ';
const MARK_END = ' -->';

/** A hash of the files' contents; null when one of them is gone. */
function hashOf(files) {
  const hash = createHash('sha256');
  for (const f of files) {
    const file = path.resolve(ROOT, f);
    if (!existsSync(file)) return null;
    hash.update(f).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/** What the module on disk says it was made from; null when there is none or it says nothing. */
function madeFrom() {
  if (!existsSync(OUT)) return null;
  const fd = openSync(OUT, 'r');
  try {
    const head = Buffer.alloc(64 * 1024);
    const line = head.toString('utf8', 0, readSync(fd, head, 0, head.length, 0)).split('\n')[0];
    if (!line.startsWith(SOURCES_MARK) || !line.endsWith(MARK_END)) return null;
    const made = JSON.parse(line.slice(SOURCES_MARK.length, -MARK_END.length));
    return Array.isArray(made.from) && typeof made.hash === 'string' ? made : null;
  } catch {
    return null;
  } finally {
    closeSync(fd);
  }
}

function isStale() {
  const made = madeFrom();
  return !made || hashOf(made.from) !== made.hash;
}

/** Writes the page's file when it is missing or out of date; true when it wrote it. */
function ensurePdfViewerHtml() {
  if (!isStale()) return false;
  const { html, sources } = buildPage();
  // A comment ends at the first "-->"; the mark's JSON escapes ">" so it holds none.
  const made = JSON.stringify({ from: sources, hash: hashOf(sources) }).replace(/>/g, '\\u003e');
  mkdirSync(path.dirname(OUT), { recursive: true });
  // Builds may run side by side: each writes a file of its own and moves it into place.
  const temp = `${OUT}.${process.pid}.tmp`;
  writeFileSync(temp, `${SOURCES_MARK}${made}${MARK_END}\n${html}\n`);
  renameSync(temp, OUT);
  return true;
}

module.exports = { ensurePdfViewerHtml, PDF_VIEWER_PAGE_FILE: OUT };

if (require.main === module) {
  const started = Date.now();
  const wrote = ensurePdfViewerHtml();
  const size = (readFileSync(OUT).length / 1e6).toFixed(2);
  console.log(
    `${wrote ? 'Made' : 'Kept'} ${path.relative(ROOT, OUT)} (${size} MB) in ${Date.now() - started} ms.`,
  );
}
