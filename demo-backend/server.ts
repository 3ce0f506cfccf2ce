/*
 * Wires one in-memory `DemoState` into a Fastify app and returns both without listening, which is
 * left to the caller. Hooks guard the control routes, add the isolation headers and can force
 * lists to their first page; the routes then read the shared state. A request that matches no
 * route ends in the not-found handler, which serves the web build where that is allowed. Settings
 * are read from `state.settings` as requests come in, so a change through the control API works
 * without a restart.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerApi } from './api';
import { registerFaults } from './faults';
import { compressedCopy } from './compressedFiles';
import { envelope, invalid, logLine, notFound, ok, q } from './http';
import { KESTROVA_LOGO_PNG, PICTURE_FOLDERS, pictureFor, VENDOR_LOGO_SVG } from './images';
import { DemoState, type DemoSettings, INVOICE_PAGES, MAX_GATEWAY_WINDOWS, MAX_INVOICE_PAGES } from './state';

// A stand-in for the marketplace backend: its API under /api/v6/, the pictures under /storage/,
// the web build of the app, and a control API for tests (/__demo/). The admin site's chat page
// has a server of its own (adminSite.ts), on another origin.

export interface DemoBackendOptions {
  /** Folder of the web build to serve at "/". */
  webRoot?: string;
  /** Put the one-time password into the send answer (default true). */
  otpInResponse?: boolean;
  /** No request log and no text-message lines. */
  quiet?: boolean;
}

export { DemoState };

/**
 * Keys are lower case with the dot, as `serveWeb` lowers the extension before looking it up; an
 * unknown one is served as `application/octet-stream`. Browsers compile WebAssembly while it
 * streams in only if it comes as `application/wasm`.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
};

/**
 * Only found pictures pass through here, so a not-found answer does not get the one-hour cache
 * header.
 */
function sendPicture(reply: FastifyReply, type: string, bytes: Buffer | string): FastifyReply {
  return reply.type(type).header('cache-control', 'public, max-age=3600').send(bytes);
}

async function storage(
  state: DemoState,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const rest = (request.params as { '*': string })['*'];
  if (rest === 'theme/vendor-logo.svg') return sendPicture(reply, 'image/svg+xml', VENDOR_LOGO_SVG);
  if (rest === 'theme/kestrova-logo.png') return sendPicture(reply, 'image/png', KESTROVA_LOGO_PNG());
  // For `/storage/uploads/3.jpg` the wildcard holds `uploads/3.jpg` and the captured map key is
  // `3.jpg`, the form in which `storeUpload` files it.
  const upload = /^uploads\/([0-9]+\.[a-z]+)$/.exec(rest);
  if (upload) {
    const picture = state.uploads.get(upload[1]);
    return picture ? sendPicture(reply, picture.type, picture.bytes) : notFound(reply, 'Picture not found.');
  }
  // Allows exactly one folder and a name without dots or further slashes, and the folder must also
  // be a known one before `pictureFor` is asked.
  const m = /^([a-z]+)\/([a-z0-9-]+)\.png$/.exec(rest);
  if (m && PICTURE_FOLDERS.has(m[1])) return sendPicture(reply, 'image/png', await pictureFor(rest));
  return notFound(reply, 'Picture not found.');
}

/** A file of the web build, or null; never anything outside the build folder. */
async function webFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    // Malformed escapes such as `%zz` make this throw; the path then counts as missing and is not
    // a server error.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash makes `..` stop at the top: `/../../x` normalizes to `/x`, and the dot in
  // front turns that into a path below `root`.
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Comparing with the separator added keeps a sibling folder such as `web-old` from passing as
  // part of `web`. The check is still needed after normalizing, because on Windows `path.resolve`
  // also splits at backslashes, which `path.posix` leaves alone.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    // A link inside the build folder may point elsewhere, so the resolved target is checked again.
    // This works only if `root` is itself a real path, which `createDemoBackend` sees to.
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

async function serveWeb(root: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const urlPath = request.url.split('?')[0];
  let file = await webFile(root, urlPath === '/' ? '/index.html' : urlPath);
  // Unknown app routes get the app itself, so a reload works; a missing asset stays missing.
  if (!file && !path.posix.basename(urlPath).includes('.')) file = await webFile(root, '/index.html');
  if (!file) return notFound(reply);
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The start page is checked again on each load, so a new build is picked up at once; other files
  // may be reused for five minutes.
  reply.type(type).header('cache-control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300');
  // Set even when the plain file is sent, so that caches keep the compressed and plain variants
  // apart.
  reply.header('vary', 'accept-encoding');
  // The content type was taken from the original file above, because the copy differs only in its
  // encoding. Without a copy the original is read.
  const copy = await compressedCopy(file, request.headers['accept-encoding']);
  if (copy) reply.header('content-encoding', copy.encoding);
  return reply.send(await readFile(copy?.path ?? file));
}

