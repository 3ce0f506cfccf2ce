import { isJsonObject, type JsonValue, LosslessNumber, textOf } from '../../Services/json';

export const SELECT_PACK = 'Please select product category';
export const PRODUCT_LOAD_FAILED = 'This product could not be loaded.';

/** A pack size's "product_attribute_id", its text read as an integer; 0 (none chosen) when it is none. */
export function attributeIdOf(attribute: JsonValue | undefined): number | LosslessNumber {
  const text = textOf(isJsonObject(attribute) ? attribute.product_attribute_id : undefined).trim();
  if (!/^-?\d+$/.test(text)) return 0;
  const n = Number(text);
  // Ids past the doubles' exact range keep their digits.
  return Number.isSafeInteger(n) ? n : new LosslessNumber(text);
}

/**
 * The quantity field after minus (-1) or plus (+1): minus stops at 1, plus has no limit (999
 * gives 1000); a field without a number stays as it is.
 */
export function stepQuantity(text: string, step: -1 | 1): string {
  if (!/^\d+$/.test(text)) return text;
  const n = Number(text);
  if (step < 0) return n > 1 ? String(n - 1) : text;
  return String(n + 1);
}
