import { spawn, type SpawnOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { resolveBaseUrl } from '../src/config/baseAddress';
import { type BuildSettings, settingsFromEnv } from '../src/config/buildSettings';
import { ENDPOINT_PATHS, NORMAL_THEME_QUERY } from '../src/Services/endpointPaths';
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

/**
 * A loopback port of this checkout's own for the test build `name`'s chat page: the port is baked
 * into the build, and so into Metro's cache key, so the same port run after run keeps the build
 * warm, while another checkout on the machine most likely gets another one. Below the range the
 * system hands out for port 0, so no passing connection takes it.
 */
export function checkoutPort(name: string): number {
  const hash = createHash('sha256').update(`${ROOT}\0${name}`).digest();
  return 20_000 + (hash.readUInt32BE(0) % 12_000);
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
  const from = path.join(ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');
  const to = path.join(ROOT, 'public/pdf.worker.min.mjs');
  // Builds side by side must not rewrite the file while another build copies it out.
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) return;
  mkdirSync(path.dirname(to), { recursive: true });
  copyFileSync(from, to);
}

function exportCommand(args: string[], env: Record<string, string>): [string, string[], SpawnOptions] {
  // EXPORT_WORKERS caps Metro's transform workers, for a build that shares the machine.
  const workers = process.env.EXPORT_WORKERS;
  return [
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', ...args, ...(workers ? ['--max-workers', workers] : [])],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  ];
}

/**
 * Runs `expo export` offline with the given arguments; its listing shows only when it fails.
 * Aborting `signal` ends the export.
 */
export function expoExport(
  args: string[],
  env: Record<string, string> = {},
  signal?: AbortSignal,
): Promise<void> {
  const [command, commandArgs, options] = exportCommand(args, env);
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, { ...options, signal });
    let listing = '';
    child.stdout?.on('data', (chunk: Buffer) => (listing += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) return resolve();
      console.log(listing);
      reject(new Error(`expo export failed (exit ${code})`));
    });
  });
}

interface WebBuild {
  outDir: string;
  /** The build's own settings over the demo's. */
  env: Record<string, string>;
  args: string[];
  started: number;
}

/** A folder as the messages name it: from the project's root when inside it. */
const shownPath = (dir: string): string => {
  const inside = path.relative(ROOT, dir);
  return inside === '' ? '.' : inside.startsWith('..') ? dir : inside;
};

function startWebBuild(outDir: string, extraEnv: Record<string, string>, extraArgs: string[]): WebBuild {
  copyPdfWorker();
  console.log(`Building the web app into ${shownPath(outDir)} ...`);
  // The settings are part of Metro's cache key (metro.config.js), so a build reuses the cache.
  const env = { ...DEMO_WEB_ENV, ...extraEnv };
  const args = ['--platform', 'web', '--output-dir', outDir, ...extraArgs];
  return { outDir, env, args, started: Date.now() };
}

// A path setting is the page's own origin, which the build cannot know; any https origin
// resolves it alike.
const SOME_PAGE = 'https://page.invalid';

/**
 * The splash's first request as the page asks for it, or null when the build's backend setting
 * is not one the app takes (it then sends nothing there either).
 */
export function firstThemeAddress(baked: Pick<BuildSettings, 'apiBaseUrl' | 'buildProfile'>): string | null {
  const base = resolveBaseUrl(baked.apiBaseUrl, baked.buildProfile, SOME_PAGE);
  if (base === null) return null;
  const address = `${base}${ENDPOINT_PATHS.themData}${NORMAL_THEME_QUERY}`;
  return baked.apiBaseUrl.startsWith('/') ? address.slice(SOME_PAGE.length) : address;
}

/**
 * index.html with the splash's first request asked for as the page is read, so it travels
 * while the scripts download; the app's own request for it takes the answer.
 */
export function withFirstThemePreload(html: string, address: string): string {
  const href = address.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous" />`;
  if (html.includes(link)) return html;
  return html.replace('</head>', `${link}</head>`);
}

function preloadFirstTheme(outDir: string): void {
  const address = firstThemeAddress(bakedSettings(outDir));
  if (address === null) return;
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, withFirstThemePreload(readFileSync(file, 'utf8'), address));
}

function finishWebBuild({ outDir, env, started }: WebBuild): void {
  writeFileSync(path.join(outDir, ADMIN_SITE_RECORD), `${env.QV_ADMIN_SITE}\n`);
  preloadFirstTheme(outDir);
  const compressed = precompress(outDir);
  console.log(
    `Web app built into ${shownPath(outDir)} in ${Math.round((Date.now() - started) / 1000)} s (${compressed} files precompressed).`,
  );
}

/** Builds the web app into `outDir` with its own settings; builds may run side by side. */
export async function exportWeb(
  outDir: string,
  extraEnv: Record<string, string> = {},
  extraArgs: string[] = [],
  signal?: AbortSignal,
): Promise<void> {
  const build = startWebBuild(outDir, extraEnv, extraArgs);
  await expoExport(build.args, build.env, signal);
  finishWebBuild(build);
}

/** The build settings baked into a web build's entry bundle, as the app reads them. */
export function bakedSettings(outDir: string): BuildSettings {
  const dir = path.join(outDir, '_expo/static/js/web');
  const entry = readdirSync(dir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  // The app config sits in the bundle as a JSON text inside a string literal.
  const literal = /"((?:[^"\\]|\\.)*\\"extra\\":\{\\"settings\\"(?:[^"\\]|\\.)*)"/.exec(
    readFileSync(path.join(dir, entry), 'utf8'),
  );
  if (!literal) throw new Error(`no app config in ${entry}`);
  const config = JSON.parse(JSON.parse(`"${literal[1]}"`) as string) as {
    extra: { settings: BuildSettings };
  };
  return config.extra.settings;
}

/**
 * The settings of the build in `outDir`; throws unless they are every one it was built with
 * (`extraEnv` over the demo's).
 */
export function expectBaked(outDir: string, extraEnv: Record<string, string>): BuildSettings {
  const baked = bakedSettings(outDir);
  const wanted = settingsFromEnv({ ...process.env, ...DEMO_WEB_ENV, ...extraEnv });
  const wrong = (Object.keys(wanted) as (keyof BuildSettings)[]).flatMap((key) => {
    const [has, want] = [JSON.stringify(baked[key]), JSON.stringify(wanted[key])];
    return has === want ? [] : [`${key} ${has}, built for ${want}`];
  });
  if (wrong.length) throw new Error(`${shownPath(outDir)} carries ${wrong.join('; ')}`);
  return baked;
}
