/*
 * Builds a small web root in a temporary folder, compresses it, and checks how the backend serves
 * it next to the API. The cases cover isolation headers, the index.html fallback, paths that lead
 * out of the root and the choice of content encoding. Later ones follow addresses found in API
 * replies, such as logos and pictures, back to the backend to see that they resolve. One backend
 * and one folder are shared by the tests, while the admin site is started only inside the test
 * that needs it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompress } from '../../scripts/precompress';
import { acceptedEncodings } from '../compressedFiles';
import { type Backend, call, envelopeOf, get, KESTROVA, signIn, startAdminSite, startBackend } from './demo';

/**
 * The repeated text is 18 × 200 = 3600 characters, long and repetitive enough to be worth
 * compressing, unlike tiny.js below.
 */
const SCRIPT = `console.log(${JSON.stringify('a line of the app '.repeat(200))});`;

let backend: Backend;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'demo-web-'));
  mkdirSync(path.join(dir, 'root/assets'), { recursive: true });
  writeFileSync(path.join(dir, 'root/index.html'), '<html><title>Quorvel Vendor</title></html>');
  writeFileSync(path.join(dir, 'root/assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dir, 'root/assets/app.js'), SCRIPT);
  writeFileSync(path.join(dir, 'root/assets/tiny.js'), 'void 0;');
  // Lies one level above the web root, so the path tests aim at a file that really exists; without
  // it they would pass whatever the server did.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside the build');
  // Has to follow the writes above, as it works on the files already in the folder.
  precompress(path.join(dir, 'root'));
  backend = await startBackend({ webRoot: path.join(dir, 'root') });
});
afterAll(async () => {
  // The server is closed first, so nothing is still serving from the folder when it is removed.
  await backend.app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web build and pages', () => {
  it.each([
    ['/', 'text/html'],
    ['/Dashboard', 'text/html'],
    ['/assets/logo.png', 'image/png'],
    ['/api/v6/theme-setting?theme_code=vendor', 'application/json'],
  ])('%s carries the isolation headers', async (url, type) => {
    const res = await get(backend, url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    // Only the picture may be loaded by other origins; for pages and API replies the header must
    // be absent, which `get` reports as null.
    expect(res.headers.get('cross-origin-resource-policy')).toBe(
      type.startsWith('image/') ? 'cross-origin' : null,
    );
  });

  it('an unknown app route gets index.html, a missing asset and an unknown endpoint a 404', async () => {
    expect((await get(backend, '/OrderList')).text).toContain('Quorvel Vendor');
    expect((await get(backend, '/assets/missing.js')).status).toBe(404);
    const api = await get(backend, '/api/v6/no-such-endpoint');
    expect(api.status).toBe(404);
    expect(envelopeOf(api).success).toBe(false);
  });

  // The same climb in three spellings: plain dots, encoded dots and encoded slashes. URL parsers
  // fold the first two away but leave `%2f` alone, so the third tests the decoded path. The body
  // is checked rather than the status, since a fallback page is an acceptable answer too.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never serves %s from outside the build',
    async (url) => {
      const res = await call(backend, 'GET', url);
      expect(res.text).not.toContain('outside the build');
    },
  );

  // A `q=0` rules an encoding out, so the third row falls to gzip although br is named first. With
  // `*` both are open and br is preferred.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
  ])('a build file asked with "%s" comes with content-encoding %s', async (accept, encoding) => {
    const res = await call(backend, 'GET', '/assets/app.js', { headers: { 'accept-encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected even on the uncompressed reply: a cache must know that the answer depends on the
    // request header.
    expect(res.headers.get('vary')).toContain('accept-encoding');
    expect(res.headers.get('content-type')).toContain('text/javascript');
    expect(res.text).toBe(SCRIPT);
  });

  it('a file too small to compress goes as it is', async () => {
    const res = await call(backend, 'GET', '/assets/tiny.js', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.text).toBe('void 0;');
  });

  // In the second row `*` lets gzip in, but the explicit `br;q=0` keeps br out. Names are
  // lowercased, and an empty header accepts nothing. Both sides are sorted because the order
  // carries no meaning here.
  it.each([
    ['gzip, br', ['gzip', 'br']],
    ['*;q=0.1, br;q=0', ['*', 'gzip']],
    ['GZIP ; q=1.0', ['gzip']],
    ['', []],
  ])('Accept-Encoding "%s" accepts %j', (header, want) => {
    expect([...acceptedEncodings(header)].sort()).toEqual([...want].sort());
  });

  it('the chat page, on an origin of its own, posts to the Toaster channel and links YouTube', async () => {
    const admin = await startAdminSite();
    // The `finally` below closes this second server even when an expectation fails, so its port
    // does not stay open.
    try {
      const res = await get(admin, '/admin/vendorchat');
      expect(res.headers.get('content-type')).toContain('text/html');
      // Framable by the cross-origin isolated app.
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      expect(res.text).toContain('window.Toaster.postMessage(text)');
      expect(res.text).toContain("window.parent.postMessage({ channel: 'Toaster', message: text }, '*')");
      expect(res.text).toContain('Welcome to Quorvel support');
      expect(res.text).toContain('href="https://www.youtube.com/"');
      expect((await get(admin, '/admin/support-hours')).status).toBe(200);
      expect((await get(admin, '/api/v6/maintenance-mode')).status).toBe(404);
    } finally {
      await admin.app.close();
    }
    // The app's own origin serves no admin page.
    for (const url of ['/admin/vendorchat', '/admin/support-hours']) {
      expect((await get(backend, url)).status).toBe(404);
    }
  });

  it.each([
    ['vendor', 'vendor_application_logo', 'image/svg+xml'],
    ['vendorkestrova', 'vendorkestrova_application_logo', 'image/png'],
  ])('theme %s points at a logo the backend serves', async (code, logoKey, type) => {
    const theme = (
      envelopeOf(await get(backend, `/api/v6/theme-setting?theme_code=${code}`)).data as Record<
        string,
        string | null
      >[]
    )[0];
    const colours = Object.entries(theme).filter(([k]) => k.endsWith('_color'));
    expect(colours).toHaveLength(4);
    for (const [, c] of colours) expect(c).toMatch(/^#[0-9a-f]{6}$/);
    // The theme holds an absolute address; only its path is used, so the request goes to the
    // backend of this test.
    const logo = await get(backend, new URL(theme[logoKey]!).pathname);
    expect(logo.headers.get('content-type')).toBe(type);
  });

  it('every content page has headings, a list, a link and a picture the backend serves', async () => {
    const token = await signIn(backend, KESTROVA);
    for (const code of ['about', 'privacy_policy', 'terms_and_conditions', 'refund_policy']) {
      const page = envelopeOf(await get(backend, `/api/v6/page-block?page_code=${code}`, token));
      const html = (page.data as { page_content: string }[])[0].page_content;
      // The `s` flag lets the dots run across line breaks; the pattern also fixes the order of
      // heading, list and link.
      expect(html).toMatch(/<h1>.*<ul>.*<a href=/s);
      const src = /<img src="([^"]+)"/.exec(html)![1];
      const picture = await get(backend, new URL(src).pathname);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(picture.text.length).toBeGreaterThan(20);
    }
    // A code outside the accepted list is a validation error, not a missing page.
    expect((await get(backend, '/api/v6/page-block?page_code=contact', token)).status).toBe(422);
  });

  it('serves the content pages without a token, as the sign-in screen opens them', async () => {
    for (const code of ['about', 'privacy_policy', 'terms_and_conditions', 'refund_policy']) {
      const res = await get(backend, `/api/v6/page-block?page_code=${code}`);
      expect(res.status).toBe(200);
      expect((envelopeOf(res).data as { page_content: string }[])[0].page_content).toContain('<h1>');
    }
  });
});
