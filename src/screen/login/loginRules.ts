// The sign-in screen's input rules and its back rule.

export const MOBILE_LENGTH = 10;
export const LEAVE_WINDOW_MS = 2000;

/** What may stand before the ten digits: the country code (0091 or 91), even twice, then a 0. */
const NATIONAL_PREFIX = /^(?:0091|91)*0?$/;

/**
 * The filter of every mobile number field: digits only. A pasted number written with the
 * country code ("+91 98765 43210", "0091 98765 43210", "tel:919876543210", also twice) or the
 * trunk prefix ("09876543210") loses it, so the 10 digits that remain are the number and not
 * its prefix and its first digits. Only a prefix followed by exactly ten digits goes: any other
 * text keeps its digits as they stand, and the field's limit keeps the first ten.
 */
export function nationalDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length > MOBILE_LENGTH && NATIONAL_PREFIX.test(digits.slice(0, -MOBILE_LENGTH)))
    return digits.slice(-MOBILE_LENGTH);
  return digits;
}

/** The sign-in number field's filter: the number's digits, at most 10. */
export function mobileDigits(text: string): string {
  return nationalDigits(text).slice(0, MOBILE_LENGTH);
}

/** The dialog message for the field's text, or null when the number can be sent. */
export function mobileCheckMessage(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'Please enter mobile number.';
  if (t.length === MOBILE_LENGTH) return null;
  return 'Please enter valid mobile number';
}

/** The request body of the login and the one-time-password request. */
export function signInBody(text: string): { mobile: string; user_type: number } {
  return { mobile: `+91 ${text.trim()}`, user_type: 1 };
}

/**
 * Back on the sign-in screen: the first press (or one more than 2 seconds after the last one
 * that warned) warns and stays; a press within 2 seconds of it leaves.
 */
export function loginBackPress(
  lastWarning: number | null,
  now: number,
): { leave: boolean; lastWarning: number | null } {
  if (lastWarning === null || now - lastWarning > LEAVE_WINDOW_MS) return { leave: false, lastWarning: now };
  return { leave: true, lastWarning };
}
