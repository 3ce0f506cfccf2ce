/*
 * Checks the feedback form's rules without rendering anything: field messages, typing filters, the
 * prefilled mobile, the request that is built and the reading of the answer. Values go straight
 * into the functions and the results are compared whole, so an extra field or header fails too.
 */
import { lineFieldMessage } from '../../../widget/common/text_field_view';
import {
  digitsOnly,
  FEEDBACK_FIELD,
  feedbackOutcome,
  feedbackRequest,
  lettersAndBlanks,
  MOBILE_FIELD,
  NAME_FIELD,
  withoutCountryCode,
} from '../helpForm';

describe('feedback checks', () => {
  it.each([
    [NAME_FIELD, '   ', 'Enter Full Name'],
    [NAME_FIELD, 'Anna Maria', null],
    [MOBILE_FIELD, '', 'Enter mobile Number'],
    [MOBILE_FIELD, '987654321', 'Please enter 10 digit mobile number'],
    [MOBILE_FIELD, '98765x3210', 'Please enter only numeric value'],
    [MOBILE_FIELD, '9876543210', null],
    [FEEDBACK_FIELD, ' ', 'Enter feedback'],
    [FEEDBACK_FIELD, 'Late pickup', null],
  ])('%# %j gives %s', (field, text, message) => {
    // null means the text is accepted. Blanks alone count as empty for the name and the message.
    expect(lineFieldMessage(field, text)).toBe(message);
  });

  it('filters typing: letters and blanks in the name, digits in the mobile', () => {
    // Two blanks remain between the words because only the 2 is removed and the blanks on both
    // sides of it stay.
    expect(lettersAndBlanks('Ann-e 2 Smith!')).toBe('Anne  Smith');
    expect(digitsOnly('+91 98-76')).toBe('919876');
  });

  it.each([
    ['+91 9876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['+91 98+91 76', '9876'],
  ])('the prefilled mobile of %s is %s', (mobile, shown) => {
    // Every "+91 " is cut out, not just a leading one: "+91 98+91 76" splits into "", "98" and
    // "76", which join to "9876".
    expect(withoutCountryCode(mobile)).toBe(shown);
  });
});

describe('feedback upload', () => {
  // Each value has blanks around it so that a missing trim shows in the result.
  const values = { name: ' Anna ', mobile: ' 9876543210 ', feedback: ' The bag was torn ' };

  it('sends the four text fields trimmed and in order, with JSON accept and no Authorization', () => {
    const req = feedbackRequest('https://b.test/api/v6/help-request', values, null);
    expect(req.fields).toEqual([
      ['mobile', '9876543210'],
      ['user_type', 'Vendor'],
      ['feedback', 'The bag was torn'],
      ['firstname', 'Anna'],
    ]);
    expect(req.headers).toEqual({ 'Content-type': 'application/json', Accept: 'application/json' });
    expect(req.files).toEqual([]);
  });

  it('adds exactly one part "image" with a picture', () => {
    const req = feedbackRequest('u', values, {
      path: 'file:///c/pic 1.jpg',
      name: 'pic 1.jpg',
      type: 'image/jpeg',
    });
    expect(req.files).toEqual([
      { field: 'image', path: 'file:///c/pic 1.jpg', fileName: 'pic 1.jpg', contentType: 'image/jpeg' },
    ]);
  });

  // The status is judged first, so 422 is unsent even with "success" true. Text that does not
  // parse under status 200 is a refusal with an empty message, which the screen does not show.
  it.each([
    [200, '{"success":true,"message":"ok"}', { kind: 'sent' }],
    [
      200,
      '{"success":false,"message":"Too many requests"}',
      { kind: 'refused', message: 'Too many requests' },
    ],
    [200, 'not json', { kind: 'refused', message: '' }],
    [422, '{"success":true}', { kind: 'unsent' }],
    [500, '', { kind: 'unsent' }],
  ])('status %i with %s is %j', (status, text, outcome) => {
    expect(feedbackOutcome({ status, text })).toEqual(outcome);
  });
});
