import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Json, ORIGIN } from './fixtures';
import type { VendorAccount } from './records';
import type { DemoState } from './state';

// Reply envelope, the origin of picture addresses and the token check.

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the request came to, so picture addresses work on every device of the demo. */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const port = request.server.server.address();
  const fallback = `127.0.0.1${typeof port === 'object' && port ? `:${port.port}` : ''}`;
  return `${request.protocol}://${typeof host === 'string' && SAFE_HOST.test(host) ? host : fallback}`;
}

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.includes(ORIGIN) ? value.split(ORIGIN).join(origin) : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out;
  }
  return value;
}

export function envelope(
  reply: FastifyReply,
  status: number,
  success: boolean,
  data: Json | undefined,
  message: string,
): FastifyReply {
  const body = { success, data: withOrigin(data ?? null, originOf(reply.request)), message };
  return reply.code(status).type('application/json').send(JSON.stringify(body));
}

export const ok = (reply: FastifyReply, data: Json, message = 'Success'): FastifyReply =>
  envelope(reply, 200, true, data, message);

/** A refusal the real backend answers with status 200 and "success" false. */
export const refuse = (reply: FastifyReply, message: string, data: Json = []): FastifyReply =>
  envelope(reply, 200, false, data, message);

export const invalid = (reply: FastifyReply, message: string): FastifyReply =>
  envelope(reply, 422, false, null, message);

export const notFound = (reply: FastifyReply, message = 'Not found.'): FastifyReply =>
  envelope(reply, 404, false, null, message);

/** The signed-in vendor of a request, read from its bearer token only. */
export function vendorOf(state: DemoState, request: FastifyRequest): VendorAccount | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer ([A-Za-z0-9_-]+)$/i.exec(header.trim());
  return m ? state.vendorForToken(m[1]) : undefined;
}

export type AuthedHandler = (request: FastifyRequest, reply: FastifyReply, vendor: VendorAccount) => unknown;

export function authed(state: DemoState, handler: AuthedHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const vendor = vendorOf(state, request);
    if (!vendor) return envelope(reply, 401, false, null, 'Unauthenticated.');
    return handler(request, reply, vendor);
  };
}

export type Query = Record<string, string | string[] | undefined>;

/** One query value as text; a repeated key counts as its last value. */
export function q(request: FastifyRequest, key: string): string | undefined {
  const v = (request.query as Query)[key];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** yyyy-MM-dd (or without leading zeros) as yyyy-MM-dd; null when it names no real day. */
export function parseDay(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/**
 * The day range of a list's "from_date" and "to_date" (null for an empty bound), or the message
 * for the first bound that names no real day.
 */
export function dayRangeOf(request: FastifyRequest): { from: string | null; to: string | null } | string {
  const bounds: (string | null)[] = [];
  for (const key of ['from_date', 'to_date']) {
    const raw = q(request, key) ?? '';
    const day = raw === '' ? null : parseDay(raw);
    if (raw !== '' && day === null) return `The ${key.replace('_', ' ')} is not a valid date.`;
    bounds.push(day);
  }
  return { from: bounds[0], to: bounds[1] };
}

/** A page number from the query: 1 when absent, null when it is no positive whole number. */
export function pageOf(request: FastifyRequest): number | null {
  const raw = q(request, 'page');
  if (raw === undefined || raw === '') return 1;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) return null;
  return Number(raw);
}

export function paged<T extends Json>(items: readonly T[], page: number, perPage = 10): Json {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: items.length,
    data: items.slice((page - 1) * perPage, page * perPage),
  };
}

const SECRET_KEY = /otp|token|password|secret|key/i;

/** Request line for the log: path and query, secret-looking values masked. */
export function logLine(method: string, url: string, status: number): string {
  const at = url.indexOf('?');
  if (at < 0) return `${method} ${url} ${status}`;
  const params = new URLSearchParams(url.slice(at + 1));
  const parts: string[] = [];
  for (const [k, v] of params) parts.push(`${k}=${SECRET_KEY.test(k) ? '***' : v}`);
  return `${method} ${url.slice(0, at)}?${parts.join('&')} ${status}`;
}
