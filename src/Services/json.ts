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

// A number whose form JSON.parse has accepted: the constructor's check of the form is not needed.
function keptNumber(form: string): LosslessNumber {
  const n = Object.create(LosslessNumber.prototype) as LosslessNumber;
  n.value = form;
  n.isLosslessNumber = true;
  return n;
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
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/** What the reader needs of a text besides JSON.parse's result: numbers to keep and objects. */
interface TextIndex {
  /** Ordinal (among all numbers of the text, in text order) of each number to keep. */
  ordinals: number[];
  /** The value of each number to keep. */
  kept: (number | LosslessNumber)[];
  /** Two entries per object, in the text order of their "{": where it stands, and its members. */
  objects: number[];
  /** The objects (by their place in text order) with a key that starts with a digit. */
  digitKeyed: Set<number>;
}

/**
 * The index just past the string that opens at `i`: its closing quote is the first one after an
 * even run of backslashes. -1 for a string without its end.
 */
function pastString(text: string, i: number): number {
  let end = text.indexOf('"', i + 1);
  for (;;) {
    if (end === -1) return -1;
    if (text.charCodeAt(end - 1) !== BACKSLASH) return end + 1;
    let k = end - 2;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((end - 1 - k) % 2 === 0) return end + 1;
    end = text.indexOf('"', end + 1);
  }
}

const isNumberPart = (c: number) =>
  isDigit(c) || c === DOT || c === E_LOWER || c === E_UPPER || c === MINUS || c === PLUS;

/**
 * Reads the text as JSON's lexer does, outside strings only: every number (kept when it has a
 * fraction, an exponent or 16 digits or more, which may not fit), every object's start and
 * every member's colon. Null for a string without its end. On malformed text the index means
 * nothing: JSON.parse refuses that text anyway.
 */
function indexText(text: string): TextIndex | null {
  const index: TextIndex = { ordinals: [], kept: [], objects: [], digitKeyed: new Set() };
  const { objects } = index;
  // The innermost open object's place in `objects` and its members (the colons directly inside
  // it) so far; `open` holds the same of the ones around it.
  const open: number[] = [];
  let depth = 0;
  let at = -1;
  let members = 0;
  let ordinal = 0;
  let lastString = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      lastString = i;
      i = pastString(text, i);
      if (i < 0) return null;
    } else if (c === COLON) {
      members++;
      if (isDigit(text.charCodeAt(lastString + 1)) && at >= 0) index.digitKeyed.add(at / 2);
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
      if (keep) {
        index.ordinals.push(ordinal);
        index.kept.push(keptNumber(text.slice(start, i)));
      } else if (digits >= 16) {
        index.ordinals.push(ordinal);
        index.kept.push(parseNumber(text.slice(start, i)));
      }
      ordinal++;
    } else if (c === OPEN_BRACE) {
      open[depth++] = at;
      open[depth++] = members;
      at = objects.length;
      members = 0;
      objects.push(i);
      objects.push(0);
      i++;
    } else if (c === CLOSE_BRACE) {
      if (at >= 0) {
        objects[at + 1] = members;
        members = open[--depth];
        at = open[--depth];
      }
      i++;
    } else {
      i++;
    }
  }
  return index;
}

const ARRAY_INDEX = /^(?:0|[1-9]\d{0,9})$/;

/** A key that objects list before all others, whatever its place in the text. */
const isArrayIndex = (key: string) =>
  isDigit(key.charCodeAt(0)) && ARRAY_INDEX.test(key) && Number(key) < 4294967295;

/** Past the object that opens at `start` of a well-formed text: its end, numbers and objects. */
function skimObject(text: string, start: number): { end: number; numbers: number; objects: number } {
  let depth = 0;
  let numbers = 0;
  let objects = 0;
  let i = start;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = pastString(text, i);
      continue;
    }
    if (c === MINUS || isDigit(c)) {
      numbers++;
      while (isNumberPart(text.charCodeAt(i))) i++;
      continue;
    }
    if (c === OPEN_BRACE) {
      depth++;
      objects++;
    } else if (c === CLOSE_BRACE && --depth === 0) {
      return { end: i + 1, numbers, objects };
    }
    i++;
  }
}

/**
 * Puts the kept numbers into JSON.parse's result, walking it in text order. An object that the
 * walk cannot follow in text order is read again from its own text by lossless-json: one with a
 * key that is an array index (such keys are listed first) or with fewer members than the text
 * gives it (a key that stands twice: JSON.parse keeps the last, lossless-json refuses differing
 * ones).
 */
class NumberRestorer {
  private ordinal = 0;
  private next = 0;
  private object = 0;

  constructor(
    private readonly text: string,
    private readonly index: TextIndex,
  ) {}

  /** The value for a number met in the walk. */
  number(v: number): number | LosslessNumber {
    const { ordinals, kept } = this.index;
    if (this.ordinal++ !== ordinals[this.next]) return v;
    return kept[this.next++];
  }

  /** The value in place of `value`: the same one, its numbers put back, or one read again. */
  visit(value: object): unknown {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const v: unknown = value[i];
        if (typeof v === 'number') value[i] = this.number(v);
        else if (typeof v === 'object' && v !== null) {
          const r = this.visit(v);
          if (r !== v) value[i] = r;
        }
      }
      return value;
    }
    const k = this.object++;
    const ordinal = this.ordinal;
    const object = value as Record<string, unknown>;
    // Looked at apart, before the walk below meets such keys: an object with array-index keys
    // holds them as elements, and once the loop has met one it runs slower on every object.
    const { digitKeyed } = this.index;
    if (digitKeyed.size > 0 && digitKeyed.has(k) && Object.keys(object).some(isArrayIndex))
      return this.readAgain(k, ordinal);
    let members = 0;
    for (const key in object) {
      if (members === 0 && isArrayIndex(key)) return this.readAgain(k, ordinal);
      members++;
      const v = object[key];
      if (typeof v === 'number') object[key] = this.number(v);
      else if (typeof v === 'object' && v !== null) {
        const r = this.visit(v);
        if (r !== v) object[key] = r;
      }
    }
    return members === this.index.objects[2 * k + 1] ? object : this.readAgain(k, ordinal);
  }

  /** Object `k`, whose first number has this ordinal, read from its own text; the walk goes on after it. */
  private readAgain(k: number, ordinal: number): JsonValue {
    const { objects, ordinals } = this.index;
    const start = objects[2 * k];
    const { end, numbers, objects: inner } = skimObject(this.text, start);
    this.ordinal = ordinal + numbers;
    this.object = k + inner;
    while (this.next < ordinals.length && ordinals[this.next] < this.ordinal) this.next++;
    return readLossless(this.text.slice(start, end));
  }
}

/**
 * JSON.parse, with the numbers to keep put back from their written forms. lossless-json reads
 * whatever this cannot: a text JSON.parse refuses (so the error is the same), and each object the
 * walk cannot follow in text order (see NumberRestorer), from that object's own text.
 */
function readBuiltIn(text: string): JsonValue {
  const index = indexText(text);
  if (!index) return readLossless(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return readLossless(text);
  }
  const restorer = new NumberRestorer(text, index);
  if (typeof value === 'number') return restorer.number(value);
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  return restorer.visit(value) as JsonValue;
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
