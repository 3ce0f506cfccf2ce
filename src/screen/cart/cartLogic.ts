import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue, textOf } from '../../Services/json';
import type { ScreenContext } from '../../utils/common/CustomAlert';
import { SerialQueue } from '../../utils/common/serialQueue';
import type { DeliverySelection } from './deliverySelectionType';

// The cart logic that the cart screen and the order summary share: the lines and totals they
// show, the quantity rules, the on-device recompute and the posts that carry changes to the
// server cart. Plain values and functions; useCart drives them from the screens with `Apis`.

/** One entry of "cart_items", read by key. */
export type CartLine = JsonObject;

/** 'cart' is the cart screen, 'summary' the order summary. */
export type CartKind = 'cart' | 'summary';

export interface CartView {
  cartLines: readonly CartLine[];
  itemTotalText: string;
  deliveryChargeText: string;
  /** The summary's extra charge of the chosen delivery option. */
  extraChargeText: string;
  discountText: string;
  sgstAmountText: string;
  sgstPercentText: string;
  cgstAmountText: string;
  cgstPercentText: string;
  totalTaxText: string;
  grandTotalText: string;
  isCouponApplied: boolean;
  /** What the promo code field shows: the applied coupon's code, set by a load or a coupon drop. */
  promoCode: string;
  /** The LocalCart text of the last recompute. */
  localCartText: string;
  /** The "message" of a refused load, shown on the empty cart. */
  message: string;
  /** The summary's chosen delivery option as the cart answer names it. */
  cartOptionLabel: string;
  isLoading: boolean;
  /** Moves on with every change of the screen, so the quantity fields show the lines' quantities again. */
  revision: number;
}

export const NO_MORE_STOCK = 'No more quantity is available for this product';
export const OFFER_CODE_REMOVED = 'Offer Code Removed';
export const CART_LOAD_FAILED = 'The cart could not be loaded. Please try again.';
export const CART_SAVE_FAILED = 'The cart could not be saved. Please try again.';

/** The state of a screen before its first load answered (the load starts with the screen). */
export function initialCartView(): CartView {
  return {
    cartLines: [],
    itemTotalText: '',
    deliveryChargeText: '',
    extraChargeText: '',
    discountText: '',
    sgstAmountText: '',
    sgstPercentText: '',
    cgstAmountText: '',
    cgstPercentText: '',
    totalTaxText: '',
    grandTotalText: '',
    isCouponApplied: false,
    promoCode: '',
    localCartText: '[]',
    message: '',
    cartOptionLabel: '',
    isLoading: true,
    revision: 0,
  };
}

// ---- numbers and their texts ----

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A kept money or percentage text read as a decimal number; a text that spells none counts as 0. */
export function readAmount(text: string | undefined): number {
  const t = (text ?? '').trim();
  return DECIMAL.test(t) ? Number(t) : 0;
}

/** A backend value of a line (quantity, stock, price) as a number; anything unreadable counts as 0. */
export function numberOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return readAmount(value.value);
  if (typeof value === 'string') return readAmount(value);
  return 0;
}

/** Two decimals, halves away from zero; the product by 100 is rounded as the double it is. */
export function round2(x: number): number {
  const scaled = x * 100;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / 100;
}

// "1e-7" and "1e+21" as plain decimals.
function plainDecimal(s: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, frac = '', exp] = m;
  const digits = lead + frac;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest decimal that reads back as the same double, always with a digit behind the point. */
export function amountText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const s = plainDecimal(String(x === 0 ? 0 : x));
  return s.includes('.') ? s : `${s}.0`;
}

/** An amount the device works out, as it is shown: rounded to two decimals, then written. */
export const shownAmount = (x: number): string => amountText(round2(x));

// An id or quantity as the decimal integer the cart texts carry.
function integerText(value: JsonValue | undefined): string {
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return value.value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return value.trim();
  const n = Math.trunc(numberOf(value));
  // Out of range: the written form, which JSON still reads, never "Infinity".
  if (!Number.isFinite(n)) return isLosslessNumber(value) ? value.value : '0';
  return String(n === 0 ? 0 : n);
}

/** A price the device can work with: a finite number. */
const isFiniteAmount = (value: JsonValue | undefined): boolean => Number.isFinite(numberOf(value));

/** A quantity the device can work with: a whole number (2.675 would post as 1 or step to 1.675). */
const isWholeQuantity = (value: JsonValue | undefined): boolean => Number.isInteger(numberOf(value));

/**
 * A line the recompute can work out: a whole quantity and a finite price. Any other line is shown
 * as the backend sent it, left out of the totals, and its quantity is never posted.
 */
export const isReckonable = (line: CartLine): boolean =>
  isWholeQuantity(line.quantity) && isFiniteAmount(line.product_selling_price);

/** A line's quantity as its field shows it; one out of range or not whole as the backend wrote it. */
export const quantityText = (line: CartLine): string =>
  isWholeQuantity(line.quantity) ? integerText(line.quantity) : textOf(line.quantity);

