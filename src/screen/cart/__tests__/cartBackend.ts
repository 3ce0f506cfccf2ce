import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureBackHandlers } from '../../../../jest/screenStack';
import { feedbackBus } from '../../../Services/feedbackBus';
import { resetWebApisForTests } from '../../../Services/WebApis';

import {
  type Answerer,
  installFakeFetch,
  json,
  type ScriptedAnswer,
  type SentRequest,
} from '../../../../jest/fakeFetch';

// A scripted backend for the supplies screens: answers by method and path, records what was sent.

export const LINE = {
  product_attribute_id: 3011,
  vendor_item_id: 77,
  quantity: 1,
  stock: 10,
  product_selling_price: 150,
  total_price: 150,
  offer_code: null,
  product_name: 'Liquid Detergent',
  product_image: 'https://b.test/p.png',
  product_weight: '5',
  product_unit: 'L',
};

export const SECOND_LINE = {
  ...LINE,
  product_attribute_id: 3040,
  vendor_item_id: 78,
  product_name: 'Laundry Bags',
  product_selling_price: 350,
  quantity: 2,
  stock: 3,
};

/** A `VendorCart` of these lines: delivery 40, no discount, 9 % of each tax. */
export function cartRecord(lines: object[], over: object = {}) {
  return {
    cart_items: lines,
    item_total: 150,
    delivery_charges: 40,
    delivery_extra_charges: 0,
    discount: 0,
    sgst_tax: 17.1,
    sgst_tax_percentage: 9,
    cgst_tax: 17.1,
    cgst_tax_percentage: 9,
    total_tax: 34.2,
    grand_total: 224.2,
    delivery_options: [],
    ...over,
  };
}

export const cartReply = (lines: object[], over: object = {}): ScriptedAnswer =>
  json(200, { success: true, message: 'Cart details.', data: [cartRecord(lines, over)] });

export const accepted = (message = 'Done.') => json(200, { success: true, data: [], message });

/** "METHOD path" (the path after /api/v6/, without its query) to its answer. */
export type Routes = Record<string, ScriptedAnswer | Answerer>;

export function scriptBackend(routes: Routes): SentRequest[] {
  return installFakeFetch((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api\/v6\//, '');
    const route = routes[`${req.method} ${path}`];
    if (route === undefined) return json(404, { success: false, data: null, message: 'Not found.' });
    return typeof route === 'function' ? route(req) : route;
  });
}

/** The requests sent to one path, as "METHOD path body". */
export const sentTo = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.url.includes(`/api/v6/${path}`)).map((r) => r.body);

/** Lets every pending answer, timer-opened dialog and render run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const held: (() => void)[] = [];

/** An answer held back until `release` is called. */
export function heldAnswer(answer: ScriptedAnswer) {
  let release!: () => void;
  const promise = new Promise<ScriptedAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  held.push(release);
  return { promise, release };
}

/** Answers what a test held back, so the cart's one queue of posts never stays blocked. */
export function releaseHeld(): void {
  for (const release of held.splice(0)) release();
}

/** What is shown, read after `settle` has let the dialogs' timers run. */
export const feedback = () => ({
  toasts: feedbackBus.toasts().map((t) => t.message),
  dialogs: feedbackBus.dialogs().map((d) => (d.kind === 'message' ? d.message : d.kind)),
});

/** The common set-up of the supplies screen tests: a backend address, back handlers, no feedback. */
export function setUpScreenTests(): void {
  // Screens in the real navigator take a while on a busy machine.
  jest.setTimeout(20_000);
  beforeEach(() => {
    resetWebApisForTests('https://backend.test/api/v6/');
    captureBackHandlers();
    feedbackBus.resetForTests();
  });
  afterEach(() => {
    releaseHeld();
    jest.restoreAllMocks();
  });
}

/** The text of the element with this test id. */
export const textOfId = (id: string) => screen.getByTestId(id).props.children as string;

/** A tap, and all it sets off. */
export async function tap(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}
