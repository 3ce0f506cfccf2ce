/*
 * Checks the arithmetic and rules behind the cart and order summary screens without rendering
 * anything. A backend answer becomes a view through applyCartAnswer, a quantity change makes new
 * lines, and updateCart works out the texts, the local cart and the posts from them. The results
 * are compared with exact strings, so the format counts as much as the value. Answers holding
 * numbers that a double cannot carry are written as text and read by parseJson.
 */
import { type JsonObject, parseJson } from '../../../Services/json';
import {
  applyCartAnswer,
  CART_LOAD_FAILED,
  type CartKind,
  type CartLine,
  type CartView,
  initialCartView,
  localCartOf,
  minusOutcome,
  plusOutcome,
  quantityText,
  shownAmount,
  typedOutcome,
  updateCart,
  withQuantity,
} from '../cartLogic';
import { cartRecord, LINE, SECOND_LINE } from './cartBackend';

/**
 * Spreads LINE into a new object, so a test can change a field without touching the shared record;
 * the fields in over win. Unchanged, it is one piece at 150.
 */
const line = (over: JsonObject = {}): CartLine => ({ ...LINE, ...over });

/**
 * over replaces fields of the cart record, not of its lines. Without it the expected totals rest
 * on a delivery charge of 40, no discount and two taxes of 9 percent.
 */
const loaded = (lines: CartLine[], over: JsonObject = {}) =>
  applyCartAnswer(initialCartView(), {
    success: true,
    message: 'Cart.',
    data: [cartRecord(lines, over)],
  } as JsonObject);

/** One quantity change as the screens run it. */
function change(view: CartView, index: number, quantity: number, kind: CartKind = 'cart', percent?: string) {
  // withQuantity makes the changed lines and updateCart works out the rest, with the old view
  // still at hand.
  return updateCart(view, withQuantity(view.cartLines, index, quantity), kind, percent);
}

/**
 * The key order matters: the out-of-range cases compare Object.values of this object with a plain
 * list of five texts.
 */
const shown = (v: CartView) => ({
  itemTotalText: v.itemTotalText,
  sgstAmountText: v.sgstAmountText,
  cgstAmountText: v.cgstAmountText,
  totalTaxText: v.totalTaxText,
  grandTotalText: v.grandTotalText,
});

describe('rounding of the amounts the device works out', () => {
  // Halves go away from zero, and a whole amount still shows one decimal. 0.015 is 1.5 hundredths
  // and rounds up to 0.02; -10.125 is -1012.5 hundredths and goes to -10.13, where Math.round
  // alone would lead to -10.12.
  it.each([
    [0.015, '0.02'],
    // The double of 1.005 lies just below it, and so does its product by 100.
    [1.005, '1.0'],
    [-10.125, '-10.13'],
    [300, '300.0'],
    [21.85, '21.85'],
    // Rounds to minus zero, which shows without a sign.
    [-0.001, '0.0'],
  ])('%p shows as %p', (value, text) => {
    expect(shownAmount(value)).toBe(text);
  });
});

