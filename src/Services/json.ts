import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// Backend numbers: whole numbers that fit a double exactly become plain numbers; every other
// number (5.0, 12.50, 1e3, huge ids) stays a LosslessNumber that keeps the text it came in,
// so a screen showing a price shows "12.50", not "12.5". Arithmetic goes through toNumber().
//
// Two readers give the same values. Where the engine hands a reviver each number's source text
// (browsers do), the built-in JSON.parse reads it, several times faster than the JavaScript
// reader, which reads it everywhere else (Hermes).

export type JsonValue =
  null | boolean | number | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const WHOLE = /^-?\d+$/;

function parseNumber(text: string): number | LosslessNumber {
  if (WHOLE.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

function readLossless(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** What a reviver gets as its third argument where the engine gives sources. */
type SourceContext = { source?: string };

function colonsIn(text: string): number {
  let count = 0;
  for (let i = text.indexOf(':'); i !== -1; i = text.indexOf(':', i + 1)) count++;
  return count;
}

/**
 * JSON.parse with each number rebuilt from its source text. JSON.parse keeps the last of two
 * members with one key, where the JavaScript reader refuses differing ones: so the members it
 * kept are counted against the colons of the text, and any text whose count differs (or whose
 * keys hold a colon, which the count cannot place) is read again by the JavaScript reader.
 */
function readWithSource(text: string): JsonValue {
  let members = -1; // the root's holder is no member
  let colonsInStrings = 0;
  let colonInKey = false;
  const value = JSON.parse(text, function (this: unknown, key: string, v: unknown, context?: SourceContext) {
    if (!Array.isArray(this)) {
      members++;
      if (key.indexOf(':') !== -1) colonInKey = true;
    }
    if (typeof v === 'number') {
      const source = context!.source!;
      return Number.isSafeInteger(v) && WHOLE.test(source) ? v : new LosslessNumber(source);
    }
    // A colon in the source is one in the value; only then is the source looked at.
    if (typeof v === 'string' && v.indexOf(':') !== -1) colonsInStrings += colonsIn(context!.source!);
    return v;
  }) as JsonValue;
  if (colonInKey || colonsIn(text) - colonsInStrings !== members) return readLossless(text);
  return value;
}

let sourceReviver: boolean | undefined;

/** Whether this engine's JSON.parse gives a reviver the source text of a number. */
function hasSourceReviver(): boolean {
  if (sourceReviver === undefined) {
    let seen: string | undefined;
    try {
      JSON.parse('[1.50]', (_key, v: unknown, context?: SourceContext) => {
        if (typeof v === 'number') seen = context?.source;
        return v;
      });
    } catch {
      seen = undefined;
    }
    sourceReviver = seen === '1.50';
  }
  return sourceReviver;
}

/** Parses JSON text; throws on malformed input. */
export function parseJson(text: string): JsonValue {
  return hasSourceReviver() ? readWithSource(text) : readLossless(text);
}

/** Both readers, for the tests and the benchmark that hold them to the same results. */
export const jsonReaders = {
  lossless: readLossless,
  withSource: readWithSource,
  /** Probes the engine again (a test may have switched its support on). */
  detect(): boolean {
    sourceReviver = undefined;
    return hasSourceReviver();
  },
};

/** Writes JSON, numbers in their kept written form. */
export function toJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

export function isJsonNumber(v: unknown): v is number | LosslessNumber {
  return typeof v === 'number' || isLosslessNumber(v);
}

/** A JSON integer (a whole number written without a fraction part). */
export function isJsonInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (isLosslessNumber(v)) return v.valueOf() as number;
  if (typeof v === 'string') return Number(v);
  return Number.NaN;
}

/**
 * The text form of a value, as the screens show backend values: a text unchanged, a number as
 * its written digits, true/false, and "null" for a missing or null value.
 */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) return v.toString();
  return toJson(v);
}

export { isLosslessNumber, LosslessNumber };
