/*
 * Pastes text into fields built with the options of the real registration, help and item forms,
 * and checks what is left. Each row names a form field, the pasted text and the expected result.
 * Both the controller and the rendered value are compared, since the two must agree after a paste.
 */
import { render, screen } from '@testing-library/react-native';

import { pasteInto } from '../../../../jest/paste';
import { MOBILE_FIELD } from '../../../screen/help/helpForm';
import { PRICE_FIELD } from '../../../screen/items/itemRules';
import { ADDRESS_FIELDS, STORE_FIELDS } from '../../../screen/registration/storeForm';
import { textFiledLineView, type TextFieldLineOptions } from '../text_field_view';
import { TextController } from '../TextController';

/**
 * A key that matches no field gives undefined, and the row would then run without the form's
 * options.
 */
const store = (key: string) => STORE_FIELDS.find((f) => f.key === key)?.options;
const pincode = ADDRESS_FIELDS.find((f) => f.key === 'pincode')?.options;

// Every field with a length limit and a filter: the filter sees the whole paste, then the
// limit applies, so blanks and punctuation never use up the room of the digits.
describe('a paste into a limited field is filtered before it is cut', () => {
  // A leading 91, +91 or 0091 is dropped when ten digits follow it. "+91 98765 4321" has only nine
  // after the prefix, so all eleven digits stay and the limit cuts them to 9198765432. 0092 is not
  // dropped: 00929876543210 is cut to 0092987654.
  it.each([
    ['store mobile', ' 9123456780 ', '9123456780', store('mobile')],
    ['store mobile', '+91 (912) 345-6780', '9123456780', store('mobile')],
    ['store contact', '+91 91234 56780', '9123456780', store('contact')],
    ...[
      '+ 91 98765 43210',
      'tel:919876543210',
      '0091 98765 43210',
      '+91-98765-43210',
      '(+91) 98765 43210',
      '+919876543210',
    ].flatMap((text) => [
      ['store mobile', text, '9876543210', store('mobile')],
      ['help mobile', text, '9876543210', MOBILE_FIELD],
    ]),
    ['store mobile', '0091 9876 54321 0', '9876543210', store('mobile')],
    ['store mobile', '+91 98765 4321', '9198765432', store('mobile')],
    ['store mobile', '0092 98765 43210', '0092987654', store('mobile')],
    ['help mobile', ' 9123456780 ', '9123456780', MOBILE_FIELD],
    ['help mobile', '+91 (912) 345-6780', '9123456780', MOBILE_FIELD],
    ['pincode', ' 560 001 ', '560001', pincode],
    ['pincode', '560-0019', '560001', pincode],
    ['item price', ' 1,25,000 ', '125000', PRICE_FIELD],
  ] as [string, string, string, TextFieldLineOptions | undefined][])(
    '%s: %j keeps %j',
    (_name, pasted, kept, options) => {
      const controller = new TextController();
      render(textFiledLineView(null, 'hint', { ...options, controller, testID: 'field' }));
      pasteInto(screen.getByTestId('field'), pasted);
      expect(controller.text).toBe(kept);
      expect(screen.getByTestId('field').props.value).toBe(kept);
    },
  );
});
