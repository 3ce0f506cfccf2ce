/*
 * Starts a backend or the admin site for a test and sends it requests. `call` does the actual
 * exchange, and `post`, `get` and `multipartPost` prepare headers and body for it; `envelopeOf`
 * then checks and parses an answer. Nothing is closed here: whoever starts a server has to close
 * its `app`.
 */
import vm from 'node:vm';

import { buildMultipartBody } from '../../src/Services/multipart';
import { filesFake } from '../../src/platform/fakes/files';
import { createAdminSite, listenAdminSite } from '../adminSite';
import { createDemoBackend, type DemoBackendOptions } from '../server';

// Shared helpers of the demo backend tests. The server listens on an ephemeral loopback port and
// is called over real HTTP: jest-expo replaces the global fetch, so Node's own is taken from the
// main context.

const nodeFetch = vm.runInThisContext('globalThis.fetch') as typeof fetch;

/**
 * `base` has no slash at the end, so the urls passed to the helpers begin with one.
 */
export type Backend = Awaited<ReturnType<typeof createDemoBackend>> & { base: string };

export async function startBackend(options: DemoBackendOptions = {}): Promise<Backend> {
  // The caller's options come last and can therefore override `quiet`.
  const backend = await createDemoBackend({ quiet: true, ...options });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  // Read only after listening, since there is no address before that. The type also allows a text
  // or null, hence the check below.
  const address = backend.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { ...backend, base: `http://127.0.0.1:${port}` };
}

/** The admin site's pages on a loopback port of their own. */
export async function startAdminSite(): Promise<Pick<Backend, 'app' | 'base'>> {
  const app = await createAdminSite();
  return { app, base: await listenAdminSite(app, 0) };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

export interface Envelope {
  success: boolean;
  data: unknown;
  message: string;
}

export async function call(
  backend: Pick<Backend, 'base'>,
  method: string,
  url: string,
  init: { headers?: Record<string, string>; body?: string | Uint8Array } = {},
): Promise<Answer> {
  // Error statuses do not throw, so tests can assert a 401 or 422; only a failed connection
  // rejects.
  const res = await nodeFetch(backend.base + url, {
    method,
    headers: init.headers,
    body: init.body as BodyInit,
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/**
 * Contains expectations of its own: the answer must be JSON with exactly these three keys, in
 * whatever order, or the calling test fails.
 */
export function envelopeOf(res: Answer): Envelope {
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  const body = JSON.parse(res.text) as Envelope;
  expect(Object.keys(body).sort()).toEqual(['data', 'message', 'success']);
  return body;
}

export const FRESH_FOLD = '+91 9876543210';
export const KESTROVA = '+91 9123456780';
export const SPARKLE = '+91 9988776655';

/**
 * Without a token the header is left out altogether.
 */
const auth = (token?: string): Record<string, string> =>
  token === undefined ? {} : { authorization: `Bearer ${token}` };

export function post(backend: Backend, url: string, payload: object, token?: string): Promise<Answer> {
  return call(backend, 'POST', url, {
    headers: { 'content-type': 'application/json', ...auth(token) },
    body: JSON.stringify(payload),
  });
}

export function get(backend: Pick<Backend, 'base'>, url: string, token?: string): Promise<Answer> {
  return call(backend, 'GET', url, { headers: auth(token) });
}

/** The whole sign-in road; hands back the access token. */
export async function signIn(backend: Backend, mobile: string): Promise<string> {
  await post(backend, '/api/v6/mobile-verification-otp/send', { mobile, user_type: 1 });
  // Read from the state and not from the answer, so signing in works while the answer hides the
  // code. Each sign-in uses up one of the number's sends in the window.
  const otp = backend.state.lastOtp(mobile);
  const res = await post(backend, '/api/v6/mobile-verification-otp/verify', { mobile, otp, user_type: 1 });
  return (envelopeOf(res).data as { token: string }).token;
}

/** A multipart request encoded exactly as the app encodes its uploads. */
export async function multipartPost(
  backend: Backend,
  url: string,
  fields: [string, string][],
  files: { field: string; name: string; bytes: Uint8Array }[] = [],
  token?: string,
): Promise<Answer> {
  // The encoder takes paths, so the bytes must be in the fake file system first. Files with the
  // same name share one path, and the later bytes win.
  for (const f of files) filesFake.files.set(`/tmp/${f.name}`, f.bytes);
  const { contentType, body } = await buildMultipartBody(
    fields,
    files.map((f) => ({ field: f.field, path: `/tmp/${f.name}` })),
  );
  // The content type carries the boundary used in the body, so the two must be sent together.
  return call(backend, 'POST', url, { headers: { 'content-type': contentType, ...auth(token) }, body });
}

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
