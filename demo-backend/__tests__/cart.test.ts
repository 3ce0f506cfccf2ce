/*
 * Drives the catalogue, cart, coupon and delivery endpoints as one signed-in vendor. A single
 * backend serves the whole file; each test starts from a reset state and a new token, which the
 * small request helpers read when they are called. Amounts are checked in the answers or through
 * `pricedCart`, and stored lines directly in `backend.state`, so a test can tell a refused request
 * from one that changed something.
 */
import { pricedCart } from '../cartPricing';
import { type Backend, call, envelopeOf, FRESH_FOLD, get, post, signIn, startBackend } from './demo';

let backend: Backend;
let token: string;
beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(async () => {
  // Reset comes before the sign-in because it voids every issued token; the other way round,
  // `token` would be refused.
  backend.reset();
  token = await signIn(backend, FRESH_FOLD);
});
afterAll(() => backend.app.close());

const userId = () => backend.state.vendorByMobile(FRESH_FOLD)!.userId;
/**
 * `quantity` is untyped so that tests can send a text, a number or an empty text. The default for
 * `as` is evaluated at each call and so picks up the token of the current test.
 */
const add = (id: number, quantity: unknown, as = token) =>
  post(backend, '/api/v6/vendor/save-vendor-cart', { product_attribute_id: id, quantity }, as).then(
    envelopeOf,
  );
/**
 * The cart travels as JSON text inside the JSON body, so it is encoded twice. The raw answer is
 * returned because the tests look at its status.
 */
const local = (text: string) =>
  post(backend, '/api/v6/vendor/update-local-vendor-cart', { local_cart: text }, token);
/**
 * Only the delivery code varies. The default 'a' matches no option, which gives a cart without
 * delivery charges.
 */
const cart = (code = 'a') =>
  get(
    backend,
    `/api/v6/vendor/get-vendor-cart?delivery_options[delivery_days]=0&delivery_options[delivery_price]=0` +
      `&delivery_options[delivery_title]=a&delivery_options[delivery_code]=${code}` +
      `&delivery_options[delivery_percent]=a&delivery_options[delivery_option_label]=a`,
    token,
  ).then(envelopeOf);
const coupon = (code: string) => post(backend, '/api/v6/vendor/cart-add-offer', { offer_code: code }, token);

describe('catalogue', () => {
  it('pages the products ten at a time, prices as texts, integers and reals', async () => {
    const first = envelopeOf(await get(backend, '/api/v6/vendor/products?page=1', token)).data as {
      last_page: number;
      data: { id: number; product_selling_price: unknown }[];
    };
    const second = envelopeOf(await get(backend, '/api/v6/vendor/products?page=2', token))
      .data as typeof first;
    expect(first.last_page).toBe(2);
    const all = [...first.data, ...second.data];
    // The set would shrink if a product appeared on both pages, so 12 distinct ids with ten to a
    // page means 10 + 2.
    expect(new Set(all.map((p) => p.id)).size).toBe(12);
    const kinds = new Set(
      all.map((p) =>
        typeof p.product_selling_price === 'string'
          ? 'text'
          : Number.isInteger(p.product_selling_price)
            ? 'integer'
            : 'real',
      ),
    );
    // All three kinds must occur in the catalogue, since the app has to read each of them. Sorting
    // removes the dependence on which product comes first.
    expect([...kinds].sort()).toEqual(['integer', 'real', 'text']);
    const detail = envelopeOf(await get(backend, '/api/v6/vendor/products/301', token)).data as {
      product_attributes: { product_attribute_id: number; stock: number }[];
    }[];
    expect(detail[0].product_attributes.map((a) => a.product_attribute_id)).toEqual([3010, 3011]);
    expect((await get(backend, '/api/v6/vendor/products/999', token)).status).toBe(404);
  });
});

