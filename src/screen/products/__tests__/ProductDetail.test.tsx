/*
 * Runs the product screen on a navigation stack against a scripted backend, and checks the
 * quantity stepping on its own. openProduct puts a test's routes over a default product answer,
 * pushes the screen on top of Products, waits for the load and returns the record of sent
 * requests. The tests then tap through the screen and compare request bodies, toasts or dialogs,
 * and the names on the stack. Where a write must be caught halfway, its answer is held back until
 * the test releases it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { layOutBottomBar, ridesOnKeyboard, roomAboveKeyboard } from '../../../../jest/keyboardAware';
import { json } from '../../../../jest/fakeFetch';
import { pressBack, renderStack } from '../../../../jest/screenStack';
import { push, stackNames } from '../../../navigation/nav';
import {
  feedback,
  heldAnswer,
  type Routes,
  scriptBackend,
  sentTo,
  settle,
  setUpScreenTests,
  tap,
} from '../../cart/__tests__/cartBackend';
import { GAP_OVER_BAR } from '../../../widget/common/keyboardClearance';
import { ProductDetail } from '../ProductDetail';
import { PRODUCT_LOAD_FAILED, SELECT_PACK, stepQuantity } from '../productRules';

// Jest lifts this call above the imports, so the screen is loaded with the stub. The empty object
// from poppins can be spread into a style without adding a font.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

setUpScreenTests();

/**
 * The two packs mix text and numbers for weight and price ("1" and 5, "180.00" and 820), so both
 * forms must come out readable.
 */
const PRODUCT = {
  id: 301,
  name: 'Liquid Detergent',
  categoryName: 'Detergents',
  sku_code: 'QV-LQD-301',
  description: 'For commercial laundries.',
  product_image: 'https://b.test/p.png',
  product_attributes: [
    { product_attribute_id: 3010, product_weight: '1', product_unit: 'L', product_selling_price: '180.00' },
    { product_attribute_id: 3011, product_weight: 5, product_unit: 'L', product_selling_price: 820 },
  ],
};
/**
 * Replaces whole top-level keys: an empty product_attributes removes both packs and does not merge
 * with them. The product is wrapped in an array because the screen reads the first entry.
 */
const detail = (over: object = {}) =>
  json(200, { success: true, message: 'Product detail.', data: [{ ...PRODUCT, ...over }] });
const ADDED = json(200, { success: true, data: [], message: 'Product added to cart successfully.' });

/**
 * The row sets role and aria-checked; Pressable passes the latter on as accessibilityState, which
 * is where it can be read.
 */
const chosen = (i: number) => screen.getByTestId(`pack-${i}`).props.accessibilityState.checked as boolean;
const quantity = () => screen.getByTestId('quantity-field').props.value as string;

/**
 * The routes are spread last, so a test can replace the product answer as well as add a cart
 * answer. The wait at the end lets the load finish before the first tap.
 */
async function openProduct(routes: Routes) {
  const sent = scriptBackend({ 'GET vendor/products/301': detail(), ...routes });
  renderStack('Products', { ProductDetail: ProductDetail as ComponentType<Record<string, unknown>> });
  act(() => push('ProductDetail', { productId: '301' }));
  await settle();
  return sent;
}

describe('quantity buttons', () => {
  // Minus keeps "1" because it lowers only numbers above 1. The empty text holds no digits and
  // comes back as it was, in both directions.
  it.each([
    ['1', -1, '1'],
    ['2', -1, '1'],
    ['999', 1, '1000'],
    ['', 1, ''],
    ['', -1, ''],
  ] as const)('%p with %p gives %p', (text, step, expected) => {
    expect(stepQuantity(text, step)).toBe(expected);
  });
});

