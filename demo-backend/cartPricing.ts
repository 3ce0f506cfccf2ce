import { type JsonRecord, OFFERS, PRODUCTS } from './fixtures';
import type { DemoCart } from './records';

// The prices of a vendor's server cart: its product data, totals, taxes, coupon and delivery
// option. Purchase orders are made from `pricedCart`.

/** Where a priced cart's lines come from: the backend's state, or a stand-in of one cart. */
export interface CartSource {
  cartOf(userId: number): DemoCart;
}

export const SGST_PERCENT = 9;
export const CGST_PERCENT = 9;

/** The delivery options of supplies, the same every day; values as the backend writes them. */
export const SUPPLY_DELIVERY_OPTIONS: readonly JsonRecord[] = [
  {
    delivery_days: 5,
    delivery_price: 0,
    delivery_option_label: 'Standard delivery in 5 working days, free of charge',
    delivery_title: 'Standard',
    delivery_percent: 0,
    delivery_code: 'standard',
  },
  {
    delivery_days: 2,
    delivery_price: 60.5,
    delivery_option_label: 'Express delivery in 2 days: Rs 60.50 and 5 % of the item total',
    delivery_title: 'Express',
    delivery_percent: 5,
    delivery_code: 'express',
  },
  {
    delivery_days: 1,
    delivery_price: '99.00',
    delivery_option_label: 'Next day delivery before 7 PM: Rs 99 and 7.5 % of the item total',
    delivery_title: 'Next Day',
    delivery_percent: 7.5,
    delivery_code: 'next_day',
  },
];

/** The least item total each offer asks for. */
export const OFFER_MINIMUM: Record<string, number> = { MONSOON10: 0, WELCOME15: 500, PACK5: 2000 };

interface Pack {
  product: JsonRecord;
  attribute: JsonRecord;
}

export function packOf(productAttributeId: number): Pack | undefined {
  for (const product of PRODUCTS) {
    for (const attribute of product.product_attributes as JsonRecord[]) {
      if (attribute.product_attribute_id === productAttributeId) return { product, attribute };
    }
  }
  return undefined;
}

const round2 = (x: number): number => Math.round(x * 100) / 100;
const priceOf = (attribute: JsonRecord): number => Number(attribute.product_selling_price);
export const packName = ({ product, attribute }: Pack): string =>
  `${String(product.name)} ${String(attribute.product_weight)} ${String(attribute.product_unit)}`;

/** The backend's id of a vendor's cart line. */
export const vendorItemId = (userId: number, productAttributeId: number): number =>
  userId * 100000 + productAttributeId;

export interface PricedLine {
  vendorItemId: number;
  productAttributeId: number;
  productId: number;
  name: string;
  image: string;
  weight: string;
  unit: string;
  price: number;
  quantity: number;
  stock: number;
  total: number;
}

export interface PricedCart {
  lines: PricedLine[];
  itemTotal: number;
  /** The applied coupon, and its discount on the item total. */
  couponCode: string | null;
  discount: number;
  /** The chosen delivery option (null: none or unknown), its price and its extra charge. */
  deliveryOption: JsonRecord | null;
  delivery: number;
  extraCharge: number;
  sgstPercent: number;
  cgstPercent: number;
  sgst: number;
  cgst: number;
  totalTax: number;
  /** Item total + delivery − discount, with both taxes on that; the extra charge is shown apart. */
  grandTotal: number;
}

function couponStillApplies(cart: DemoCart, itemTotal: number): boolean {
  const code = cart.couponCode;
  return code !== null && itemTotal > 0 && itemTotal >= (OFFER_MINIMUM[code] ?? Infinity);
}

/**
 * A vendor's cart with its product data and totals, priced with the delivery option of
 * `deliveryCode`. A coupon the cart no longer qualifies for is dropped.
 */
export function pricedCart(state: CartSource, userId: number, deliveryCode?: string): PricedCart {
  const cart = state.cartOf(userId);
  const lines: PricedLine[] = [];
  for (const line of cart.lines) {
    const pack = packOf(line.productAttributeId);
    if (!pack) continue;
    const { product, attribute } = pack;
    const price = priceOf(attribute);
    lines.push({
      vendorItemId: vendorItemId(userId, line.productAttributeId),
      productAttributeId: line.productAttributeId,
      productId: product.id as number,
      name: String(product.name),
      image: String(product.product_image),
      weight: String(attribute.product_weight),
      unit: String(attribute.product_unit),
      price,
      quantity: line.quantity,
      stock: attribute.stock as number,
      total: round2(price * line.quantity),
    });
  }
  const itemTotal = round2(lines.reduce((sum, l) => sum + l.total, 0));
  if (!couponStillApplies(cart, itemTotal)) cart.couponCode = null;
  const offer = OFFERS.find((o) => o.offer_code === cart.couponCode);
  const discount = offer ? round2((itemTotal * Number(offer.amount_percentage)) / 100) : 0;
  const option = SUPPLY_DELIVERY_OPTIONS.find((o) => o.delivery_code === deliveryCode) ?? null;
  const delivery = option ? Number(option.delivery_price) : 0;
  const extraCharge = option ? round2((itemTotal * Number(option.delivery_percent)) / 100) : 0;
  const base = itemTotal + delivery - discount;
  const sgst = round2((base * SGST_PERCENT) / 100);
  const cgst = round2((base * CGST_PERCENT) / 100);
  return {
    lines,
    itemTotal,
    couponCode: cart.couponCode,
    discount,
    deliveryOption: option,
    delivery,
    extraCharge,
    sgstPercent: SGST_PERCENT,
    cgstPercent: CGST_PERCENT,
    sgst,
    cgst,
    totalTax: round2(sgst + cgst),
    grandTotal: round2(base + sgst + cgst),
  };
}