describe('server cart', () => {
  it('adds a pack up to its stock and refuses beyond, with status 200 so the app shows why', async () => {
    expect(await add(3011, '10')).toMatchObject({ success: true });
    // With 10 in the cart and 2 more allowed, the stock is 12. The request for 3 is refused as a
    // whole and not cut down to 2.
    expect(await add(3011, '3')).toMatchObject({
      success: false,
      message: 'Only 2 more of Liquid Detergent 5 L can be added to your cart.',
    });
    expect(await add(3021, '1')).toMatchObject({
      success: false,
      message: 'Fabric Softener 2 L is out of stock.',
    });
    expect(await add(3010, '')).toMatchObject({ success: false });
    expect(await add(9999, '1')).toMatchObject({ success: false });
    // None of the four refused requests left a line or changed the quantity.
    expect(backend.state.cartOf(userId()).lines).toEqual([{ productAttributeId: 3011, quantity: 10 }]);
  });

  it('prices the cart with the option of the query, taxes on item total + delivery − discount', async () => {
    await add(3010, '2'); // 2 × 180.00
    await add(3040, 1); // 1 × 350.00
    const plain = (await cart()).data as Record<string, unknown>[];
    // 360 + 350 = 710. Each of the two taxes is 9 % of that, 63.90, together 127.80, and 710 +
    // 127.80 = 837.80.
    expect(plain[0]).toMatchObject({
      item_total: 710,
      delivery_charges: 0,
      delivery_extra_charges: 0,
      sgst_tax: 63.9,
      cgst_tax_percentage: 9,
      total_tax: 127.8,
      grand_total: 837.8,
      delivery_options: [],
    });
    const express = ((await cart('express')).data as Record<string, unknown>[])[0];
    // 710 + 60.5 delivery: 770.5, taxed 69.35 twice; the extra charge 5 % of 710 stands apart.
    expect(express).toMatchObject({
      delivery_charges: 60.5,
      delivery_extra_charges: 35.5,
      total_tax: 138.7,
      grand_total: 909.2,
    });
    expect((express.delivery_options as { delivery_title: string }[])[0].delivery_title).toBe('Express');
    expect((express.cart_items as { product_selling_price: unknown }[])[0]).toMatchObject({
      product_selling_price: 180,
      quantity: 2,
      total_price: 360,
      offer_code: null,
    });
  });

  it('an empty cart is refused with its message', async () => {
    expect(await cart()).toMatchObject({ success: false, message: 'Your cart is empty.' });
  });

  it('the local cart sets the quantities it lists, by pack or by line id; 0 takes a line out', async () => {
    await add(3010, '2');
    await add(3040, '1');
    // Lines keep the order they were added in, so index 1 is the line of pack 3040.
    const lineId = ((await cart()).data as { cart_items: { vendor_item_id: number }[] }[])[0].cart_items[1]
      .vendor_item_id;
    // An empty list changes nothing: lines that are not listed stay as they are.
    expect((await local('[]')).status).toBe(200);
    expect(backend.state.cartOf(userId()).lines).toHaveLength(2);
    // The quantity replaces the old one, so 2 becomes 5 and not 7.
    expect((await local('[{"product_attribute_id": 3010,"quantity": 5}]')).status).toBe(200);
    expect((await local(`[{"vendor_item_id": ${lineId},"quantity": 0}]`)).status).toBe(200);
    expect(backend.state.cartOf(userId()).lines).toEqual([{ productAttributeId: 3010, quantity: 5 }]);
    const over = await local('[{"product_attribute_id": 3010,"quantity": 41}]');
    expect(over.status).toBe(422);
    // A single object is refused even though its pack exists, because the text must hold a list.
    expect((await local('{"product_attribute_id": 3010}')).status).toBe(422);
    expect(backend.state.cartOf(userId()).lines).toEqual([{ productAttributeId: 3010, quantity: 5 }]);
  });

  it('empties the cart, and refuses a cart that is already empty', async () => {
    await add(3010, '1');
    // The `get` and `post` helpers cannot send a DELETE, so the authorization header is built by
    // hand.
    const empty = () =>
      call(backend, 'DELETE', '/api/v6/vendor/vendor-cart-empty', {
        headers: { authorization: `Bearer ${token}` },
      });
    expect(envelopeOf(await empty())).toMatchObject({ success: true });
    expect(envelopeOf(await empty())).toMatchObject({ success: false });
  });
});

describe('coupons', () => {
  it('refuses in the ValidationErrors shape, applies a discount and removes it', async () => {
    expect(envelopeOf(await coupon('MONSOON10'))).toEqual({
      success: false,
      data: [{ offer_code: ['Add products to your cart before applying an offer.'] }],
      message: 'Add products to your cart before applying an offer.',
    });
    await add(3040, '1');
    // The item total is one pack at 350, below the 2000 this offer asks for.
    expect(envelopeOf(await coupon('PACK5')).data).toEqual([
      { offer_code: ['This offer needs an item total of at least Rs 2000.'] },
    ]);
    expect(envelopeOf(await coupon('NOPE')).data).toEqual([
      { offer_code: ['The selected offer code is invalid.'] },
    ]);
    expect(envelopeOf(await coupon('MONSOON10'))).toMatchObject({ success: true });
    const record = ((await cart()).data as Record<string, unknown>[])[0];
    // 10 % of 350 is 35. The remaining 315 is taxed 28.35 twice, and 315 + 56.70 = 371.70.
    expect(record).toMatchObject({ discount: 35, grand_total: 371.7 });
    expect((record.cart_items as { offer_code: unknown }[])[0].offer_code).toBe('MONSOON10');
    await call(backend, 'DELETE', '/api/v6/vendor/cart-delete-offer', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(pricedCart(backend.state, userId()).couponCode).toBeNull();
  });

  it('drops a coupon the cart no longer qualifies for', async () => {
    await add(3090, '2'); // 2 × 1450
    expect(envelopeOf(await coupon('PACK5'))).toMatchObject({ success: true });
    // One pack brings the item total from 2900 down to 1450, under the 2000 that PACK5 needs.
    // Nobody removes the coupon; the next pricing no longer grants it.
    await local('[{"product_attribute_id": 3090,"quantity": 1}]');
    expect(pricedCart(backend.state, userId())).toMatchObject({ couponCode: null, discount: 0 });
  });
});

describe('delivery options and offers', () => {
  it('lists the options for a valid day and refuses another', async () => {
    const res = await get(
      backend,
      '/api/v6/get-vendor-delivery-options?user_id=1&deliver_date=2024-03-05',
      token,
    );
    // Compares the order of the options too, not only which ones are there.
    expect((envelopeOf(res).data as { delivery_code: string }[]).map((o) => o.delivery_code)).toEqual([
      'standard',
      'express',
      'next_day',
    ]);
    // February 30 has the right pattern but is no day of the calendar, so checking the pattern
    // alone would let it through.
    expect(
      (await get(backend, '/api/v6/get-vendor-delivery-options?user_id=1&deliver_date=2024-02-30', token))
        .status,
    ).toBe(422);
    const offers = envelopeOf(await get(backend, '/api/v6/vendor/get-vendor-offers', token)).data as {
      current_page: number;
      data: unknown[];
    };
    expect(offers).toMatchObject({ current_page: 1 });
    expect(offers.data.length).toBeGreaterThan(0);
  });
});