// ---- cart texts ----

function cartObject(key: string, id: JsonValue | undefined, quantity: JsonValue | undefined): string {
  return `{"${key}": ${integerText(id)},"quantity": ${integerText(quantity)}}`;
}

/**
 * The LocalCart text: one object per line, in order, written exactly as the backend reads it; a
 * line whose quantity is out of range or not whole is left out.
 */
export function localCartOf(lines: readonly CartLine[]): string {
  const objects = lines
    .filter((line) => isWholeQuantity(line.quantity))
    .map((line) => cartObject('product_attribute_id', line.product_attribute_id, line.quantity));
  return `[${objects.join(',')}]`;
}

/** The cart screen's post of a line taken out. */
export const removalText = (line: CartLine): string =>
  `[${cartObject('product_attribute_id', line.product_attribute_id, 0)}]`;

/** The summary's post of one line at its quantity. */
export const lineText = (line: CartLine): string =>
  `[${cartObject('vendor_item_id', line.vendor_item_id, line.quantity)}]`;

// ---- loads ----

function messageOf(answer: JsonObject): string {
  const m = answer.message;
  return m === undefined || m === null ? '' : textOf(m);
}

/**
 * A cart answer applied to the view in one step. `null` (no answer) keeps the lines and ends the
 * spinner with a message, so the screen never waits for good.
 */
export function applyCartAnswer(view: CartView, answer: JsonObject | null): CartView {
  if (answer === null) {
    return {
      ...view,
      isLoading: false,
      message: view.cartLines.length > 0 ? view.message : CART_LOAD_FAILED,
    };
  }
  if (answer.success !== true) return { ...view, isLoading: false, message: messageOf(answer) };
  // A failure's message gives way to the answer; a refusal's stays, as the empty cart shows it.
  const message = view.message === CART_LOAD_FAILED ? '' : view.message;
  const data = answer.data;
  const cart = Array.isArray(data) && isJsonObject(data[0]) ? data[0] : null;
  // An accepted answer without a cart record reads as an empty cart.
  if (!cart || !Array.isArray(cart.cart_items)) {
    return { ...view, cartLines: [], promoCode: '', isCouponApplied: false, isLoading: false, message };
  }
  const cartLines = cart.cart_items.filter(isJsonObject);
  let promoCode = '';
  let isCouponApplied = false;
  for (const line of cartLines) {
    if (line.offer_code !== undefined && line.offer_code !== null) {
      promoCode = textOf(line.offer_code);
      isCouponApplied = true;
    }
  }
  const options = cart.delivery_options;
  const option = Array.isArray(options) && isJsonObject(options[0]) ? options[0] : null;
  return {
    ...view,
    cartLines,
    itemTotalText: textOf(cart.item_total),
    grandTotalText: textOf(cart.grand_total),
    deliveryChargeText: textOf(cart.delivery_charges),
    extraChargeText: textOf(cart.delivery_extra_charges),
    discountText: textOf(cart.discount),
    totalTaxText: textOf(cart.total_tax),
    sgstAmountText: textOf(cart.sgst_tax),
    sgstPercentText: textOf(cart.sgst_tax_percentage),
    cgstAmountText: textOf(cart.cgst_tax),
    cgstPercentText: textOf(cart.cgst_tax_percentage),
    cartOptionLabel: option ? textOf(option.delivery_option_label) : '',
    promoCode,
    isCouponApplied,
    isLoading: false,
    message,
  };
}

// ---- quantity rules ----

export type QuantityOutcome = { kind: 'set'; quantity: number } | { kind: 'noStock' } | { kind: 'none' };

const set = (quantity: number): QuantityOutcome => ({ kind: 'set', quantity });
const NONE: QuantityOutcome = { kind: 'none' };
const NO_STOCK: QuantityOutcome = { kind: 'noStock' };

/** Plus: up to the stock, and from at most 99 (so 100 is its highest result). */
export function plusOutcome(line: CartLine): QuantityOutcome {
  const quantity = numberOf(line.quantity);
  if (!Number.isInteger(quantity) || quantity > 99) return NONE;
  return quantity < numberOf(line.stock) ? set(quantity + 1) : NO_STOCK;
}

/** Minus: down to 0 (the recompute then takes the line out). */
export function minusOutcome(line: CartLine): QuantityOutcome {
  const quantity = numberOf(line.quantity);
  return Number.isInteger(quantity) && quantity > 0 ? set(quantity - 1) : NONE;
}

/**
 * A submitted quantity field: a number below the stock (the stock itself is refused, though plus
 * may reach it); an empty field changes nothing.
 */
export function typedOutcome(line: CartLine, text: string): QuantityOutcome {
  if (!/^\d+$/.test(text)) return NONE;
  const quantity = Number(text);
  return quantity < numberOf(line.stock) ? set(quantity) : NO_STOCK;
}

