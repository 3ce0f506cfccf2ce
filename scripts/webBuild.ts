import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';
import { preloadFirstFaces } from './preloadFonts';

// The web build the demo and the browser flows run: served from the demo backend's own
// origin, so the API is a path alone and the chat page is on the same site.
export const DEMO_WEB_ENV: Record<string, string> = {
  QV_BUILD_PROFILE: 'development',
  QV_API_BASE_URL: '/api/v6/',
  QV_ADMIN_SITE: '',
  QV_DEFAULT_PROFILE_IMAGE: '/storage/images/default-profile.png',
};

/** The browser flows' build answers a hung request within seconds, so the fault flow stays short. */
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

export function exportWeb(
  outDir: string,
  extraEnv: Record<string, string> = {},
  extraArgs: string[] = [],
): void {
  const started = Date.now();
  copyPdfWorker();
  console.log(`Building the web app into ${path.relative(ROOT, outDir) || '.'} ...`);
  const env = { ...DEMO_WEB_ENV, ...extraEnv };
  // The settings are baked into the bundle and Metro's transform cache does not know them, so
  // every build starts from a clear cache: no build picks up another's values.
  const result = spawnSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    {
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
    },
  );
  if (result.status !== 0) {
    console.log(result.stdout);
    throw new Error(`expo export failed (exit ${result.status})`);
  }
  const preloaded = preloadFirstFaces(outDir);
  const compressed = precompress(outDir);
  console.log(
    `Web app built in ${Math.round((Date.now() - started) / 1000)} s (${preloaded} fonts preloaded, ${compressed} files precompressed).`,
  );
}
