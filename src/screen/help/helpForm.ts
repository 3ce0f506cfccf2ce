import type { PickedImage } from '../../platform/imagePickerTypes';
import { isJsonObject, parseJson, textOf } from '../../Services/json';
import { type MultipartAnswer, type MultipartRequest, pictureFilePart } from '../../Services/multipart';
import type { TextFieldLineOptions } from '../../widget/common/text_field_view';
import { nationalDigits } from '../login/loginRules';

export const PICK_LIMITS = { quality: 80, maxWidth: 1000, maxHeight: 1000 } as const;

/** Only letters and blanks while typing. */
export const lettersAndBlanks = (text: string): string => text.replace(/[^a-zA-Z ]/g, '');
/** Only digits while typing. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** The signed-in number without any "+91 " in it. */
export function withoutCountryCode(mobile: string): string {
  return mobile.split('+91 ').join('');
}

export const NAME_FIELD: TextFieldLineOptions = {
  labelText: 'FULL NAME',
  isRequuiredField: true,
  needValidation: true,
  validationMessage: 'Enter Full Name',
  textInputType: 'text',
  textInputFormatter: [lettersAndBlanks],
};

export const MOBILE_FIELD: TextFieldLineOptions = {
  labelText: 'MOBILE NUMBER',
  isRequuiredField: true,
  needValidation: true,
  validationMessage: 'Enter mobile Number',
  isMobileValidator: true,
  textInputType: 'number',
  maxLength: 10,
  textInputFormatter: [nationalDigits],
};

export const FEEDBACK_FIELD: TextFieldLineOptions = {
  labelText: 'YOUR FEEDBACK',
  isRequuiredField: true,
  needValidation: true,
  validationMessage: 'Enter feedback',
  textInputType: 'text',
};

export interface FeedbackValues {
  name: string;
  mobile: string;
  feedback: string;
}

/** The feedback upload: text fields in this order, the picture only when one is attached. */
export function feedbackRequest(
  url: string,
  values: FeedbackValues,
  picture: PickedImage | null,
): MultipartRequest {
  return {
    url,
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    fields: [
      ['mobile', values.mobile.trim()],
      ['user_type', 'Vendor'],
      ['feedback', values.feedback.trim()],
      ['firstname', values.name.trim()],
    ],
    files: picture ? [pictureFilePart('image', picture)] : [],
  };
}

export type FeedbackOutcome = { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'unsent' };

/**
 * Status 200 with "success" true is sent; 200 without it is a refusal with the answer's
 * message; anything else is not sent and shows nothing.
 */
export function feedbackOutcome(answer: MultipartAnswer): FeedbackOutcome {
  if (answer.status !== 200) return { kind: 'unsent' };
  let body: unknown = null;
  try {
    body = parseJson(answer.text);
  } catch {
    body = null;
  }
  if (isJsonObject(body) && body.success === true) return { kind: 'sent' };
  const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
  return { kind: 'refused', message: textOf(message) };
}