describe('recompute after a quantity change', () => {
  it('one line with delivery and two taxes: plus gives 300.0, 30.6, 30.6, 61.2 and 401.2', () => {
    const view = loaded([line()]);
    // 2 × 150 is 300, the delivery charge makes a taxed base of 340, 9 percent of that is 30.6 for
    // each tax, and 300 + 40 + 61.2 is 401.2.
    const { view: next, couponDropped, linePosts } = change(view, 0, 2);
    expect(shown(next)).toEqual({
      itemTotalText: '300.0',
      sgstAmountText: '30.6',
      cgstAmountText: '30.6',
      totalTaxText: '61.2',
      grandTotalText: '401.2',
    });
    // The space after each colon and the missing one after the comma belong to the expected text,
    // so plain JSON.stringify output would not match.
    expect(next.localCartText).toBe('[{"product_attribute_id": 3011,"quantity": 2}]');
    expect(next.cartLines[0].total_price).toBe(300);
    // In the cart a line that stays is not posted, and there was no coupon to drop.
    expect({ couponDropped, linePosts }).toEqual({ couponDropped: false, linePosts: [] });
    // What the backend sent stays: the delivery charge, the discount and both percentages.
    expect([next.deliveryChargeText, next.discountText, next.sgstPercentText]).toEqual(['40', '0', '9']);
  });

  it('two lines with a coupon: the first change drops it and the totals carry no discount', () => {
    // The code sits on the lines, not on the cart record; isCouponApplied and promoCode are read
    // from there.
    const coupon = { offer_code: 'MONSOON10' };
    const view = loaded(
      [
        line(coupon),
        line({
          product_attribute_id: 3081,
          vendor_item_id: 78,
          product_selling_price: 95,
          quantity: 2,
          ...coupon,
        }),
      ],
      { discount: 33.5 },
    );
    expect(view).toMatchObject({ isCouponApplied: true, promoCode: 'MONSOON10', discountText: '33.5' });

    // The second line goes from 2 to 1. The 33.5 the backend sent must not reach the new grand
    // total: 285 + 51.3 is 336.3, with nothing taken off.
    const first = change(view, 1, 1);
    expect(first.couponDropped).toBe(true);
    expect(first.view).toMatchObject({ isCouponApplied: false, promoCode: '', discountText: '0' });
    // 150 + 95, plus 40 delivery: base 285.
    expect(shown(first.view)).toEqual({
      itemTotalText: '245.0',
      sgstAmountText: '25.65',
      cgstAmountText: '25.65',
      totalTaxText: '51.3',
      grandTotalText: '336.3',
    });
    expect(first.view.localCartText).toBe(
      '[{"product_attribute_id": 3011,"quantity": 1},{"product_attribute_id": 3081,"quantity": 1}]',
    );
    // The view after the first change holds no coupon, so a second change does not report the drop
    // again.
    expect(change(first.view, 0, 2).couponDropped).toBe(false);
  });

  // The two screens name the line differently in the post: the cart by product_attribute_id, the
  // summary by vendor_item_id. The quantity 0 stands for the removal.
  it.each<[CartKind, string[]]>([
    ['cart', ['[{"product_attribute_id": 3011,"quantity": 0}]']],
    ['summary', ['[{"vendor_item_id": 77,"quantity": 0}]']],
  ])('a line taken to 0 leaves the %s, which posts %j', (kind, posts) => {
    const { view: next, linePosts } = change(loaded([line()]), 0, 0, kind, '0');
    expect(next.cartLines).toEqual([]);
    expect(next.localCartText).toBe('[]');
    expect(linePosts).toEqual(posts);
    // The delivery charge alone stays taxed.
    expect(shown(next)).toEqual({
      itemTotalText: '0.0',
      sgstAmountText: '3.6',
      cgstAmountText: '3.6',
      totalTaxText: '7.2',
      grandTotalText: '47.2',
    });
  });

  it('the summary posts every line it held, the one taken out included', () => {
    const view = loaded([line(), line({ product_attribute_id: 3012, vendor_item_id: 79, quantity: 3 })]);
    // Index 1 goes from 3 to 0. The untouched first line is posted too, one text per line and in
    // line order.
    expect(change(view, 1, 0, 'summary', '0').linePosts).toEqual([
      '[{"vendor_item_id": 77,"quantity": 1}]',
      '[{"vendor_item_id": 79,"quantity": 0}]',
    ]);
  });

  // Columns are the price of the single piece, the percentage as text and the extra charge. An
  // empty percentage counts as 0.
  it.each([
    // 100 × 0.07 is 7.000000000000001 as a double; it shows rounded like every other amount.
    [100, '7', '7.0'],
    [150, '5', '7.5'],
    [150, '', '0.0'],
  ])(
    'the summary extra charge of a cart total of %p at %p %% shows %p and no total includes it',
    (total, percent, extra) => {
      // With delivery and both taxes at 0 the grand total equals the item total, so an extra
      // charge added to it would show: 107.0 in place of 100.0 in the first case.
      const view = loaded([line({ product_selling_price: total })], {
        delivery_charges: 0,
        sgst_tax_percentage: 0,
        cgst_tax_percentage: 0,
      });
      // Setting the quantity to the 1 it already has still recomputes, which fills in the extra
      // charge.
      const next = change(view, 0, 1, 'summary', percent).view;
      expect(next.extraChargeText).toBe(extra);
      expect(next.grandTotalText).toBe(shownAmount(total));
      // The cart screen keeps what the backend sent.
      expect(change(view, 0, 1, 'cart', percent).view.extraChargeText).toBe('0');
    },
  );
});

