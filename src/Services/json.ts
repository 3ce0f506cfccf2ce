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

// A key that stands twice keeps its first place and its last value, as JSON.parse reads it: one
// field the backend wrote twice must not cost the whole answer.
const lastValue = ({ newValue }: { newValue: unknown }) => newValue;

function readLossless(text: string): JsonValue {
  return parse(text, null, { parseNumber, onDuplicateKey: lastValue }) as JsonValue;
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
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/** What the reader needs of a text besides JSON.parse's result: numbers to keep and objects. */
interface TextIndex {
  /** Ordinal (among all numbers of the text, in text order) of each number to keep. */
  ordinals: number[];
  /** The value of each number to keep. */
  kept: (number | LosslessNumber)[];
  /**
   * Three entries per object, in the text order of their "{": where it stands, its members, and
   * where it ends (just past its "}").
   */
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
      if (isDigit(text.charCodeAt(lastString + 1)) && at >= 0) index.digitKeyed.add(at / 3);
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
      objects.push(0);
      i++;
    } else if (c === CLOSE_BRACE) {
      if (at >= 0) {
        objects[at + 1] = members;
        objects[at + 2] = i + 1;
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

const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** Numbers and objects (their "{") in text[from, to), outside strings, of a well-formed text. */
function countIn(text: string, from: number, to: number): { numbers: number; objects: number } {
  let numbers = 0;
  let objects = 0;
  let i = from;
  while (i < to) {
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
    if (c === OPEN_BRACE) objects++;
    i++;
  }
  return { numbers, objects };
}

/** An object with at least this much text is counted before it is walked (see visit). */
const LARGE_OBJECT = 2048;

/**
 * Puts the kept numbers into JSON.parse's result, walking it in text order. An object whose keys
 * JSON.parse does not list in text order is walked by its members as the text gives them: one
 * with a key that is an array index (such keys are listed first) or with fewer members than the
 * text gives it (a key that stands twice: JSON.parse keeps its first place and last value).
 * Every value, that object's included, stays JSON.parse's.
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

  /** The value in place of `value`: the same one with its numbers put back, or one read again. */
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
    const object = value as Record<string, unknown>;
    const { digitKeyed, objects } = this.index;
    const members = objects[3 * k + 1];
    // Looked at apart, before the walk below meets such keys: an object with array-index keys
    // holds them as elements, and once the loop has met one it runs slower on every object.
    if (digitKeyed.size > 0 && digitKeyed.has(k) && Object.keys(object).some(isArrayIndex))
      return this.inTextOrder(k, object);
    // A large object is counted first, so that one with a key twice is not walked in vain.
    if (objects[3 * k + 2] - objects[3 * k] >= LARGE_OBJECT && Object.keys(object).length !== members)
      return this.inTextOrder(k, object);
    const { ordinal, next } = this;
    let seen = 0;
    for (const key in object) {
      if (seen === 0 && isArrayIndex(key)) return this.inTextOrder(k, object);
      seen++;
      const v = object[key];
      if (typeof v === 'number') object[key] = this.number(v);
      else if (typeof v === 'object' && v !== null) {
        const r = this.visit(v);
        if (r !== v) object[key] = r;
      }
    }
    if (seen === members) return object;
    // A key that stands twice: the walk put numbers where JSON.parse's key order led it, so
    // the object is read again from its own text, and walked from its start in text order.
    this.ordinal = ordinal;
    this.next = next;
    this.object = k + 1;
    const fresh: unknown = JSON.parse(this.text.slice(objects[3 * k], objects[3 * k + 2]));
    return this.inTextOrder(k, fresh as Record<string, unknown>);
  }

  /**
   * Object `k` walked by its members in text order. Of a key that stands twice, only the last
   * member is JSON.parse's value; the numbers and objects of the others are passed over.
   */
  private inTextOrder(k: number, object: Record<string, unknown>): Record<string, unknown> {
    const members = this.membersOf(k);
    const last = new Map<string, number>();
    for (let m = 0; m < members.length; m++) last.set(members[m].key, m);
    for (let m = 0; m < members.length; m++) {
      const { key, from, to } = members[m];
      if (last.get(key) !== m) {
        this.passOver(from, to);
        continue;
      }
      const v = object[key];
      if (typeof v === 'number') object[key] = this.number(v);
      else if (typeof v === 'object' && v !== null) {
        const r = this.visit(v);
        if (r !== v) object[key] = r;
      }
    }
    return object;
  }

  /** The walk goes on after text[from, to), whose numbers and objects it does not meet. */
  private passOver(from: number, to: number): void {
    const { numbers, objects } = countIn(this.text, from, to);
    const { ordinals } = this.index;
    this.ordinal += numbers;
    this.object += objects;
    while (this.next < ordinals.length && ordinals[this.next] < this.ordinal) this.next++;
  }

  /** Object `k`'s members as its text gives them: each key and where its value stands. */
  private membersOf(k: number): { key: string; from: number; to: number }[] {
    const { text } = this;
    const { objects } = this.index;
    const close = objects[3 * k + 2] - 1;
    const members: { key: string; from: number; to: number }[] = [];
    let i = objects[3 * k] + 1;
    while (i < close) {
      if (text.charCodeAt(i) !== QUOTE) {
        i++;
        continue;
      }
      const keyEnd = pastString(text, i);
      const raw = text.slice(i + 1, keyEnd - 1);
      const key = raw.includes('\\') ? (JSON.parse(text.slice(i, keyEnd)) as string) : raw;
      i = text.indexOf(':', keyEnd) + 1;
      while (isBlank(text.charCodeAt(i))) i++;
      const from = i;
      i = this.pastValue(i);
      members.push({ key, from, to: i });
    }
    return members;
  }

  /** Just past the value that starts at `i`; an object is passed by its end in the index. */
  private pastValue(i: number): number {
    const { text } = this;
    const c = text.charCodeAt(i);
    if (c === QUOTE) return pastString(text, i);
    if (c === OPEN_BRACE) return this.index.objects[3 * this.objectAt(i) + 2];
    if (c === OPEN_BRACKET) {
      let j = i + 1;
      for (;;) {
        const d = text.charCodeAt(j);
        if (d === CLOSE_BRACKET) return j + 1;
        if (d === COMMA || isBlank(d)) j++;
        else j = this.pastValue(j);
      }
    }
    let j = i + 1;
    for (;;) {
      const d = text.charCodeAt(j);
      if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isBlank(d) || Number.isNaN(d)) return j;
      j++;
    }
  }

  /** The place in the index of the object whose "{" stands at `at`. */
  private objectAt(at: number): number {
    const { objects } = this.index;
    let lo = 0;
    let hi = objects.length / 3 - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (objects[3 * mid] < at) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/**
 * JSON.parse, with the numbers to keep put back from their written forms. lossless-json reads
 * whatever this cannot: a text JSON.parse refuses (so the error is the same).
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
