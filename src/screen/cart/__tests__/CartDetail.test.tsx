/*
 * Runs the real cart screen through loading, quantity changes, coupon removal, emptying and
 * leaving, with the backend scripted per test. openCart scripts the routes, renders and settles,
 * and returns the live list of sent requests, so a later check also sees later posts. Two kinds of
 * evidence are combined: what the screen shows, and which bodies were sent in what order. Where
 * timing matters, heldAnswer keeps a reply open so that a test can act while the request runs,
 * then release it and settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { json } from '../../../../jest/fakeFetch';
import { layOutBottomBar, ridesOnKeyboard, roomAboveKeyboard } from '../../../../jest/keyboardAware';
import { pressBack, renderStack } from '../../../../jest/screenStack';
import { stackNames } from '../../../navigation/nav';
import { GAP_OVER_BAR } from '../../../widget/common/keyboardClearance';
import { CartDetail } from '../CartDetail';
import { CART_SAVE_FAILED, NO_MORE_STOCK, OFFER_CODE_REMOVED } from '../cartLogic';
import {
  accepted,
  cartReply,
  feedback,
  heldAnswer,
  LINE,
  scriptBackend,
  SECOND_LINE,
  sentTo,
  settle,
  setUpScreenTests,
  tap,
  textOfId,
} from './cartBackend';

// A Jest mock holds for the test file that declares it, so the fonts are stubbed here too.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

// Called at the top level so that its hooks wrap the tests of both describe blocks below.
setUpScreenTests();

async function openCart(routes: Parameters<typeof scriptBackend>[0]) {
  const sent = scriptBackend(routes);
  renderStack('CartDetail', { CartDetail });
  await settle();
  return sent;
}

describe('CartDetail', () => {
  it('loads without a delivery option, recomputes on plus, and Continue posts the local cart then opens the address', async () => {
    const sent = await openCart({
      'GET vendor/get-vendor-cart': cartReply([LINE]),
      'POST vendor/update-local-vendor-cart': accepted(),
    });
    // Without a chosen option the query still names all six fields, with 0 for days and price and
    // the letter a for the four texts.
    expect(sent[0].url).toBe(
      'https://backend.test/api/v6/vendor/get-vendor-cart?delivery_options[delivery_days]=0' +
        '&delivery_options[delivery_price]=0&delivery_options[delivery_title]=a&delivery_options[delivery_code]=a' +
        '&delivery_options[delivery_percent]=a&delivery_options[delivery_option_label]=a',
    );
    // The backend's texts until the first change.
    expect(textOfId('grand-total')).toBe('Rs 224.2');
    expect(screen.getByText('Weight : 5 L')).toBeTruthy();
    await tap('qty-plus-0');
    // 150 × 2 is 300; with delivery of 40 the taxed amount is 340, 9 % of it is 30.6, twice that
    // is 61.2, and the sum is 401.2. The recomputed item total reads 300.0, with a decimal, unlike
    // the number the backend sent.
    expect([
      textOfId('item-total'),
      textOfId('total-tax'),
      textOfId('discount'),
      textOfId('grand-total'),
    ]).toEqual(['Rs 300.0', 'Rs 61.2', '-Rs 0', 'Rs 401.2']);
    expect(screen.getByTestId('qty-field-0').props.value).toBe('2');
    // Nothing is posted for a quantity change on the cart screen until the vendor moves on.
    expect(sentTo(sent, 'vendor/update-local-vendor-cart')).toEqual([]);
    await tap('cart-continue');
    expect(sentTo(sent, 'vendor/update-local-vendor-cart')).toEqual([
      '{"local_cart":"[{\\"product_attribute_id\\": 3011,\\"quantity\\": 2}]"}',
    ]);
    expect(stackNames()).toEqual(['CartDetail', 'Address']);
  });

  it('sends its posts one at a time in the order made, and moves on only after all of them', async () => {
    const coupon = { offer_code: 'MONSOON10' };
    const removal = heldAnswer(accepted());
    const sent = await openCart({
      'GET vendor/get-vendor-cart': cartReply(
        [
          { ...LINE, ...coupon },
          { ...SECOND_LINE, ...coupon },
        ],
        {
          discount: 33.5,
        },
      ),
      'DELETE vendor/cart-delete-offer': () => removal.promise,
      'POST vendor/update-local-vendor-cart': accepted(),
    });
    expect(screen.getByTestId('promo-code').props.value).toBe('MONSOON10');
    expect(screen.getByTestId('promo-code').props.editable).toBe(false);
    // The first line holds 1, so one minus takes it to 0. That ends the coupon as well: its
    // removal is sent first and the post for the line queues behind it.
    await tap('qty-minus-0');
    expect(feedback().dialogs).toEqual([OFFER_CODE_REMOVED]);
    expect(textOfId('discount')).toBe('-Rs 0');
    expect(screen.getByTestId('promo-offers')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-continue'));
    await settle();
    // The removal of the line waits for the coupon removal; the local cart waits for both.
    expect(sentTo(sent, 'vendor/update-local-vendor-cart')).toEqual([]);
    expect(stackNames()).toEqual(['CartDetail']);
    removal.release();
    await settle();
    // The second body is the local cart: 3011 has already been sent with 0 and no longer appears
    // in it.
    expect(sentTo(sent, 'vendor/update-local-vendor-cart')).toEqual([
      '{"local_cart":"[{\\"product_attribute_id\\": 3011,\\"quantity\\": 0}]"}',
      '{"local_cart":"[{\\"product_attribute_id\\": 3040,\\"quantity\\": 2}]"}',
    ]);
    expect(stackNames()).toEqual(['CartDetail', 'Address']);
  });

  // Success here does not cover the whole 2xx range: a 202 whose body says success still keeps the
  // vendor on the cart, with the same toast as a 500.
  it.each([
    ['a failed request', json(500, {})],
    ['another 2xx answer', json(202, { success: true, message: 'Queued.' })],
  ])('stays and says so when the local cart post gets %s', async (_name, answer) => {
    await openCart({
      'GET vendor/get-vendor-cart': cartReply([LINE]),
      'POST vendor/update-local-vendor-cart': answer,
    });
    await tap('cart-continue');
    expect(stackNames()).toEqual(['CartDetail']);
    expect(feedback().toasts).toEqual([CART_SAVE_FAILED]);
    expect(screen.getByTestId('cart-line-0')).toBeTruthy();
  });

  it('a burst of taps on Continue posts once and opens one address screen', async () => {
    const post = heldAnswer(accepted());
    const sent = await openCart({
      'GET vendor/get-vendor-cart': cartReply([LINE]),
      'POST vendor/update-local-vendor-cart': () => post.promise,
    });
    const bar = screen.getByTestId('cart-continue');
    // Both presses go out before the post is answered, so a guard set only on the reply would let
    // the second one through.
    fireEvent.press(bar);
    fireEvent.press(bar);
    await settle();
    post.release();
    await settle();
    // A tap that still reaches the cart below the address screen does nothing either.
    fireEvent.press(screen.getByTestId('cart-continue', { includeHiddenElements: true }));
    await settle();
    expect(sentTo(sent, 'vendor/update-local-vendor-cart')).toHaveLength(1);
    expect(stackNames()).toEqual(['CartDetail', 'Address']);
  });

  it('left by its arrow while the local cart post runs, it opens no address screen', async () => {
    const post = heldAnswer(accepted());
    await openCart({
      'GET vendor/get-vendor-cart': cartReply([LINE]),
      'POST vendor/update-local-vendor-cart': () => post.promise,
    });
    // Leaving does not cancel the post, so its answer still arrives. What follows it must notice
    // that the screen was left, or Address would open on top of Dashboard.
    await tap('cart-continue');
    await tap('appbar-back');
    post.release();
    await settle();
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('takes a typed quantity below the stock, refuses the stock itself and above; plus reaches the stock', async () => {
    await openCart({ 'GET vendor/get-vendor-cart': cartReply([LINE]) });
    const field = () => screen.getByTestId('qty-field-0');
    fireEvent.changeText(field(), '11');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(feedback().dialogs).toEqual([NO_MORE_STOCK]);
    // Still Rs 150 and not Rs 150.0: the refusal set off no recompute, so the backend's amount
    // stands.
    expect(textOfId('item-total')).toBe('Rs 150');
    // The refused number gives way to the line's quantity, as does an emptied field.
    expect(field().props.value).toBe('1');
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(field().props.value).toBe('1');
    // With a stock of 10, 9 is the highest number that can be typed: 150 × 9 is 1350.0.
    fireEvent.changeText(field(), '9');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(textOfId('item-total')).toBe('Rs 1350.0');
    fireEvent.changeText(field(), '10');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(feedback().dialogs).toEqual([NO_MORE_STOCK, NO_MORE_STOCK]);
    expect(field().props.value).toBe('9');
    expect(textOfId('item-total')).toBe('Rs 1350.0');
    // Plus has the looser limit: from 9 it reaches 10, which makes 1500.0, and the next tap is
    // refused.
    await tap('qty-plus-0');
    expect(textOfId('item-total')).toBe('Rs 1500.0');
    await tap('qty-plus-0');
    expect(feedback().dialogs).toEqual([NO_MORE_STOCK, NO_MORE_STOCK, NO_MORE_STOCK]);
  });

  it('the last line taken to 0 posts its removal and shows the empty cart', async () => {
    const sent = await openCart({
      'GET vendor/get-vendor-cart': cartReply([LINE]),
      'POST vendor/update-local-vendor-cart': accepted(),
    });
    // The removal goes out at once instead of waiting for Continue, which disappears with the last
    // line.
    await tap('qty-minus-0');
    expect(sentTo(sent, 'vendor/update-local-vendor-cart')).toEqual([
      '{"local_cart":"[{\\"product_attribute_id\\": 3011,\\"quantity\\": 0}]"}',
    ]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-continue')).toBeNull();
    expect(screen.queryByTestId('appbar-delete')).toBeNull();
  });

  // The two ways back differ while the cart has lines: the arrow goes to Dashboard, the system
  // back to Products. After a refused load the arrow goes to Products too. The stack ends with one
  // name because the next screen replaces the cart.
  it.each([
    ['with lines', 'the arrow', 'Dashboard', cartReply([LINE])],
    ['with lines', 'the system back', 'Products', cartReply([LINE])],
    [
      'refused',
      'the arrow',
      'Products',
      json(200, { success: false, data: [], message: 'Your cart is empty.' }),
    ],
  ])('back: a cart %s, %s opens %s in its place', async (_cart, how, next, answer) => {
    await openCart({ 'GET vendor/get-vendor-cart': answer });
    if (how === 'the arrow') fireEvent.press(screen.getByTestId('appbar-back'));
    else pressBack();
    await settle();
    expect(stackNames()).toEqual([next]);
  });

  it('a refused first load shows its message above the way to the catalogue', async () => {
    await openCart({
      'GET vendor/get-vendor-cart': json(200, { success: false, data: [], message: 'Your cart is empty.' }),
    });
    expect(textOfId('cart-message')).toBe('Your cart is empty.');
    await tap('go-to-products');
    // The cart stays below this time: the button pushes, unlike the ways back.
    expect(stackNames()).toEqual(['CartDetail', 'Products']);
  });

  // The last column counts coupon removals and doubles as the flag for an emptied cart. LINE has
  // no coupon, yet an accepted emptying still sends one removal; a refused one sends none, keeps
  // the line and shows no toast.
  it.each([
    ['accepts', accepted('All items removed from your cart.'), ['All items removed from your cart.'], 1],
    ['refuses', json(200, { success: false, data: [], message: 'No.' }), [], 0],
  ])('emptying the cart when the backend %s', async (_name, answer, toasts, removals) => {
    let loads = 0;
    // The counter lets the first load succeed and refuses later ones, so a reload after the
    // emptying finds no cart.
    const sent = await openCart({
      'GET vendor/get-vendor-cart': () =>
        loads++ === 0 ? cartReply([LINE]) : json(200, { success: false, message: 'Your cart is empty.' }),
      'DELETE vendor/vendor-cart-empty': answer,
      'DELETE vendor/cart-delete-offer': accepted(),
    });
    await tap('appbar-delete');
    expect(screen.getByText('Do You want to delete all item from cart.')).toBeTruthy();
    await tap('delete-ok');
    expect(feedback().toasts).toEqual(toasts);
    expect(sentTo(sent, 'vendor/cart-delete-offer')).toHaveLength(removals);
    expect(screen.queryByTestId('cart-line-0') === null).toBe(removals === 1);
    expect(screen.queryByTestId('cart-loading')).toBeNull();
  });

  it('"Remove" drops the coupon, then shows the cart as the backend holds it', async () => {
    let loads = 0;
    const sent = await openCart({
      'GET vendor/get-vendor-cart': () =>
        cartReply([{ ...LINE, offer_code: loads++ === 0 ? 'MONSOON10' : null }]),
      'DELETE vendor/cart-delete-offer': accepted(),
    });
    await tap('promo-remove');
    // Comparing path names leaves out the long delivery query and pins the order: a reload sent
    // ahead of the removal could bring the coupon back.
    expect(sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/v6/vendor/get-vendor-cart',
      'DELETE /api/v6/vendor/cart-delete-offer',
      'GET /api/v6/vendor/get-vendor-cart',
    ]);
    expect(screen.getByTestId('promo-code').props.value).toBe('');
    expect(screen.getByTestId('promo-offers')).toBeTruthy();
  });

  it('the tax dialog shows the percentages as sent and the amounts of the last recompute', async () => {
    // The percentage comes as the text "9.00" and keeps its zeros in the label, while the
    // recompute uses it as a number: 9 % of 340 is 30.6.
    await openCart({ 'GET vendor/get-vendor-cart': cartReply([LINE], { sgst_tax_percentage: '9.00' }) });
    await tap('qty-plus-0');
    await tap('tax-info');
    expect(screen.getByText('SGST (9.00 %)')).toBeTruthy();
    expect(textOfId('tax-sgst')).toBe('Rs 30.6');
    expect(textOfId('tax-total')).toBe('Rs 61.2');
  });

  it('a cart reply renders the screen once', async () => {
    const commits: string[] = [];
    function Profiled() {
      return (
        <Profiler id="cart" onRender={(_id, phase) => commits.push(phase)}>
          <CartDetail />
        </Profiler>
      );
    }
    const answer = heldAnswer(cartReply([LINE, SECOND_LINE]));
    scriptBackend({ 'GET vendor/get-vendor-cart': () => answer.promise });
    renderStack('CartDetail', { CartDetail: Profiled });
    await settle();
    // Commits from mounting and the loading state are set aside here, so the difference counts
    // those that follow the reply. A difference of one means that the lines, the totals and the
    // end of loading reach the screen together.
    const before = commits.length;
    await act(async () => answer.release());
    await settle();
    expect(commits.length - before).toBe(1);
    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
  });
});

describe('the keyboard', () => {
  it('keeps the promo code field, at the foot of the lines, above it and clear of Continue, which rides on it', async () => {
    await openCart({ 'GET vendor/get-vendor-cart': cartReply([LINE]) });
    expect(ridesOnKeyboard('cart-continue')).toBe(true);
    // No native layout runs in a test, so the bar's height is supplied by hand before the room is
    // measured.
    layOutBottomBar(60);
    expect(roomAboveKeyboard('promo-code')).toBe(60 + GAP_OVER_BAR);
  });
});
