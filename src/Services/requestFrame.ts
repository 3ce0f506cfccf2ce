import { backendCallStarted } from '../utils/common/backendQuiet';
import { CustomAlert, type ScreenContext } from '../utils/common/CustomAlert';
import { GlobalData } from '../utils/common/GlobalData';
import { debugLog } from '../utils/common/log';
import { timedFetch } from './timedFetch';
import { isJsonObject, type JsonObject, type JsonValue, parseJson, textOf, toJson } from './json';
import { WebResponseExtractor } from './WebResponseExtractor';
import { type Endpoint, WebApis } from './WebApis';

// One backend operation is a row of data; `runOperation` is the one piece of code that sends
// every row, tests the answer and hands back the result or the row's fallback. It never throws.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type HeaderSet = 'none' | 'A' | 'AJ' | 'J';
export type AnswerTest = '2xx' | '200' | '200+S' | '200+S+D' | '200+S+N';

/** A literal part of an address is a plain string; a value part is escaped. */
export type QueryPart = string | { value: unknown };
export const v = (value: unknown): QueryPart => ({ value });

/** What an accepted answer hands back. */
export type ResultSpec<T> =
  | { path: string; kind?: 'any' | 'list' | 'object' | 'text'; nullAs?: T }
  | { fixed: T }
  | { build: (answer: JsonObject | JsonValue) => T };

/**
 * When the vendor sees something, and what:
 * - on: 'refusal' every refused answer; 'refusal200' a refused answer of status 200;
 *   'answer200' every answer of status 200, accepted or not; 'success' an accepted answer.
 * - text: 'message' the answer's "message"; any other string is shown as it stands.
 * - message: 'text' turns a missing message into "null"; 'strict' takes a text as it is, a
 *   missing or null one as empty, and any other kind makes the call a failed request.
 */
export interface FeedbackSpec {
  on: 'refusal' | 'refusal200' | 'answer200' | 'success';
  via: 'toast' | 'alert';
  text?: 'message' | { fixed: string };
}

export interface Operation<T, F> {
  method: Method;
  endpoint: Endpoint;
  query?: readonly QueryPart[];
  headers: HeaderSet;
  /** Token for the A/AJ sets when it is not GlobalData.token (read when the request is built). */
  bearer?: () => string;
  body?: JsonValue | Record<string, unknown>;
  test: AnswerTest;
  result: ResultSpec<T>;
  fallback: F;
  feedback?: readonly FeedbackSpec[];
  message?: 'text' | 'strict';
  screen?: ScreenContext;
  /** An extra test after the row's own: true refuses an answer the test accepted. */
  refuse?: (answer: JsonObject) => boolean;
  /** Shown for an answer `refuse` refused, in place of its message (which may read as success). */
  refuseText?: string;
  /** Effects of an accepted answer, run before the result is handed back. */
  effects?: (answer: JsonObject) => void | Promise<void>;
  /** Set when the request must not be sent (a bad argument): the call ends as a failed request. */
  unsendable?: boolean;
}

export interface RawAnswer {
  status: number;
  /** Decoded JSON for a JSON content type, else the text. */
  body: JsonValue | string;
  isJson: boolean;
}

