import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// Backend numbers: whole numbers that fit a double exactly become plain numbers; every other
// number (5.0, 12.50, 1e3, huge ids) stays a LosslessNumber that keeps the text it came in,
// so a screen showing a price shows "12.50", not "12.5". Arithmetic goes through toNumber().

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

/** Parses JSON text; throws on malformed input. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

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
