/*
 * Follows the order summary from the delivery selection it is given to the payment screen it
 * opens, with a scripted backend behind the real component. openSummary passes the selection as
 * route parameters and settles. The component copies it into statics on PlaceOrder, which outlive
 * a test because the common set-up does not reset them. The tests compare what is shown, the
 * statics, and the posts sent after quantity changes.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { json } from '../../../../jest/fakeFetch';
import { pressBack, renderStack } from '../../../../jest/screenStack';
import { stackNames } from '../../../navigation/nav';
import { EMPTY_SELECTION } from '../deliverySelection';
import { PlaceOrder } from '../PlaceOrder';
import {
  accepted,
  cartReply,
  feedback,
  heldAnswer,
  LINE,
  type Routes,
  scriptBackend,
  SECOND_LINE,
  sentTo,
  settle,
  setUpScreenTests,
  tap,
  textOfId,
} from './cartBackend';

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

setUpScreenTests();

/**
 * The label holds spaces and an ampersand, so the load shows whether the query is encoded: an
 * unencoded ampersand would end the label early.
 */
const EXPRESS = {
  optionCode: 'express',
  optionDays: '2',
  optionLabel: 'Express & fast',
  optionPercent: '5',
  optionPrice: '60.5',
  optionTitle: 'Express',
};

const PROFILE = json(200, { success: true, data: [{ address: '12 MG Road, Bengaluru' }], message: '' });

async function openSummary(routes: Routes, selection = EXPRESS) {
  const sent = scriptBackend({ 'GET vendor/get-vendor-profile': PROFILE, ...routes });
  renderStack(
    'PlaceOrder',
    { PlaceOrder: PlaceOrder as unknown as ComponentType<Record<string, unknown>> },
    selection,
  );
  await settle();
  return sent;
}

/**
 * The extra charge is a text with two decimals, which tells the amount as sent, 42.50, from a
 * recomputed one such as 7.5.
 */
const expressCart = cartReply([LINE, SECOND_LINE], {
  delivery_charges: 60.5,
  delivery_extra_charges: '42.50',
  delivery_options: [{ delivery_option_label: 'Express delivery in 2 days' }],
});

describe('PlaceOrder', () => {
  it('loads the cart priced with its option, keeps the selection in the statics and shows the extra charge apart', async () => {
    const sent = await openSummary({
      'GET vendor/get-vendor-cart': expressCart,
      'POST vendor/update-local-vendor-cart': accepted(),
    });
    expect(sent.find((r) => r.url.includes('get-vendor-cart'))!.url).toContain(
      '?delivery_options[delivery_days]=2&delivery_options[delivery_price]=60.5' +
        '&delivery_options[delivery_title]=Express&delivery_options[delivery_code]=express' +
        '&delivery_options[delivery_percent]=5&delivery_options[delivery_option_label]=Express%20%26%20fast',
    );
    expect([
      PlaceOrder.selectedDeliveryCode,
      PlaceOrder.selectedDeliveryDays,
      PlaceOrder.selectedDeliveryOptionleble,
      PlaceOrder.selectedDeliveryPercent,
      PlaceOrder.selectedDeliveryPrice,
      PlaceOrder.selectedDeliverytitle,
    ]).toEqual(['express', '2', 'Express & fast', '5', '60.5', 'Express']);
    expect(textOfId('summary-address')).toBe('12 MG Road, Bengaluru');
    expect(textOfId('summary-option')).toBe('Express delivery in 2 days');
    expect(screen.getByText('Express Delivery Charges')).toBeTruthy();
    expect(textOfId('extra-charge')).toBe('Rs 42.50');

    // 350 × 2 taken down to 0: the cart total is 150, its 5 % is 7.5, and no total includes it.
    await tap('qty-minus-1');
    await tap('qty-minus-1');
    expect(textOfId('extra-charge')).toBe('Rs 7.5');
    // (150 + 60.5) taxed 9 % twice.
    expect(textOfId('grand-total')).toBe('Rs 248.39');
    // Every change posts each line the cart held, by its line id.
    expect(sentTo(sent, 'vendor/update-local-vendor-cart')).toEqual([
      '{"local_cart":"[{\\"vendor_item_id\\": 77,\\"quantity\\": 1}]"}',
      '{"local_cart":"[{\\"vendor_item_id\\": 78,\\"quantity\\": 1}]"}',
      '{"local_cart":"[{\\"vendor_item_id\\": 77,\\"quantity\\": 1}]"}',
      '{"local_cart":"[{\\"vendor_item_id\\": 78,\\"quantity\\": 0}]"}',
    ]);
    // Continue switches from the line id to the product id and sends the line that is left, 3011;
    // the one taken to 0 has already been posted.
    await tap('cart-continue');
    expect(sentTo(sent, 'vendor/update-local-vendor-cart').at(-1)).toBe(
      '{"local_cart":"[{\\"product_attribute_id\\": 3011,\\"quantity\\": 1}]"}',
    );
    expect(stackNames()).toEqual(['PlaceOrder', 'PaymentMethod']);
  });

  it('a new summary writes all six statics, empty ones included', async () => {
    // When the tests run in order, the statics still hold the express values at this point, so the
    // empty texts show that an empty field overwrites an old value instead of keeping it.
    await openSummary({ 'GET vendor/get-vendor-cart': expressCart }, EMPTY_SELECTION);
    expect([
      PlaceOrder.selectedDeliveryCode,
      PlaceOrder.selectedDeliveryPercent,
      PlaceOrder.selectedDeliverytitle,
    ]).toEqual(['', '', '']);
  });

  // A refused load leaves no lines, so back skips Address and goes to Products.
  it.each([
    ['with lines', 'Address', expressCart],
    ['without lines', 'Products', json(200, { success: false, data: [], message: 'Your cart is empty.' })],
  ])('back from a summary %s opens %s in its place', async (_name, next, answer) => {
    await openSummary({ 'GET vendor/get-vendor-cart': answer });
    pressBack();
    await settle();
    expect(stackNames()).toEqual([next]);
  });

  it('waits for the cart, not the profile; a refused load shows its message and no way on', async () => {
    const cart = heldAnswer(json(200, { success: false, data: [], message: 'Your cart is empty.' }));
    // The profile is answered at once while the cart is held, so the loading view depends on the
    // cart alone.
    await openSummary({ 'GET vendor/get-vendor-cart': () => cart.promise });
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    cart.release();
    await settle();
    expect(textOfId('cart-message')).toBe('Your cart is empty.');
    expect(screen.queryByTestId('cart-continue')).toBeNull();
    expect(screen.queryByTestId('appbar-delete')).toBeNull();
  });

  it('emptying the cart shows the message and the empty summary, and sends no coupon removal', async () => {
    let loads = 0;
    // The first load brings the lines and later ones are refused, which is where the message shown
    // after the emptying comes from.
    const sent = await openSummary({
      'GET vendor/get-vendor-cart': () =>
        loads++ === 0 ? expressCart : json(200, { success: false, data: [], message: 'Your cart is empty.' }),
      'DELETE vendor/vendor-cart-empty': accepted('All items removed from your cart.'),
    });
    await tap('appbar-delete');
    await tap('delete-ok');
    expect(feedback().toasts).toEqual(['All items removed from your cart.']);
    expect(textOfId('cart-message')).toBe('Your cart is empty.');
    // The cart screen sends a coupon removal after an accepted emptying, but the summary does not.
    // An unscripted request would still be recorded, so the empty list shows that none was sent.
    expect(sentTo(sent, 'vendor/cart-delete-offer')).toEqual([]);
  });
});