class ReadError extends Error {}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** RFC 3986 component escaping: only the unreserved characters stay as they are. */
export function escapeComponent(value: string): string {
  let out = '';
  for (const ch of value) {
    if (UNRESERVED.test(ch)) out += ch;
    else for (const b of utf8.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function buildAddress(endpoint: Endpoint, query: readonly QueryPart[] = []): string {
  let address = WebApis[endpoint];
  if (address === '') throw new ReadError('no acceptable base address');
  for (const part of query) {
    address += typeof part === 'string' ? part : escapeComponent(textOf(part.value));
  }
  return address;
}

export function headersFor(
  set: HeaderSet,
  bearer: () => string = () => GlobalData.token,
): Record<string, string> {
  switch (set) {
    case 'none':
      return {};
    case 'A':
      return { Authorization: `Bearer ${bearer()}` };
    case 'AJ':
      return { accept: 'application/json', Authorization: `Bearer ${bearer()}` };
    case 'J':
      return { accept: 'application/json' };
  }
}

export function isJsonContentType(type: string | null): boolean {
  if (!type) return false;
  const mime = type.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** Sends one request; null when it was not sent or got no answer. */
async function send(op: Operation<unknown, unknown>): Promise<RawAnswer | null> {
  const url = buildAddress(op.endpoint, op.query);
  const headers = headersFor(op.headers, op.bearer);
  const init: RequestInit = { method: op.method, headers };
  if (op.body !== undefined) {
    init.body = toJson(op.body);
    init.headers = { ...headers, 'Content-Type': 'application/json' };
  }
  let response: Response;
  let text: string;
  const ended = backendCallStarted();
  try {
    ({ response, body: text } = await timedFetch(url, init, (r) => r.text()));
  } catch (e) {
    debugLog(`${op.method} ${op.endpoint}: no answer`, e instanceof Error ? e.message : e);
    return null;
  } finally {
    ended();
  }
  if (isJsonContentType(response.headers.get('content-type'))) {
    // A malformed JSON body fails only when the operation reads it.
    try {
      return { status: response.status, body: parseJson(text), isJson: true };
    } catch {
      return { status: response.status, body: text, isJson: false };
    }
  }
  return { status: response.status, body: text, isJson: false };
}

function asObject(body: RawAnswer['body']): JsonObject {
  if (!isJsonObject(body)) throw new ReadError('answer is not a JSON object');
  return body;
}

/** Reads a plain dotted reply path: body, data, data[0], data[0].page_content, data.data. */
export function readPath(answer: JsonValue | string, path: string): JsonValue | undefined {
  if (path === 'body') return answer as JsonValue;
  let cur: JsonValue | undefined = answer as JsonValue;
  for (const step of path.match(/[^.[\]]+|\[\d+\]/g) ?? []) {
    if (step.startsWith('[')) {
      if (!Array.isArray(cur)) throw new ReadError(`${path}: not a list`);
      const i = Number(step.slice(1, -1));
      if (i >= cur.length) throw new ReadError(`${path}: no entry ${i}`);
      cur = cur[i];
    } else {
      if (!isJsonObject(cur)) throw new ReadError(`${path}: not an object`);
      cur = cur[step];
    }
  }
  return cur;
}

function readResult<T>(spec: ResultSpec<T>, answer: JsonValue | string): T {
  if ('fixed' in spec) return spec.fixed;
  if ('build' in spec) return spec.build(answer as JsonValue);
  const value = readPath(answer, spec.path);
  if ((value === undefined || value === null) && 'nullAs' in spec) return spec.nullAs as T;
  if (value === undefined) throw new ReadError(`${spec.path}: missing`);
  switch (spec.kind ?? 'any') {
    case 'list':
      if (!Array.isArray(value)) throw new ReadError(`${spec.path}: not a list`);
      break;
    case 'object':
      if (!isJsonObject(value)) throw new ReadError(`${spec.path}: not an object`);
      break;
    case 'text':
      if (typeof value !== 'string') throw new ReadError(`${spec.path}: not a text`);
      break;
  }
  return value as T;
}

function hasEntries(value: JsonValue | undefined): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (isJsonObject(value)) return Object.keys(value).length > 0;
  return false;
}

type Verdict = 'accepted' | 'refused';

/** The answer tests; throws ReadError where the answer counts as a failed request. */
export function testAnswer(test: AnswerTest, answer: RawAnswer): Verdict {
  if (test === '2xx') {
    if (answer.status === 200) asObject(answer.body);
    return 'accepted';
  }
  if (answer.status !== 200) return 'refused';
  const body = asObject(answer.body);
  if (test === '200') return 'accepted';
  if (body.success !== true) return 'refused';
  if (test === '200+S') return 'accepted';
  const data = body.data;
  if (test === '200+S+D') return data === undefined || data === null ? 'refused' : 'accepted';
  // 200+S+N: no data at all is a failed request, empty data a refusal.
  if (data === undefined || data === null) throw new ReadError('data missing');
  return hasEntries(data) ? 'accepted' : 'refused';
}

function messageText(answer: RawAnswer, mode: 'text' | 'strict'): string {
  // A body that is no JSON object (an empty 204, an HTML page) has no message: a failed request.
  const message = asObject(answer.body).message;
  if (mode === 'text') return textOf(message);
  if (message === undefined || message === null) return '';
  if (typeof message !== 'string') throw new ReadError('message is not a text');
  return message;
}

function feedbackApplies(spec: FeedbackSpec, verdict: Verdict, status: number): boolean {
  switch (spec.on) {
    case 'refusal':
      return verdict === 'refused';
    case 'refusal200':
      return verdict === 'refused' && status === 200;
    case 'answer200':
      return status === 200;
    case 'success':
      return verdict === 'accepted';
  }
}

function show(op: Operation<unknown, unknown>, verdict: Verdict, answer: RawAnswer, ownText?: string): void {
  const shown: [FeedbackSpec['via'], string][] = [];
  // Read every text first, so a message of the wrong kind shows nothing at all.
  for (const spec of op.feedback ?? []) {
    if (!feedbackApplies(spec, verdict, answer.status)) continue;
    const text =
      spec.text && spec.text !== 'message'
        ? spec.text.fixed
        : (ownText ?? messageText(answer, op.message ?? 'text'));
    shown.push([spec.via, text]);
  }
  for (const [via, text] of shown) {
    if (via === 'toast') WebResponseExtractor.showToast(text);
    else CustomAlert.showAlertDialogg(op.screen, text);
  }
}

/** Runs one operation row. */
export async function runOperation<T, F>(op: Operation<T, F>): Promise<T | F> {
  if (op.unsendable) return op.fallback;
  try {
    const answer = await send(op as Operation<unknown, unknown>);
    if (answer === null || answer.status < 200 || answer.status > 299) return op.fallback;
    const verdict = testAnswer(op.test, answer);
    if (verdict === 'accepted' && op.refuse?.(asObject(answer.body))) {
      show(op as Operation<unknown, unknown>, 'refused', answer, op.refuseText);
      return op.fallback;
    }
    if (verdict === 'refused') {
      show(op as Operation<unknown, unknown>, verdict, answer);
      return op.fallback;
    }
    const result = readResult(op.result, answer.body);
    if (op.effects) await op.effects(asObject(answer.body));
    show(op as Operation<unknown, unknown>, verdict, answer);
    return result;
  } catch (e) {
    debugLog(`${op.method} ${op.endpoint}: answer not readable`, e instanceof Error ? e.message : e);
    return op.fallback;
  }
}
