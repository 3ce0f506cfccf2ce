import { isJsonObject, type JsonObject, type JsonValue, parseJson, textOf } from '../../Services/json';
import type { MultipartAnswer } from '../../Services/multipart';
import type { TextFieldLineOptions } from '../../widget/common/text_field_view';
import { digitsOnly } from '../help/helpForm';
import { nationalDigits } from '../login/loginRules';

// What the sign-up and the profile forms share: the five address fields and the reading of the
// answer of their multipart posts.

export type AddressKey = 'address' | 'country' | 'state' | 'city' | 'pincode';
export type AddressValues = Record<AddressKey, string>;

export interface FieldSpec<K extends string> {
  key: K;
  hint: string;
  options: TextFieldLineOptions;
}

const required = (labelText: string, validationMessage: string): TextFieldLineOptions => ({
  labelText,
  validationMessage,
  isRequuiredField: true,
  needValidation: true,
});

/** The address fields, in order; filled from the place search unless typed by hand. */
export const ADDRESS_FIELDS: readonly FieldSpec<AddressKey>[] = [
  {
    key: 'address',
    hint: 'Enter Store Address',
    options: { ...required('STORE ADDRESS', 'Please enter Store Address '), maxLine: 4 },
  },
  { key: 'country', hint: 'Enter Country', options: required('COUNTRY', 'Please enter Country') },
  { key: 'state', hint: 'Enter State', options: required('STATE', 'Please enter State ') },
  { key: 'city', hint: 'Enter City', options: required('CITY', 'Please enter City') },
  {
    key: 'pincode',
    hint: 'Enter Pincode',
    options: {
      ...required('PINCODE', 'Please enter Pin Code'),
      textInputType: 'number',
      maxLength: 6,
      textInputFormatter: [digitsOnly],
      textInputAction: 'done',
    },
  },
].map((f) => ({
  ...f,
  options: { textCapitalization: 'words', textInputAction: 'next', ...f.options },
})) as FieldSpec<AddressKey>[];

/** The six store fields both forms carry, in order, with what the two forms share of them. */
export type StoreKey = 'vendorName' | 'ownerName' | 'mobile' | 'email' | 'contact' | 'range';
export type StoreValues = Record<StoreKey, string>;

const NUMBER_FIELD: TextFieldLineOptions = {
  textInputType: 'number',
  maxLength: 10,
  textInputFormatter: [nationalDigits],
  isMobileValidator: true,
};

export const STORE_FIELDS: readonly FieldSpec<StoreKey>[] = [
  {
    key: 'vendorName',
    hint: 'Enter your Store Name',
    options: { ...required('VENDOR NAME', 'Please enter Vendor Name'), isNameValidator: true },
  },
  {
    key: 'ownerName',
    hint: 'Enter your Owner Name',
    options: { ...required('OWNER NAME', 'Please enter Owner Name'), isNameValidator: true },
  },
  {
    key: 'mobile',
    hint: 'Enter your Mobile Number',
    options: { ...required('MOBILE NUMBER (User Name)', 'Please enter Mobile Number'), ...NUMBER_FIELD },
  },
  {
    key: 'email',
    hint: 'Enter your Email ID',
    options: { ...required('EMAIL', 'Please enter Email Address'), isEmailValidator: true },
  },
  {
    key: 'contact',
    hint: 'Enter your Store Contact Number',
    options: { ...required('STORE CONTACT NUMBER', 'Please enter Store Contact Number'), ...NUMBER_FIELD },
  },
  {
    key: 'range',
    hint: 'Enter Delivery Range',
    options: {
      ...required('DELIVERY RANGE (KM)', 'Please enter Delivery Range'),
      isRangeValidator: true,
      textInputType: 'number',
      maxLength: 2,
    },
  },
];

/** The store fields with one form's own options laid over the shared ones. */
export function storeFields<E extends object = object>(
  own: (key: StoreKey) => TextFieldLineOptions,
  extra: (key: StoreKey) => E = () => ({}) as E,
): (FieldSpec<StoreKey> & E)[] {
  return STORE_FIELDS.map((f) => ({ ...f, ...extra(f.key), options: { ...f.options, ...own(f.key) } }));
}

/** Shown when a post could not be sent or got no complete answer. */
export const SEND_FAILED = 'Could not reach the server. Please check your connection and try again.';
/** Shown when an answer cannot be read, or a refusal says nothing the vendor can act on. */
export const BAD_ANSWER = 'Something went wrong. Please try again.';

function messageText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

/**
 * The first message of the first field of a `ValidationErrors` map. The sign-up answer carries the
 * map as the first element of a list, the profile answer as the map itself; both are read.
 */
export function firstFieldError(errors: JsonValue | undefined): string | null {
  const map = Array.isArray(errors) ? errors[0] : errors;
  if (!isJsonObject(map)) return null;
  const [field] = Object.keys(map);
  if (field === undefined) return null;
  const messages = map[field];
  return messageText(Array.isArray(messages) ? messages[0] : messages);
}

/** What a refusal tells the vendor: its first field error, else its "message". */
export function refusalMessage(body: JsonObject): string {
  return firstFieldError(body.errors) ?? messageText(body.message) ?? BAD_ANSWER;
}

export type PostOutcome =
  | { kind: 'saved'; body: JsonObject }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/**
 * A store post is saved only by status 200 with "success" true; any other answer that reads as a
 * JSON object is a refusal, and one that does not is a failure.
 */
export function storePostOutcome(answer: MultipartAnswer): PostOutcome {
  let body: JsonValue;
  try {
    body = parseJson(answer.text);
  } catch {
    return { kind: 'failed', message: BAD_ANSWER };
  }
  if (!isJsonObject(body)) return { kind: 'failed', message: BAD_ANSWER };
  if (answer.status === 200 && body.success === true) return { kind: 'saved', body };
  return { kind: 'refused', message: refusalMessage(body) };
}