describe('amounts out of range and quantities not whole', () => {
  // The cart answer as text: 1e400 cannot be written as a JavaScript number.
  const fromText = (lines: string, delivery = '40') =>
    applyCartAnswer(
      initialCartView(),
      parseJson(
        `{"success":true,"data":[{"cart_items":${lines},"item_total":"150","delivery_charges":${delivery},"discount":0,` +
          `"sgst_tax":"17.1","sgst_tax_percentage":9,"cgst_tax":"17.1","cgst_tax_percentage":9,"total_tax":"34.2",` +
          `"grand_total":"224.2"}]}`,
      ) as JsonObject,
    );
  // The line in range beside the bad one. Three pieces come to 1050, so its price is 350.
  const good = JSON.stringify(SECOND_LINE);
  // Works on the JSON text, because 1e400 in an object would already be Infinity. The pattern
  // finds unquoted digits after a key, swaps the value of the named key and writes the other
  // matches back unchanged.
  const bad = (key: string, value: string) =>
    JSON.stringify(LINE).replace(/"(\w+)":\d+/g, (m, k: string) => (k === key ? `"${k}":${value}` : m));
  // Joins the amounts, the local cart, the extra charge and the posts, so one pattern can look for
  // Infinity or NaN in all of them.
  const texts = (r: ReturnType<typeof updateCart>) =>
    JSON.stringify([shown(r.view), r.view.localCartText, r.view.extraChargeText, r.linePosts]);

  // A bad quantity takes its line out of the local cart and the totals; a bad price takes it out
  // of the totals alone. In the first five cases 1050 + 40 is 1090, taxed at 98.1 twice, which
  // gives 1286.2. With a bad delivery charge there is no base to tax, so the item total is new
  // while the taxes and the grand total keep the texts of the answer.
  it.each<[string, string, string, string, string[]]>([
    // case, lines, delivery charge, local cart after the second line goes to 3, totals
    [
      'quantity 1e400',
      `[${bad('quantity', '1e400')},${good}]`,
      '40',
      '[{"product_attribute_id": 3040,"quantity": 3}]',
      ['1050.0', '98.1', '98.1', '196.2', '1286.2'],
    ],
    [
      'quantity 2.675',
      `[${bad('quantity', '2.675')},${good}]`,
      '40',
      '[{"product_attribute_id": 3040,"quantity": 3}]',
      ['1050.0', '98.1', '98.1', '196.2', '1286.2'],
    ],
    [
      'quantity "2.675"',
      `[${bad('quantity', '"2.675"')},${good}]`,
      '40',
      '[{"product_attribute_id": 3040,"quantity": 3}]',
      ['1050.0', '98.1', '98.1', '196.2', '1286.2'],
    ],
    [
      'price 1e400',
      `[${bad('product_selling_price', '1e400')},${good}]`,
      '40',
      '[{"product_attribute_id": 3011,"quantity": 1},{"product_attribute_id": 3040,"quantity": 3}]',
      ['1050.0', '98.1', '98.1', '196.2', '1286.2'],
    ],
    [
      'price -1e400',
      `[${bad('product_selling_price', '-1e400')},${good}]`,
      '40',
      '[{"product_attribute_id": 3011,"quantity": 1},{"product_attribute_id": 3040,"quantity": 3}]',
      ['1050.0', '98.1', '98.1', '196.2', '1286.2'],
    ],
    [
      'delivery charge 1e400',
      `[${good}]`,
      '1e400',
      '[{"product_attribute_id": 3040,"quantity": 3}]',
      ['1050.0', '17.1', '17.1', '34.2', '224.2'],
    ],
  ])(
    '%s: the line or amount shows as sent, the rest is worked out, nothing posts Infinity',
    (_c, lines, delivery, local, totals) => {
      const view = fromText(lines, delivery);
      // The good line is at index 1 beside a bad one and at 0 in the delivery case, where it is
      // alone.
      const at = view.cartLines.findIndex((l) => l.product_attribute_id === 3040);
      for (const kind of ['cart', 'summary'] as const) {
        // The percentage is out of range as well, so the extra charge of the summary meets the
        // same check.
        const r = change(view, at, 3, kind, '1e400');
        expect(Object.values(shown(r.view))).toEqual(totals);
        expect(r.view.localCartText).toBe(local);
        expect(texts(r)).not.toMatch(/Infinity|NaN/);
        // The line out of range stays the very object the backend sent.
        if (at === 1) expect(r.view.cartLines[0]).toBe(view.cartLines[0]);
      }
    },
  );

  it.each(['1e400', '2.675', '-0.5'])(
    'a quantity %s shows as written, and plus and minus leave it alone',
    (q) => {
      const [l] = fromText(`[${bad('quantity', q)}]`).cartLines;
      // The text keeps what the answer wrote, where a plain number would turn 1e400 into Infinity.
      expect(quantityText(l)).toBe(q);
      expect(plusOutcome(l)).toEqual({ kind: 'none' });
      expect(minusOutcome(l)).toEqual({ kind: 'none' });
    },
  );

  it('a negative quantity out of range: plus leaves it alone', () => {
    // As a double this would be minus infinity, which is below the limit of 100 pieces, so a check
    // against that limit alone would let plus through.
    const [negative] = fromText(`[${bad('quantity', '-1e400')}]`).cartLines;
    expect(plusOutcome(negative)).toEqual({ kind: 'none' });
  });
});

