/*
 * Drives the Offers screen against a scripted backend and checks what the user would notice: the
 * cards, the toasts and the screens left on the stack. `openOffers` sets the answers, renders the
 * stack with an optional `fromPage` and waits until it settles; a test then presses something,
 * settles again and compares. The recorded requests it hands back let a test check the exact body
 * or the number of calls. `fromPage` matters because it decides where an accepted code leads,
 * while a refused or failed one leaves the list in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { json } from '../../../jest/fakeFetch';
import { pressBack, renderStack } from '../../../jest/screenStack';
import { push, stackNames } from '../../navigation/nav';
import { PlaceOrder } from '../../screen/cart/PlaceOrder';
import {
  accepted,
  feedback,
  heldAnswer,
  type Routes,
  scriptBackend,
  sentTo,
  settle,
  setUpScreenTests,
} from '../../screen/cart/__tests__/cartBackend';
import { Offers } from '../Offers';
import { OFFERS_LOAD_FAILED } from '../offerRules';

jest.mock('../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

setUpScreenTests();

const OFFER = {
  offer_code: 'MONSOON10',
  offer_name: 'Monsoon Saver',
  offer_image: 'https://b.test/o.png',
  amount_percentage: '10',
};
/**
 * The outer `data` is the answer's own field and the inner one holds the items of the page. With
 * page 1 of 1, the list has no further page to ask for.
 */
const offerPage = (offers: object[]) =>
  json(200, { success: true, message: '', data: { current_page: 1, last_page: 1, data: offers } });

/**
 * `routes` is spread after the default list answer, so a test that uses the same key replaces it.
 * Without `fromPage` the params are an empty object, as when the screen is opened from the drawer.
 */
async function openOffers(routes: Routes, fromPage?: string) {
  const sent = scriptBackend({ 'GET vendor/get-vendor-offers': offerPage([OFFER]), ...routes });
  renderStack('Offers', { Offers }, fromPage === undefined ? {} : { fromPage });
  await settle();
  return sent;
}

const applied = accepted('Offer MONSOON10 applied successfully.');

describe('Offers', () => {
  it('shows each offer with its code and percentage; missing values show as empty or "null"', async () => {
    await openOffers({
      'GET vendor/get-vendor-offers': offerPage([OFFER, { offer_code: 'PACK5' }]),
    });
    expect(screen.getByText('Monsoon Saver')).toBeTruthy();
    expect(screen.getByText('10 % off on some services')).toBeTruthy();
    expect(screen.getByText('null % off on some services')).toBeTruthy();
    expect(screen.getByText('PACK5')).toBeTruthy();
  });

  it.each([
    ['the drawer', undefined, ['Offers']],
    ['the cart', 'CartDetail', ['Offers', 'CartDetail']],
  ])(
    'a code applied from %s (fromPage %p) shows the message; the stack is then %j',
    async (_name, fromPage, stack) => {
      const sent = await openOffers({ 'POST vendor/cart-add-offer': applied }, fromPage);
      fireEvent.press(screen.getByTestId('apply-0'));
      await settle();
      expect(sentTo(sent, 'vendor/cart-add-offer')).toEqual(['{"offer_code":"MONSOON10"}']);
      expect(feedback().toasts).toEqual(['Offer MONSOON10 applied successfully.']);
      expect(stackNames()).toEqual(stack);
    },
  );

  it('from the summary opens a new summary with the delivery option chosen before', async () => {
    // The summary's choice lives in static fields. Each gets a different value, so two fields
    // swapped on their way into the new screen's parameters would show up in the comparison below.
    PlaceOrder.selectedDeliveryCode = 'express';
    PlaceOrder.selectedDeliveryDays = '2';
    PlaceOrder.selectedDeliveryOptionleble = 'Express delivery';
    PlaceOrder.selectedDeliveryPercent = '5';
    PlaceOrder.selectedDeliveryPrice = '60.5';
    PlaceOrder.selectedDeliverytitle = 'Express';
    await openOffers({ 'POST vendor/cart-add-offer': applied }, 'PlaceOrder');
    fireEvent.press(screen.getByTestId('apply-0'));
    await settle();
    expect(screen.getByTestId('stub-PlaceOrder').props.children).toBe(
      'PlaceOrder {"optionCode":"express","optionDays":"2","optionLabel":"Express delivery",' +
        '"optionPercent":"5","optionPrice":"60.5","optionTitle":"Express"}',
    );
  });

  // The first row reads `data[0]`, takes its first field and that field's first text, so "Second"
  // and `other` are ignored. The other rows each break one step of that path and fall back to the
  // answer's own message.
  it.each([
    [
      'the first message of the first field',
      [{ offer_code: ['Code expired', 'Second'], other: ['x'] }],
      'Code expired',
    ],
    ['the message when "data" is empty', [], 'Not this time.'],
    ['the message when the field has no text', [{ offer_code: [] }], 'Not this time.'],
    ['the message without "data"', undefined, 'Not this time.'],
  ])('a refusal shows %s and the list stays', async (_name, data, message) => {
    await openOffers(
      { 'POST vendor/cart-add-offer': json(200, { success: false, message: 'Not this time.', data }) },
      'CartDetail',
    );
    fireEvent.press(screen.getByTestId('apply-0'));
    await settle();
    expect(feedback().toasts).toEqual([message]);
    expect(stackNames()).toEqual(['Offers']);
    expect(screen.getByTestId('offer-0')).toBeTruthy();
  });

  it('a failed coupon request shows nothing; a burst of taps on Apply sends one request', async () => {
    // The answer is held back so that the second press lands while the first request is still
    // open; an immediate answer would not test the burst.
    const answer = heldAnswer(json(500, {}));
    const sent = await openOffers({ 'POST vendor/cart-add-offer': () => answer.promise }, 'CartDetail');
    fireEvent.press(screen.getByTestId('apply-0'));
    fireEvent.press(screen.getByTestId('apply-0'));
    answer.release();
    await settle();
    expect(sentTo(sent, 'vendor/cart-add-offer')).toHaveLength(1);
    expect(feedback()).toEqual({ toasts: [], dialogs: [] });
    expect(stackNames()).toEqual(['Offers']);
  });

  it('a list that cannot be loaded says so', async () => {
    await openOffers({ 'GET vendor/get-vendor-offers': json(500, {}) });
    expect(screen.getByText(OFFERS_LOAD_FAILED)).toBeTruthy();
  });

  it('the arrow opens home in its place, the system back closes it', async () => {
    await openOffers({});
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(stackNames()).toEqual(['Dashboard']);
    // The second opening carries `fromPage`, yet system back only uncovers Dashboard: that
    // parameter steers an applied code, not the way back.
    act(() => push('Offers', { fromPage: 'CartDetail' }));
    await settle();
    pressBack();
    await settle();
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
