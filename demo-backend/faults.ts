import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, invalid, ok } from './http';

// Scripted faults for tests: the next answers of an API path misbehave in a chosen way, so the
// app can be tried against a backend that hangs, resets, answers HTML or a body of the wrong
// shape. A rule may be limited to the requests of one browser through a cookie, so cases can
// run side by side.

export const FAULT_KINDS = [
  /** Accepts the request and never answers. */
  'hang',
  /** Closes the connection before any answer. */
  'reset',
  /** Sends the headers and half the body of the real answer, then closes the connection. */
  'reset-mid',
  /** Status 500 with an HTML error page. */
  'html500',
  /** Status 200 with an HTML page where JSON was due. */
  'html',
  /** The real answer cut in half, as a complete HTTP answer. */
  'cut',
  /** The real answer with every text, number and truth value inside "data" of another kind. */
  'wrong',
  /** The real answer with every list inside "data" an object and every object a list. */
  'wrong-shape',
  /** Status 401, empty body. */
  '401',
  /** Status 404, empty body. */
  '404',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** API path after /api/v6/, e.g. "vendor/get-vendor-profile"; also matches its sub-paths. */
  path: string;
  method?: string;
  kind: FaultKind;
  /** How many more requests it spoils. */
  times: number;
  /** Only requests carrying this demo-fault-scope cookie; every request when absent. */
  scope?: string;
  hits: number;
}

export const SCOPE_COOKIE = 'demo-fault-scope';
const API = '/api/v6/';
const HELD_MS = 60_000;
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The server met an unexpected condition.</p></body></html>';
const LOGIN_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in</title></head><body><form action="/login"><input name="email"></form></body></html>';

function scopeOf(request: FastifyRequest): string | undefined {
  const cookie = request.headers.cookie;
  if (typeof cookie !== 'string') return undefined;
  for (const part of cookie.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === SCOPE_COOKIE) return v.join('=');
  }
  return undefined;
}

/** Every leaf inside `data` of another kind; containers kept. */
export function wrongKinds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongKinds);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongKinds(v)]));
  if (typeof value === 'string') return value === '' ? 0 : 12345;
  if (typeof value === 'number') return `x${value}`;
  if (typeof value === 'boolean') return value ? 'yes' : 0;
  return { unexpected: true };
}

/** Lists as objects and objects as lists, leaves kept. */
export function wrongShapes(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), wrongShapes(v)]));
  if (value && typeof value === 'object') return Object.values(value).map(wrongShapes);
  return value;
}

function withData(body: string, change: (data: unknown) => unknown): string {
  try {
    const parsed = JSON.parse(body) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && 'data' in parsed) {
      return JSON.stringify({ ...parsed, data: change((parsed as { data: unknown }).data) });
    }
    return JSON.stringify(change(parsed));
  } catch {
    return body;
  }
}

export class Faults {
  rules: FaultRule[] = [];
  private held = new Set<Socket>();

  add(rule: Omit<FaultRule, 'hits'>): void {
    this.rules.push({ ...rule, hits: 0 });
  }

  /** Drops the rules of a scope (all rules without one) and ends held connections. */
  clear(scope?: string): void {
    this.rules = scope === undefined ? [] : this.rules.filter((r) => r.scope !== scope);
    if (scope === undefined) for (const s of this.held) s.destroy();
  }

  take(request: FastifyRequest): FaultRule | undefined {
    const p = request.url.split('?')[0];
    if (!p.startsWith(API)) return undefined;
    const rest = p.slice(API.length);
    const scope = scopeOf(request);
    const rule = this.rules.find(
      (r) =>
        r.times > 0 &&
        (rest === r.path || rest.startsWith(`${r.path}/`)) &&
        (!r.method || r.method === request.method) &&
        (r.scope === undefined || r.scope === scope),
    );
    if (!rule) return undefined;
    rule.times--;
    rule.hits++;
    return rule;
  }

  hold(socket: Socket): void {
    this.held.add(socket);
    const timer = setTimeout(() => socket.destroy(), HELD_MS);
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      this.held.delete(socket);
    });
  }
}