/** The lines with one line's quantity changed. */
export function withQuantity(lines: readonly CartLine[], index: number, quantity: number): CartLine[] {
  return lines.map((line, i) => (i === index ? { ...line, quantity } : line));
}

// ---- recompute ----

export interface Recompute {
  view: CartView;
  /** An applied coupon was dropped: its removal is posted and "Offer Code Removed" shown. */
  couponDropped: boolean;
  /** The one-line cart texts to post, in order. */
  linePosts: string[];
}

/**
 * The totals after a quantity change, in this order: the coupon drop, the lines at 0 taken out,
 * the local cart text and cart total, then the taxes and grand total on base = cart total +
 * delivery − discount, each shown amount rounded on its own. The summary also works out the extra
 * charge of its delivery option, which no total includes.
 */
export function updateCart(
  view: CartView,
  lines: readonly CartLine[],
  kind: CartKind,
  deliveryPercent?: string,
): Recompute {
  const couponDropped = view.isCouponApplied;
  const discountText = couponDropped ? '0' : view.discountText;
  const linePosts =
    kind === 'cart'
      ? lines.filter((l) => numberOf(l.quantity) === 0).map(removalText)
      : lines.filter((l) => isWholeQuantity(l.quantity)).map(lineText);
  let cartTotal = 0;
  const cartLines = lines
    .filter((l) => numberOf(l.quantity) !== 0)
    .map((line) => {
      if (!isReckonable(line)) return line;
      const totalPrice = numberOf(line.quantity) * numberOf(line.product_selling_price);
      cartTotal += totalPrice;
      return { ...line, total_price: totalPrice };
    });
  const base = cartTotal + readAmount(view.deliveryChargeText) - readAmount(discountText);
  const sgst = (base * readAmount(view.sgstPercentText)) / 100;
  const cgst = (base * readAmount(view.cgstPercentText)) / 100;
  const tax = sgst + cgst;
  // An amount out of range (a kept text of 1e400, a product past the doubles) keeps its text.
  const shown = (x: number, before: string) => (Number.isFinite(x) ? shownAmount(x) : before);
  return {
    couponDropped,
    linePosts,
    view: {
      ...view,
      cartLines,
      discountText,
      isCouponApplied: false,
      promoCode: couponDropped ? '' : view.promoCode,
      localCartText: localCartOf(cartLines),
      itemTotalText: shown(cartTotal, view.itemTotalText),
      sgstAmountText: shown(sgst, view.sgstAmountText),
      cgstAmountText: shown(cgst, view.cgstAmountText),
      totalTaxText: shown(tax, view.totalTaxText),
      grandTotalText: shown(base + tax, view.grandTotalText),
      extraChargeText:
        kind === 'summary'
          ? shown(cartTotal * (readAmount(deliveryPercent) / 100), view.extraChargeText)
          : view.extraChargeText,
    },
  };
}

// ---- posts ----

/**
 * Every write of the server cart, from any screen, goes through this one queue: sent one at a
 * time in the order made, so a stale quantity can never arrive last. Loads wait for it to drain.
 */
export const cartWrites = new SerialQueue();

/** The cart screen asks for the cart without a delivery option. */
const NO_OPTION: DeliverySelection = {
  optionDays: '0',
  optionPrice: '0',
  optionLabel: 'a',
  optionTitle: 'a',
  optionCode: 'a',
  optionPercent: 'a',
};

/** The backend calls the posts make: `Apis` in the app. */
export interface CartClient {
  getCartList(
    days: string,
    price: string,
    label: string,
    title: string,
    code: string,
    percent: string,
  ): Promise<JsonObject | null>;
  addToCartMultiple(screen: ScreenContext, localCart: string): Promise<JsonObject | []>;
  couponCodeRemove(): Promise<unknown>;
  deleteCartItem(): Promise<boolean>;
}

/** The loads and posts of the cart screens, every write through `cartWrites`. */
export function cartPostsOf(client: CartClient) {
  return {
    /** The server cart once every write made before has ended; `null` selection: the cart screen's. */
    async load(selection: DeliverySelection | null): Promise<JsonObject | null> {
      await cartWrites.drained();
      const s = selection ?? NO_OPTION;
      return client.getCartList(
        s.optionDays,
        s.optionPrice,
        s.optionLabel,
        s.optionTitle,
        s.optionCode,
        s.optionPercent,
      );
    },
    line(screen: ScreenContext, text: string): Promise<unknown> {
      return cartWrites.run(() => client.addToCartMultiple(screen, text));
    },
    /** True only when the backend answered the local cart with status 200. */
    async localCart(screen: ScreenContext, text: string): Promise<boolean> {
      return isJsonObject(await cartWrites.run(() => client.addToCartMultiple(screen, text)));
    },
    removeCoupon(): Promise<unknown> {
      return cartWrites.run(() => client.couponCodeRemove());
    },
    empty(): Promise<boolean> {
      return cartWrites.run(() => client.deleteCartItem());
    },
  };
}
