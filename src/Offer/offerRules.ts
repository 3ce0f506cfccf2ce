import { isJsonObject, type JsonObject, type JsonValue, textOf } from '../Services/json';
import { pageOfPagedResult } from '../utils/common/paging';

export const OFFERS_LOAD_FAILED = 'The offers could not be loaded. Please try again.';

/** The offers of the list answer (its "data" is a `PagedResult`), or null when none could be read. */
export function offersOf(answer: JsonObject | []): JsonObject[] | null {
  if (!isJsonObject(answer)) return null;
  const page = pageOfPagedResult(answer.data);
  return page ? page.items.filter(isJsonObject) : null;
}

export type CouponOutcome =
  { kind: 'applied'; message: string } | { kind: 'refused'; message: string } | null;

/**
 * The coupon answer: applied, or refused with the first message of the first field of its
 * `ValidationErrors` (else its "message"); null for a failed request.
 */
export function couponOutcome(answer: JsonValue | []): CouponOutcome {
  if (!isJsonObject(answer)) return null;
  const message = textOf(answer.message);
  if (answer.success === true) return { kind: 'applied', message };
  const errors = Array.isArray(answer.data) ? answer.data[0] : undefined;
  if (isJsonObject(errors)) {
    const first = Object.values(errors)[0];
    if (Array.isArray(first) && first.length > 0) return { kind: 'refused', message: textOf(first[0]) };
  }
  return { kind: 'refused', message };
}