function parseRule(body: Record<string, unknown>): Omit<FaultRule, 'hits'> | string {
  const { path, method, kind, times, scope } = body;
  if (typeof path !== 'string' || !/^[a-z0-9][a-z0-9/_-]*$/i.test(path)) return 'path must be an API path.';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}.`;
  if (method !== undefined && (typeof method !== 'string' || !/^(GET|POST|PUT|DELETE)$/.test(method)))
    return 'method must be GET, POST, PUT or DELETE.';
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    return 'times must be a positive whole number.';
  if (scope !== undefined && (typeof scope !== 'string' || !/^[a-z0-9-]{1,40}$/i.test(scope)))
    return 'scope must be a short name.';
  return { path, method, kind: kind as FaultKind, times: (times as number | undefined) ?? 1, scope };
}

const ANSWER_KINDS = new Set<FaultKind>(['cut', 'wrong', 'wrong-shape', 'reset-mid']);

/** The faults that need no real answer: the handler never runs. */
function spoilAtOnce(request: FastifyRequest, reply: FastifyReply, kind: FaultKind, faults: Faults): void {
  reply.hijack();
  const raw = reply.raw;
  const socket = request.raw.socket;
  if (kind === 'hang') return faults.hold(socket);
  if (kind === 'reset') return void socket.destroy();
  const plain = (status: number, type: string | null, body: string) => {
    raw.writeHead(status, type ? { 'content-type': type } : {});
    raw.end(body);
  };
  if (kind === 'html500') return plain(500, 'text/html; charset=utf-8', ERROR_PAGE);
  if (kind === 'html') return plain(200, 'text/html; charset=utf-8', LOGIN_PAGE);
  plain(kind === '401' ? 401 : 404, null, '');
}

/** The real answer, changed. */
function spoilAnswer(reply: FastifyReply, kind: FaultKind, payload: string): string | Buffer | PassThrough {
  if (kind === 'wrong') return withData(payload, wrongKinds);
  if (kind === 'wrong-shape') return withData(payload, wrongShapes);
  const bytes = Buffer.from(payload);
  const half = bytes.subarray(0, Math.floor(bytes.length / 2));
  if (kind === 'cut') return half;
  // reset-mid: the full length announced, half sent, then the connection drops.
  reply.header('content-length', bytes.length);
  const stream = new PassThrough();
  stream.write(half);
  setTimeout(() => stream.destroy(new Error('connection dropped on purpose')), 50).unref();
  return stream;
}

/** The control routes (/__demo/fault) and the hook that spoils matching API requests. */
export function registerFaults(app: FastifyInstance): Faults {
  const faults = new Faults();
  const pending = new WeakMap<FastifyRequest, FaultKind>();
  app.addHook('onRequest', async (request, reply) => {
    const rule = faults.take(request);
    if (!rule) return;
    if (ANSWER_KINDS.has(rule.kind)) pending.set(request, rule.kind);
    else spoilAtOnce(request, reply, rule.kind, faults);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const kind = pending.get(request);
    if (!kind || typeof payload !== 'string') return payload;
    pending.delete(request);
    return spoilAnswer(reply, kind, payload);
  });
  app.addHook('preClose', async () => faults.clear());
  app.post('/__demo/fault', async (request, reply) => {
    const rule = parseRule(bodyOf(request));
    if (typeof rule === 'string') return invalid(reply, rule);
    faults.add(rule);
    return ok(reply, null, 'Fault set.');
  });
  app.post('/__demo/fault/clear', async (request, reply) => {
    const scope = bodyOf(request).scope;
    faults.clear(typeof scope === 'string' ? scope : undefined);
    return ok(reply, null, 'Faults cleared.');
  });
  app.get('/__demo/fault', async (_request, reply) =>
    ok(
      reply,
      faults.rules.map((r) => ({ ...r, method: r.method ?? null, scope: r.scope ?? null })),
      'Faults.',
    ),
  );
  return faults;
}
