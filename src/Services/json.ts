import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// Backend numbers: whole numbers that fit a double exactly become plain numbers; every other
// number (5.0, 12.50, 1e3, huge ids) stays a LosslessNumber that keeps the text it came in,
// so a screen showing a price shows "12.50", not "12.5". Arithmetic goes through toNumber().
//
// Two readers give the same values: the built-in JSON.parse, with the numbers to keep put back
// from a scan of the text, reads well-formed answers several times faster than lossless-json's
// JavaScript parser, which reads every text the first one leaves to it.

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

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const E_LOWER = 101;
const E_UPPER = 69;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/** The numbers of a text that do not come back as plain numbers, and its object members. */
interface NumberScan {
  /** Ordinal (among all numbers of the text, in text order) of each number to keep. */
  ordinals: number[];
  /** The written form of each number to keep. */
  forms: string[];
  members: number;
}

/**
 * Reads the text as JSON's lexer does, outside strings only: every number (kept when it has a
 * fraction, an exponent or 16 digits or more, which may not fit) and every member's colon.
 * Null for a string without its end. On malformed text the scan means nothing: JSON.parse
 * refuses that text anyway.
 */
function scanNumbers(text: string): NumberScan | null {
  const scan: NumberScan = { ordinals: [], forms: [], members: 0 };
  let ordinal = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Past the string: its closing quote is the first one after an even run of backslashes.
      let end = text.indexOf('"', i + 1);
      for (;;) {
        if (end === -1) return null;
        let k = end - 1;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((end - 1 - k) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
    } else if (c === COLON) {
      scan.members++;
      i++;
    } else if (c === MINUS || isDigit(c)) {
      const start = i;
      let keep = false;
      let digits = 0;
      for (; i < n; i++) {
        const d = text.charCodeAt(i);
        if (isDigit(d)) digits++;
        else if (d === DOT || d === E_LOWER || d === E_UPPER) keep = true;
        else if (d !== MINUS && d !== PLUS) break;
      }
      if (keep || digits >= 16) {
        scan.ordinals.push(ordinal);
        scan.forms.push(text.slice(start, i));
      }
      ordinal++;
    } else {
      i++;
    }
  }
  return scan;
}

/**
 * Puts the kept numbers into JSON.parse's result, walking it in text order. Answers how many
 * members it met, or -1 where the walk cannot follow text order: an object with a key that
 * starts with a digit may have it moved to the front (array-index keys go first).
 */
class NumberRestorer {
  private ordinal = 0;
  private next = 0;

  constructor(private readonly scan: NumberScan) {}

  /** The value for a number met in the walk. */
  number(v: number): number | LosslessNumber {
    const { ordinals, forms } = this.scan;
    if (this.ordinal++ !== ordinals[this.next]) return v;
    return parseNumber(forms[this.next++]);
  }

  walk(value: unknown): number {
    if (typeof value !== 'object' || value === null) return 0;
    let members = 0;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const v: unknown = value[i];
        if (typeof v === 'number') value[i] = this.number(v);
        else if (typeof v === 'object' && v !== null) {
          const inner = this.walk(v);
          if (inner < 0) return -1;
          members += inner;
        }
      }
      return members;
    }
    const object = value as Record<string, unknown>;
    for (const key in object) {
      if (isDigit(key.charCodeAt(0))) return -1;
      members++;
      const v = object[key];
      if (typeof v === 'number') object[key] = this.number(v);
      else if (typeof v === 'object' && v !== null) {
        const inner = this.walk(v);
        if (inner < 0) return -1;
        members += inner;
      }
    }
    return members;
  }
}

/**
 * JSON.parse, with the numbers to keep put back from their written forms. lossless-json reads
 * whatever this cannot: a text JSON.parse refuses (so the error is the same), a text with two
 * members of one key (JSON.parse keeps the last, lossless-json refuses differing ones: the
 * members JSON.parse kept are counted against the text's colons), and a text with a key that
 * starts with a digit.
 */
function readBuiltIn(text: string): JsonValue {
  const scan = scanNumbers(text);
  if (!scan) return readLossless(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return readLossless(text);
  }
  const restorer = new NumberRestorer(scan);
  if (typeof value === 'number') return restorer.number(value);
  if (restorer.walk(value) !== scan.members) return readLossless(text);
  return value as JsonValue;
}

/** Parses JSON text; throws on malformed input. */
export function parseJson(text: string): JsonValue {
  return readBuiltIn(text);
}

/** Both readers, for the tests and the benchmark that hold them to the same results. */
export const jsonReaders = { lossless: readLossless, builtIn: readBuiltIn };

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

// A written number as a double; NaN when it does not fit one: out of range, or so small that it
// would read as 0 though its digits are not all 0.
function doubleOf(text: string): number {
  const n = Number(text);
  if (n === 0 && /[1-9]/.test(text.split(/[eE]/)[0])) return Number.NaN;
  return n;
}

/**
 * A value as a finite double for arithmetic; NaN for anything else (a value of another kind, a
 * number out of range). Never throws: the written form stays in the value for showing and sending.
 */
export function toNumber(v: unknown): number {
  let n = Number.NaN;
  if (typeof v === 'number') n = v;
  else if (isLosslessNumber(v)) n = doubleOf(v.value);
  else if (typeof v === 'string') n = Number(v);
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * The text form of a value, as the screens show backend values: a text unchanged, a number as
 * its written digits, true/false, and "null" for a missing or null value. A list or an object is
 * written as JSON, so no method of the value (a "toString" key from the backend) is ever called.
 */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) return v.value;
  return toJson(v);
}

export { isLosslessNumber, LosslessNumber };
