/*
 * Tables of inputs and expected answers for the field rules and for the string check. They pin the
 * exact message, the order in which the rules are tried and several lenient edge cases, so a
 * tightened pattern or reordered branch shows up here.
 */
import { CustomWidgets } from '../CustomWidgets';
import { TextFieldValidation } from '../text_field_validation';

const ALPHA = 'Please enter only alphabet value';
const RANGE = 'Please enter valid Delivery Range';
const EMAIL = 'Please enter valid Email';
const TEN = 'Please enter 10 digit mobile number';
const NUMERIC = 'Please enter only numeric value';

describe('TextFieldValidation.validation', () => {
  describe('empty value', () => {
    it.each([
      ['', 'Name'],
      ['   ', 'Name'],
      ['\t \n', 'Mobile'],
      [null, 'Email'],
      [undefined, 'Email'],
    ])('%j gives the empty-value message %s', (value, message) => {
      // Blank text is answered before any rule is looked at, so neither the e-mail argument nor
      // the mobile flag changes the message.
      expect(TextFieldValidation.validation(true, message, value, { isMobileValidator: true })).toBe(message);
    });

    it('passes an empty value when there is no empty-value message', () => {
      expect(TextFieldValidation.validation(false, undefined, '  ', { isNameValidator: true })).toBeNull();
    });
  });

  it.each([
    ['Ravi Kumar', null],
    ['Ravi  Kumar ', null],
    ['abc', null],
    ['Jean-Luc', ALPHA],
    ['Mr. Rao', ALPHA],
    ['José', ALPHA],
    ['Ravi2', ALPHA],
    ['Ravi\tKumar', ALPHA],
  ])('name rule: %j -> %j', (value, expected) => {
    // Only plain spaces are removed before the letter test. Double and trailing spaces therefore
    // pass, while a tab, a hyphen or an accented letter stays in the text and fails.
    expect(TextFieldValidation.validation(false, 'Name', value, { isNameValidator: true })).toBe(expected);
  });

  it.each([
    ['0', RANGE],
    ['-3', RANGE],
    ['+5', null],
    ['07', null],
    ['1', null],
    ['5.', RANGE],
    ['5.0', RANGE],
    ['ab', RANGE],
    ['1,000', RANGE],
    ['0x10', RANGE],
    ['123456789012345678901234567890', null],
  ])('range rule: %j -> %j', (value, expected) => {
    // The text must be a signed whole number of at least 1. The 30-digit row passes because the
    // value is compared as a BigInt, with no upper limit.
    expect(TextFieldValidation.validation(false, 'Range', value, { isRangeValidator: true })).toBe(expected);
  });

  it.each([
    ['a@b.co', null],
    ['a@b.co!!', null],
    ['a b@c.de', null],
    ["x+y,z-w/v#$%&'*=?^_`{|}~@host1.org", null],
    ['a@b-c.de', EMAIL],
    ['a@b.1e', EMAIL],
    ['a@b', EMAIL],
    ['@b.co', EMAIL],
    ['a!@b.co', EMAIL],
    ['a(b)@c.de', EMAIL],
  ])('e-mail rule: %j -> %j', (value, expected) => {
    expect(TextFieldValidation.validation(true, 'Email', value)).toBe(expected);
  });

  it.each([
    ['987654321', TEN],
    ['98765432100', TEN],
    ['98765-4321', NUMERIC],
    ['98765 4321', NUMERIC],
    ['9876543210', null],
    ['  9876543210  ', null],
  ])('mobile rule: %j -> %j', (value, expected) => {
    // Length is tested before content: "98765-4321" has 10 characters and so gets the numeric
    // message, while nine digits get the length one. Outer spaces are trimmed before counting.
    expect(TextFieldValidation.validation(false, 'Mobile', value, { isMobileValidator: true })).toBe(
      expected,
    );
  });

  describe('only the first flagged rule applies (name, range, e-mail, mobile)', () => {
    it.each([
      ['name before e-mail', true, 'abc', { isNameValidator: true }, null],
      ['name before e-mail, failing name', true, 'a@b.co', { isNameValidator: true }, ALPHA],
      ['range before e-mail', true, '5', { isRangeValidator: true }, null],
      ['name before range', false, '5', { isNameValidator: true, isRangeValidator: true }, ALPHA],
      ['e-mail before mobile', true, '9876543210', { isMobileValidator: true }, EMAIL],
      ['range before mobile', false, '12', { isRangeValidator: true, isMobileValidator: true }, null],
      ['no flag passes anything', false, '!!', {}, null],
    ])('%s', (_name, isEmail, value, flags, expected) => {
      expect(TextFieldValidation.validation(isEmail, 'Field', value, flags)).toBe(expected);
    });
  });
});

describe('CustomWidgets.checkValidString', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['null', false],
    ['NULL', false],
    ['Null', true],
    [' ', true],
    ['0', true],
    ['shop', true],
  ])('%j -> %s', (value, expected) => {
    // Exactly the spellings "null" and "NULL" count as missing; "Null" and a single space are
    // valid.
    expect(CustomWidgets.checkValidString(value)).toBe(expected);
  });
});
