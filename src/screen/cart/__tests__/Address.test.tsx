/*
 * Drives the real address screen against a scripted backend and checks which delivery option it
 * passes on. openAddress scripts the routes, renders the screen in a stack and settles, so a test
 * starts with its answers applied, except those held back. The summary itself is not rendered: a
 * stub takes its place and carries the arguments as text, which summaryArgs turns back into an
 * object. The checks read that object, the stack's screen names and the toasts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { json } from '../../../../jest/fakeFetch';
import { pressBack, renderStack } from '../../../../jest/screenStack';
import { stackNames } from '../../../navigation/nav';
import { Address, OPTIONS_LOAD_FAILED } from '../Address';
import { EMPTY_SELECTION } from '../deliverySelection';
import { feedback, heldAnswer, type Routes, scriptBackend, settle, setUpScreenTests } from './cartBackend';

// The factory uses nothing from outside because Jest hoists this call above the imports.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

setUpScreenTests();

// Written by hand, so the numbers keep the forms they have on the wire.
const OPTIONS_BODY =
  '{"success": true, "message": "Delivery options.", "data": [' +
  '{"delivery_days": 2.50, "delivery_price": 40, "delivery_option_label": "First", "delivery_title": "Quick",' +
  ' "delivery_percent": 5.0},' +
  '{"delivery_days": 3, "delivery_price": "0.00", "delivery_option_label": "Second", "delivery_title": "Slow",' +
  ' "delivery_percent": 0, "delivery_code": "slow"},' +
  '{"delivery_days": 1, "delivery_price": 99, "delivery_option_label": "Third", "delivery_title": "Next Day",' +
  ' "delivery_percent": 7.5, "delivery_code": "next_day"}]}';
const OPTIONS = { status: 200, contentType: 'application/json', body: OPTIONS_BODY };
const PROFILE = json(200, { success: true, data: [{ address: '12 MG Road, Bengaluru' }], message: '' });

/**
 * The stub's text is the route name, a space and the arguments as JSON, so the prefix must go
 * before parsing.
 */
const summaryArgs = () =>
  JSON.parse(screen.getByTestId('stub-PlaceOrder').props.children.replace(/^PlaceOrder /, '')) as object;
const checked = (i: number) => screen.getByTestId(`option-${i}`).props.accessibilityState.checked as boolean;

async function openAddress(routes: Routes) {
  // The profile comes first in the object, so a test's own entry for that path would replace it.
  const sent = scriptBackend({ 'GET vendor/get-vendor-profile': PROFILE, ...routes });
  renderStack('Address', { Address });
  await settle();
  return sent;
}

describe('Address', () => {
  it('marks the last option; a tap moves the mark and Continue hands its six texts to the summary', async () => {
    const sent = await openAddress({ 'GET get-vendor-delivery-options': OPTIONS });
    expect(sent.find((r) => r.url.includes('delivery-options'))!.url).toMatch(
      /get-vendor-delivery-options\?user_id=0&deliver_date=\d{4}-\d{2}-\d{2}$/,
    );
    expect(screen.getByTestId('address-text').props.children).toBe('12 MG Road, Bengaluru');
    expect([checked(0), checked(1), checked(2)]).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('option-0'));
    expect([checked(0), checked(2)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('address-continue'));
    await settle();
    expect(stackNames()).toEqual(['Address', 'PlaceOrder']);
    // The first option has no code, which arrives as the text "null". 2.50 becomes 2.5 while 5.0
    // keeps its decimal; a plain JSON.parse would turn 5.0 into 5 and fail here.
    expect(summaryArgs()).toEqual({
      optionCode: 'null',
      optionDays: '2.5',
      optionLabel: 'First',
      optionPercent: '5.0',
      optionPrice: '40',
      optionTitle: 'Quick',
    });
  });

  it('Continue before the options came opens one summary with an empty selection, however often tapped', async () => {
    const options = heldAnswer(OPTIONS);
    await openAddress({ 'GET get-vendor-delivery-options': () => options.promise });
    expect(screen.queryByTestId('address-body')).toBeNull();
    const bar = screen.getByTestId('address-continue');
    // The two taps come with no settling between them; a second push would leave PlaceOrder twice
    // in the stack.
    fireEvent.press(bar);
    fireEvent.press(bar);
    await settle();
    expect(stackNames()).toEqual(['Address', 'PlaceOrder']);
    expect(summaryArgs()).toEqual(EMPTY_SELECTION);
  });

  // A refusal brings a message of its own, yet no toast repeats it; the failed request is the case
  // that shows one.
  it.each([
    ['a failed request', json(500, {}), [OPTIONS_LOAD_FAILED]],
    ['a refusal', json(200, { success: false, data: [], message: 'Closed today.' }), []],
  ])('options that meet %s: the address and an empty option card show', async (_name, answer, toasts) => {
    await openAddress({ 'GET get-vendor-delivery-options': answer });
    expect(screen.getByTestId('address-text').props.children).toBe('12 MG Road, Bengaluru');
    expect(screen.queryByTestId('option-0')).toBeNull();
    expect(feedback().toasts).toEqual(toasts);
  });

  it('back opens a new cart screen in its place', async () => {
    await openAddress({ 'GET get-vendor-delivery-options': OPTIONS });
    pressBack();
    await settle();
    // A push would leave Address below; the single name shows a replace.
    expect(stackNames()).toEqual(['CartDetail']);
  });
});