/**
 * Returns the error text, or null once the settings are in force. The changes are gathered in
 * `next` and put in place at the very end, so a request with one good and one bad value changes
 * nothing.
 */
function applySettings(state: DemoState, body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'The settings must be a JSON object.';
  const b = body as Record<string, unknown>;
  const known = [
    'maintenance',
    'autoUpdate',
    'otpInResponse',
    'pageIgnored',
    'invoicePages',
    'gatewayWindows',
  ];
  const unknown = Object.keys(b).find((k) => !known.includes(k));
  if (unknown) return `Unknown setting "${unknown}".`;
  // Accepts a part of the keys: `{ mode: 'x' }` changes the mode and keeps the message. An unknown
  // key or a value that is not text gives null.
  const texts = (value: unknown, keys: string[]): Record<string, string> | null => {
    if (!value || typeof value !== 'object') return null;
    const v = value as Record<string, unknown>;
    if (Object.keys(v).some((k) => !keys.includes(k))) return null;
    if (keys.some((k) => k in v && typeof v[k] !== 'string')) return null;
    return v as Record<string, string>;
  };
  // The two nested objects need copies of their own. `Object.assign` writes into them below, and
  // with shared ones the live settings would change before the remaining values are checked.
  const next: DemoSettings = {
    ...state.settings,
    maintenance: { ...state.settings.maintenance },
    autoUpdate: { ...state.settings.autoUpdate },
  };
  if ('maintenance' in b) {
    const m = texts(b.maintenance, ['mode', 'message']);
    if (!m) return 'maintenance takes the texts "mode" and "message".';
    Object.assign(next.maintenance, m);
  }
  if ('autoUpdate' in b) {
    const u = texts(b.autoUpdate, ['isUpdate', 'isUpdateVersion']);
    if (!u) return 'autoUpdate takes the texts "isUpdate" and "isUpdateVersion".';
    Object.assign(next.autoUpdate, u);
  }
  if ('otpInResponse' in b) {
    if (typeof b.otpInResponse !== 'boolean') return 'otpInResponse must be true or false.';
    next.otpInResponse = b.otpInResponse;
  }
  if ('pageIgnored' in b) {
    if (typeof b.pageIgnored !== 'boolean') return 'pageIgnored must be true or false.';
    next.pageIgnored = b.pageIgnored;
  }
  // Both limits are inclusive. The lower limit for invoices is 2 because the bill and the terms
  // are made in any case; a number sent as text, such as `"3"`, is refused.
  for (const [key, least, most] of [
    ['invoicePages', INVOICE_PAGES, MAX_INVOICE_PAGES],
    ['gatewayWindows', 0, MAX_GATEWAY_WINDOWS],
  ] as const) {
    if (!(key in b)) continue;
    const n = b[key];
    if (!Number.isInteger(n) || (n as number) < least || (n as number) > most)
      return `${key} must be a whole number from ${least} to ${most}.`;
    next[key] = n as number;
  }
  state.settings = next;
  return null;
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the Host header names this server by a loopback name and the port it was reached on. */
export function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  // Splits `localhost:4000` into name and port. The bracket branch comes first so that the colons
  // within `[::1]:4000` are not taken for the port's. A missing header gives an empty name, which
  // is not in the set.
  const m = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec((host ?? '').toLowerCase());
  if (!m || !LOOPBACK_NAMES.has(m[1]) || port === undefined) return false;
  // Browsers leave the port out of Host when it is the default, so a bare name fits only port 80.
  return m[2] === undefined ? port === 80 : Number(m[2]) === port;
}

/**
 * The control API hands out one-time passwords and resets the demo: a page of another site must
 * not reach it. Only loopback Host names (a rebound DNS name is not one), and bodies only as JSON,
 * which no cross-site form or simple request can send.
 */
function guardControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // Tests the pattern of the matched route and not the raw URL, so another spelling of the same
    // path, such as one with escaped letters, is guarded too. It is undefined when no route
    // matched. Answering from this hook ends the request before the handler runs.
    if (!request.routeOptions.url?.startsWith('/__demo/')) return;
    if (!isLoopbackHost(request.headers.host, request.socket.localPort)) {
      return envelope(reply, 403, false, null, 'The control API answers on loopback names only.');
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const type = String(request.headers['content-type'] ?? '');
      // A parameter may follow, as in `application/json; charset=utf-8`, but a longer type that
      // merely starts the same is refused. Even the reset, which reads no body, has to name the
      // type.
      if (!/^application\/json\s*(;|$)/i.test(type)) {
        return envelope(reply, 415, false, null, 'The control API takes JSON bodies only.');
      }
    }
  });
}

