import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';

// The web build the demo and the browser flows run: served from the demo backend's own
// origin, so the API is a path alone. The chat page is on another origin, the admin site's
// (see adminSiteEnv), as it is for the phones.
export const DEMO_WEB_ENV: Record<string, string> = {
  QV_BUILD_PROFILE: 'development',
  QV_API_BASE_URL: '/api/v6/',
  QV_ADMIN_SITE: 'http://127.0.0.1:8091',
  QV_DEFAULT_PROFILE_IMAGE: '/storage/images/default-profile.png',
};

/** The build settings that point the chat at the demo admin site listening at `address`. */
export const adminSiteEnv = (address: string): Record<string, string> => ({ QV_ADMIN_SITE: address });

// Which admin site a build was made for, so a reused build is served beside the right one.
const ADMIN_SITE_RECORD = 'admin-site.txt';

/** The admin site address a build in `outDir` was made for, or null when unknown. */
export function adminSiteOfBuild(outDir: string): string | null {
  const file = path.join(outDir, ADMIN_SITE_RECORD);
  if (!existsSync(file)) return null;
  const address = readFileSync(file, 'utf8').trim();
  return /^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(address) ? address : null;
}

/** The port of a loopback admin site address. */
export const portOf = (address: string): number => Number(new URL(address).port);

/** The fault table's build gives up on a hung request within seconds, so the table stays short. */
export const E2E_REQUEST_TIMEOUT_MS = 3000;
export const E2E_WEB_ENV: Record<string, string> = { QV_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS) };

export const ROOT = path.resolve(__dirname, '..');

/** The build `npm start` serves. */
export const DEMO_WEB_ROOT = path.join(ROOT, 'dist');
/** The build the browser flows run, apart from dist/ so a running `npm start` keeps its files. */
export const TEST_WEB_ROOT = path.join(ROOT, 'e2e/build');

/** pdf.js's worker must be the same version as the library, so each build copies it anew. */
export function copyPdfWorker(): void {
  mkdirSync(path.join(ROOT, 'public'), { recursive: true });
  copyFileSync(
    path.join(ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'),
    path.join(ROOT, 'public/pdf.worker.min.mjs'),
  );
}

/** Runs `expo export` offline with the given arguments; its listing shows only when it fails. */
export function expoExport(args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(path.join(ROOT, 'node_modules/.bin/expo'), ['export', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      ...env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.log(result.stdout);
    throw new Error(`expo export failed (exit ${result.status})`);
  }
}

export function exportWeb(
  outDir: string,
  extraEnv: Record<string, string> = {},
  extraArgs: string[] = [],
): void {
  const started = Date.now();
  copyPdfWorker();
  console.log(`Building the web app into ${path.relative(ROOT, outDir) || '.'} ...`);
  // The settings are part of Metro's cache key (metro.config.js), so a build reuses the cache.
  const env = { ...DEMO_WEB_ENV, ...extraEnv };
  expoExport(['--platform', 'web', '--output-dir', outDir, ...extraArgs], env);
  writeFileSync(path.join(outDir, ADMIN_SITE_RECORD), `${env.QV_ADMIN_SITE}\n`);
  const compressed = precompress(outDir);
  console.log(
    `Web app built in ${Math.round((Date.now() - started) / 1000)} s (${compressed} files precompressed).`,
  );
}