describe('ProductDetail', () => {
  it('shows the product; the chosen pack and the quantity text go to the cart, which opens on top', async () => {
    const sent = await openProduct({ 'POST vendor/save-vendor-cart': ADDED });
    expect(screen.getByTestId('appbar-title').props.children).toBe('Liquid Detergent');
    expect(screen.getByTestId('product-sku').props.children).toBe('SKU Code : QV-LQD-301');
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('5 L')).toBeTruthy();
    expect(screen.getByText('PRICE: RS 180.00')).toBeTruthy();
    await tap('pack-0');
    await tap('pack-1');
    // A single index is kept, so choosing the second pack releases the first.
    expect([chosen(0), chosen(1)]).toEqual([false, true]);
    await tap('quantity-plus');
    await tap('add-to-cart');
    // Compared as raw text to pin the types: the id is a bare number, while the quantity, "1" plus
    // one tap, is a quoted string.
    expect(sentTo(sent, 'vendor/save-vendor-cart')).toEqual(['{"product_attribute_id":3011,"quantity":"2"}']);
    expect(feedback().toasts).toEqual(['Product added to cart successfully.']);
    expect(stackNames()).toEqual(['Products', 'ProductDetail', 'CartDetail']);
  });

  it('sends whatever the field holds, an empty text included; a refusal keeps the choice', async () => {
    const sent = await openProduct({
      'POST vendor/save-vendor-cart': json(200, {
        success: false,
        data: [],
        message: 'Only 2 more can be added.',
      }),
    });
    await tap('pack-0');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '');
    // Neither button may turn the empty field into a number, so the request below still carries an
    // empty quantity.
    await tap('quantity-plus');
    await tap('quantity-minus');
    expect(quantity()).toBe('');
    await tap('add-to-cart');
    expect(sentTo(sent, 'vendor/save-vendor-cart')).toEqual(['{"product_attribute_id":3010,"quantity":""}']);
    expect(feedback().toasts).toEqual(['Only 2 more can be added.']);
    expect(stackNames()).toEqual(['Products', 'ProductDetail']);
    expect(chosen(0)).toBe(true);
  });

  it('takes digits only, three at the most, while plus goes on past them', async () => {
    await openProduct({});
    fireEvent.changeText(screen.getByTestId('quantity-field'), '9a9');
    expect(quantity()).toBe('99');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '999');
    // Follows 999 on purpose: whether the field cuts the longer text or ignores it, 999 is what
    // remains.
    fireEvent.changeText(screen.getByTestId('quantity-field'), '9999');
    expect(quantity()).toBe('999');
    // The button sets the state directly and does not pass through the field's input handling, so
    // the limit of three digits does not apply.
    await tap('quantity-plus');
    expect(quantity()).toBe('1000');
  });

  // Two ways to the same dialog: one product has an empty pack list, the other answer yields no
  // product at all. In both no index is chosen, so the id is 0.
  it.each([
    ['without pack sizes', detail({ product_attributes: [], description: null })],
    ['that cannot be loaded', json(500, {})],
  ])('a product %s: "Add To Cart" asks for a pack and sends nothing', async (_name, answer) => {
    const sent = await openProduct({ 'GET vendor/products/301': answer });
    expect(screen.queryByText('Description')).toBeNull();
    await tap('add-to-cart');
    expect(feedback().dialogs).toEqual([SELECT_PACK]);
    expect(sentTo(sent, 'vendor/save-vendor-cart')).toEqual([]);
    // The handler returns before it raises the overlay, and the one from the load is already down.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('says so when the product cannot be loaded', async () => {
    await openProduct({
      'GET vendor/products/301': json(200, { success: false, data: [], message: 'Gone.' }),
    });
    expect(screen.getByText(PRODUCT_LOAD_FAILED)).toBeTruthy();
    // Without a product the title is a single space, not an empty text.
    expect(screen.getByTestId('appbar-title').props.children).toBe(' ');
  });

  it('a burst of taps on "Add To Cart" adds once', async () => {
    const added = heldAnswer(ADDED);
    // A function as the route returns the pending promise, so the write stays open until release
    // is called.
    const sent = await openProduct({ 'POST vendor/save-vendor-cart': () => added.promise });
    await tap('pack-0');
    const bar = screen.getByTestId('add-to-cart');
    fireEvent.press(bar);
    // No wait lies between the two presses, so this one meets the first add still running.
    fireEvent.press(bar);
    added.release();
    await settle();
    // By now the cart covers the screen, and the bar is found only when hidden elements are
    // included. The first add is over, so it is the check for a left visit that must stop this
    // press.
    fireEvent.press(screen.getByTestId('add-to-cart', { includeHiddenElements: true }));
    await settle();
    expect(sentTo(sent, 'vendor/save-vendor-cart')).toHaveLength(1);
    expect(stackNames()).toEqual(['Products', 'ProductDetail', 'CartDetail']);
  });

  it('left while an add runs, it opens no cart over the screen the vendor went to', async () => {
    const added = heldAnswer(ADDED);
    await openProduct({ 'POST vendor/save-vendor-cart': () => added.promise });
    await tap('pack-0');
    await tap('add-to-cart');
    // The vendor goes back while the write is still unanswered.
    pressBack();
    await settle();
    added.release();
    await settle();
    // Leaving does not cancel the write: its success is still announced, and only the step to the
    // cart is dropped.
    expect(feedback().toasts).toEqual(['Product added to cart successfully.']);
    expect(stackNames()).toEqual(['Products']);
  });

  it('the cart icon opens the cart on top', async () => {
    await openProduct({});
    await tap('appbar-cart');
    expect(stackNames()).toEqual(['Products', 'ProductDetail', 'CartDetail']);
  });

  it('the system back closes it, back to the list', async () => {
    await openProduct({});
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['Products']);
  });
});

describe('the keyboard', () => {
  it('keeps the quantity above it and clear of Add To Cart, which rides on it', async () => {
    await openProduct({});
    expect(ridesOnKeyboard('add-to-cart')).toBe(true);
    // Jest computes no layout, so the bar's height is reported by hand; the field must then keep
    // those 60 plus the gap clear.
    layOutBottomBar(60);
    expect(roomAboveKeyboard('quantity-field')).toBe(60 + GAP_OVER_BAR);
  });
});