describe('quantity rules', () => {
  // Flattens an outcome to the new quantity, or to its kind when nothing is set, so that one table
  // cell can hold either.
  const outcome = (o: ReturnType<typeof plusOutcome>) => (o.kind === 'set' ? o.quantity : o.kind);

  // Plus stops at 100 pieces even with 150 in stock: 99 goes to 100, and 100 gives none. A
  // quantity that has reached the stock gives noStock instead. Minus goes down to 0 and does
  // nothing from there.
  it.each([
    // quantity, stock, plus, minus
    [0, 10, 1, 'none'],
    [1, 10, 2, 0],
    [99, 150, 100, 98],
    [100, 150, 'none', 99],
    [10, 10, 'noStock', 9],
  ])('at %p with stock %p: plus gives %p, minus %p', (quantity, stock, plus, minus) => {
    const l = line({ quantity, stock });
    expect(outcome(plusOutcome(l))).toBe(plus);
    expect(outcome(minusOutcome(l))).toBe(minus);
  });

  // An empty field sets nothing, which differs from a typed 0. A typed quantity has to be below
  // the stock: 9 of 10 is set, 10 is answered with noStock.
  it.each([
    ['', 'none'],
    ['0', 0],
    ['1', 1],
    ['9', 9],
    ['10', 'noStock'],
    ['11', 'noStock'],
  ])('a typed %p against a stock of 10 gives %p', (text, expected) => {
    expect(outcome(typedOutcome(line({ stock: 10 }), text))).toBe(expected);
  });
});

describe('local cart text', () => {
  it('is written exactly, ids past the doubles included, and "[]" without lines', () => {
    // The second id is above 2 to the power 53, so JSON.parse would change its last digits;
    // parseJson has to keep them for the id to come back exact.
    const lines = parseJson(
      '[{"product_attribute_id": 3011, "quantity": 2}, {"product_attribute_id": 12345678901234567890, "quantity": 1}]',
    ) as CartLine[];
    expect(localCartOf(lines)).toBe(
      '[{"product_attribute_id": 3011,"quantity": 2},{"product_attribute_id": 12345678901234567890,"quantity": 1}]',
    );
    expect(localCartOf([])).toBe('[]');
  });
});

describe('cart answers', () => {
  it('shows the texts as they came, and the code of the last line that carries one', () => {
    // item_total is a number and still keeps both zeros in its text, so its digits are taken as
    // written. The null code in the middle does not end the search: B on the last line wins over
    // A.
    const answer = parseJson(
      '{"success": true, "data": [{"cart_items": [{"offer_code": "A"}, {"offer_code": null}, {"offer_code": "B"}],' +
        ' "item_total": 300.00, "grand_total": "401.20"}]}',
    ) as JsonObject;
    const view = applyCartAnswer(initialCartView(), answer);
    expect(view).toMatchObject({
      isCouponApplied: true,
      promoCode: 'B',
      itemTotalText: '300.00',
      grandTotalText: '401.20',
      discountText: 'null',
      isLoading: false,
    });
  });

  it('a refusal keeps the lines and shows its message; no answer ends the wait with a message', () => {
    const view = loaded([line()]);
    expect(applyCartAnswer(view, { success: false, message: 'Your cart is empty.' })).toMatchObject({
      cartLines: view.cartLines,
      message: 'Your cart is empty.',
      isLoading: false,
    });
    expect(applyCartAnswer(initialCartView(), null)).toMatchObject({
      message: CART_LOAD_FAILED,
      isLoading: false,
    });
    // With lines already on the screen a missing answer ends the wait quietly, while the same null
    // on a fresh view gives CART_LOAD_FAILED.
    expect(applyCartAnswer({ ...view, isLoading: true }, null)).toMatchObject({
      cartLines: view.cartLines,
      message: '',
    });
  });

  it('an accepted answer without a cart record is an empty cart', () => {
    // An accepted answer replaces the lines even when it brings none, unlike a refusal, which
    // keeps them.
    expect(applyCartAnswer(loaded([line()]), { success: true, data: [] }).cartLines).toEqual([]);
  });
});