function registerControl(app: FastifyInstance, state: DemoState): void {
  app.post('/__demo/reset', async (_request, reply) => {
    state.reset();
    return ok(reply, null, 'Demo state reset.');
  });
  app.get('/__demo/settings', async (_request, reply) => ok(reply, { ...state.settings }, 'Settings.'));
  app.post('/__demo/settings', async (request, reply) => {
    const error = applySettings(state, request.body);
    if (error) return invalid(reply, error);
    return ok(reply, { ...state.settings }, 'Settings changed.');
  });
  app.get('/__demo/last-otp', async (request, reply) => {
    const mobile = q(request, 'mobile') ?? '';
    // Reads the record of sent passwords, which `checkOtp` does not clear, so one already used or
    // void is still found.
    const otp = state.lastOtp(mobile);
    if (otp === undefined) return notFound(reply, 'No password was sent to this number.');
    return ok(reply, { mobile, otp }, 'Last password sent.');
  });
  app.get('/__demo/feedback', async (_request, reply) =>
    ok(
      reply,
      state.feedback.map((f) => ({ ...f, fields: f.fields.map(([k, v]) => [k, v]) })),
      'Feedback received.',
    ),
  );
  app.get('/__demo/push-tokens', async (_request, reply) =>
    ok(
      reply,
      state.vendors
        .filter((v) => v.fcmToken !== null)
        .map((v) => ({ user_id: v.userId, mobile: v.mobile, fcm_token: v.fcmToken })),
      'Push tokens.',
    ),
  );
}

export async function createDemoBackend(
  options: DemoBackendOptions = {},
): Promise<{ app: FastifyInstance; reset(): void; state: DemoState }> {
  const quiet = options.quiet ?? false;
  // Resolved once at the start, since `webFile` compares real paths. A folder that does not exist
  // makes the creation fail here and not at the first request.
  const webRoot = options.webRoot ? await realpath(path.resolve(options.webRoot)) : undefined;
  // The option becomes the state's default, so a reset returns to it and not to a value set later.
  const state = new DemoState({ otpInResponse: options.otpInResponse ?? true });
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await app.register(multipart);
  const faults = registerFaults(app);

  // Also runs for error answers. The two headers together make the served app cross-origin
  // isolated, and the image header lets pages of other origins embed the pictures.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('cross-origin-embedder-policy', 'credentialless');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('image/')) reply.header('cross-origin-resource-policy', 'cross-origin');
    return payload;
  });
  if (!quiet) {
    // Path and status only: no Authorization header, no secret-looking query values.
    app.addHook('onResponse', async (request, reply) => {
      console.log(logLine(request.method, request.url, reply.statusCode));
    });
  }

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    // Client errors, such as 413 for a body over the limit, keep their status and message. All
    // else, a plain exception or a 503 alike, becomes 500 with a fixed text, so internal messages
    // stay out of the answer.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return envelope(
      reply,
      status,
      false,
      null,
      status === 500 ? 'Server error.' : (error.message ?? 'Bad request.'),
    );
  });

  guardControl(app);
  // A list asked for any page answers its first, as a backend that ignores the page would.
  app.addHook('onRequest', async (request) => {
    // Changes the parsed query in place, which is what the handler reads later. A request without
    // `page` is left alone, and a malformed page is overwritten before it can be refused.
    const query = request.query as Record<string, unknown>;
    if (state.settings.pageIgnored && request.url.startsWith('/api/') && 'page' in query) query.page = '1';
  });
  registerApi(app, state, { quiet });
  registerControl(app, state);

  // The wildcard also covers `/storage/invoices/`, but Fastify prefers the more specific invoice
  // route whatever the order of registration.
  app.get('/storage/*', async (request, reply) => storage(state, request, reply));

  app.setNotFoundHandler(async (request, reply) => {
    const p = request.url.split('?')[0];
    // Matches whole first segments: `/api` and `/api/x` are reserved, `/apiary` is not. Without
    // this an unknown API path would be answered with the app's start page and status 200.
    const reserved = /^\/(api|__demo|storage|admin)(\/|$)/.test(p);
    if (webRoot && !reserved && (request.method === 'GET' || request.method === 'HEAD')) {
      return serveWeb(webRoot, request, reply);
    }
    return notFound(
      reply,
      p.startsWith('/api/') ? 'This endpoint is not available in the demo backend.' : 'Not found.',
    );
  });

  // Clears the registered faults along with the state, so a test that calls it starts with neither
  // left over.
  const reset = (): void => {
    state.reset();
    faults.clear();
  };
  return { app, reset, state };
}
