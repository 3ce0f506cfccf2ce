export interface ValidationFlags {
  isNameValidator?: boolean;
  isRangeValidator?: boolean;
  isMobileValidator?: boolean;
}

// Anchored at the start only: whatever follows the letters after the dot is not looked at.
// In the first class "+-/" is a range (plus, comma, hyphen, full stop, slash).
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9. #$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const LETTERS = /^[a-zA-Z]+$/;
const DIGITS = /^[0-9]+$/;
const INTEGER = /^[+-]?[0-9]+$/;

export class TextFieldValidation {
  /** The message to show for a value, or null when it passes. At most one rule applies. */
  static validation(
    isEmail: boolean,
    emptyMessage: string | null | undefined,
    value: string | null | undefined,
    { isNameValidator = false, isRangeValidator = false, isMobileValidator = false }: ValidationFlags = {},
  ): string | null {
    const text = value ?? '';
    const trimmed = text.trim();
    if (trimmed === '') return emptyMessage ?? null;
    if (isNameValidator) {
      return LETTERS.test(text.replace(/ /g, '')) ? null : 'Please enter only alphabet value';
    }
    if (isRangeValidator) {
      // Read as a decimal integer; anything else is no range at all.
      return INTEGER.test(trimmed) && BigInt(trimmed) >= 1n ? null : 'Please enter valid Delivery Range';
    }
    if (isEmail) {
      return EMAIL.test(text) ? null : 'Please enter valid Email';
    }
    if (isMobileValidator) {
      if (trimmed.length !== 10) return 'Please enter 10 digit mobile number';
      return DIGITS.test(trimmed) ? null : 'Please enter only numeric value';
    }
    return null;
  }
}
