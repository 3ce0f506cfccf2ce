/*
 * Keeps the supply purchase orders of the vendors in memory, seeded relative to today and added to
 * when a cart is ordered. Seeds and real carts are priced by the same cart pricing and turned into
 * records by the same builder, so both have one shape. An order starts unpaid, payment attempts
 * and invoices refer to it through random tokens, and `setPayment` writes the outcome back into
 * the record. Tokens and new orders live in the `PurchaseBook` instance, so a new instance starts
 * without them.
 */
import { randomBytes } from 'node:crypto';

import {
  addDays,
  asset,
  dayText,
  displayDay,
  DRIVERS,
  type Json,
  type JsonRecord,
  PAYMENT_GATEWAYS,
  PRODUCTS,
  VENDORS,
  type VendorFixture,
} from './fixtures';
import { type PricedCart, pricedCart } from './cartPricing';
import type { DemoCart, VendorAccount } from './records';

// The purchase orders of supplies, made from the server cart, with their payment attempts and
// invoice addresses.

export const SUPPLIER = {
  name: 'Quorvel Supplies',
  address: '3rd Floor, 80 Feet Road, Koramangala 4th Block, Bengaluru, Karnataka 560034',
};

export type PaymentStatus = 'paid' | 'unpaid' | 'failed';
const PAYMENT_TEXT: Record<PaymentStatus, string> = { paid: 'Paid', unpaid: 'Unpaid', failed: 'Failed' };

/** The delivery stages of a purchase order; the status text is the word itself. */
type Stage = 'pending' | 'processing' | 'shipped' | 'delivered';

export interface PurchaseFixture {
  id: number;
  vendorUserId: number;
  /** The day the list filters on: the order day, yyyy-MM-dd. */
  orderDay: string;
  /**
   * The live record: `setPayment` changes it in place, so whoever holds the order sees the new
   * payment state.
   */
  record: JsonRecord;
}

/**
 * Refers to the order by id and vendor instead of holding the order object.
 */
export interface PaymentAttempt {
  orderId: number;
  vendorUserId: number;
  gateway: JsonRecord;
  /** The backend's own address as the app reached it: where the gateway returns to. */
  returnOrigin: string;
  /**
   * Starts as false, and the book never sets it; whoever completes the attempt has to mark it.
   */
  used: boolean;
}

/**
 * Rounds to hundredths and always shows two decimals: 12.5 gives "12.50" and 99.999 gives
 * "100.00".
 */
const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);

interface OrderPricing {
  productLines: JsonRecord[];
  detail: JsonRecord;
  total: string;
}

/** A purchase order's lines and amounts: the cart as the order summary priced it. */
function orderPricing(id: number, priced: PricedCart): OrderPricing {
  // Amounts and names are copied as text at this moment, so later cart changes don't alter the
  // order. A product missing from the catalogue gets an empty category name.
  const productLines = priced.lines.map((l) => ({
    purchase_order_id: id,
    product_id: l.productId,
    product_attribute_id: l.productAttributeId,
    product_image: l.image,
    product_name: l.name,
    category_name: String(PRODUCTS.find((p) => p.id === l.productId)?.categoryName ?? ''),
    weight_volumn: l.weight,
    unit: l.unit,
    quantity: l.quantity,
    selling_price: money(l.price),
    total_price: money(l.total),
  }));
  // An absent coupon becomes an empty text, while an absent delivery option stays null, which
  // `buildRecord` tests for.
  const detail: JsonRecord = {
    product_total: money(priced.itemTotal),
    delivery_charges: money(priced.delivery),
    total_tax: money(priced.totalTax),
    sgst_tax_percentage: String(priced.sgstPercent),
    sgst_tax: money(priced.sgst),
    cgst_tax_percentage: String(priced.cgstPercent),
    cgst_tax: money(priced.cgst),
    discount: money(priced.discount),
    offer_code: priced.couponCode ?? '',
    delivery_options: priced.deliveryOption ? { ...priced.deliveryOption } : null,
    delivery_extra_charges: money(priced.extraCharge),
  };
  return { productLines, detail, total: money(priced.grandTotal) };
}

/** The seeds' lines priced as a cart of their own would be. */
function seedPricing(id: number, seed: Seed): OrderPricing {
  const cart: DemoCart = {
    lines: seed.lines.map(([productAttributeId, quantity]) => ({ productAttributeId, quantity })),
    couponCode: seed.coupon ?? null,
  };
  // Pricing asks for a cart through `cartOf`, so an object with just that method is enough. It
  // returns this seed's cart for whatever id is asked, which is why the 0 below selects no vendor.
  const alone = { cartOf: () => cart };
  return orderPricing(id, pricedCart(alone, 0, seed.delivery));
}

function paymentDetail(status: PaymentStatus, mode: string): JsonRecord {
  return { payment_status: status, payment_status_text: PAYMENT_TEXT[status], payment_mode: mode };
}

/**
 * A stage without a note carries an empty list, not an empty note object. Each call makes a new
 * one, so records don't share it.
 */
const emptyNote = (): Json => [];

function note(bag: string, text: string, photos: string[]): JsonRecord {
  return {
    bag_no: bag,
    comments: text,
    images: photos.map((p) => ({ status_image: asset(`/storage/notes/${p}.png`) })),
  };
}

interface Seed {
  /**
   * Days from today, negative for the past: -20 is an order placed twenty days ago.
   */
  dayOffset: number;
  /**
   * Pairs of product attribute id and quantity, so [3010, 2] is two of attribute 3010.
   */
  lines: [number, number][];
  stage: Stage;
  payment: PaymentStatus;
  coupon?: string;
  delivery: 'standard' | 'express' | 'next_day';
}

// Every payment state and delivery stage; Fresh Fold has more than one page of them.
const SEEDS: readonly Seed[] = [
  {
    dayOffset: -20,
    lines: [
      [3010, 2],
      [3080, 3],
      [3070, 1],
    ],
    stage: 'delivered',
    payment: 'paid',
    coupon: 'MONSOON10',
    delivery: 'standard',
  },
  { dayOffset: -16, lines: [[3040, 4]], stage: 'delivered', payment: 'paid', delivery: 'express' },
  {
    dayOffset: -12,
    lines: [
      [3011, 1],
      [3060, 2],
    ],
    stage: 'shipped',
    payment: 'paid',
    delivery: 'next_day',
  },
  {
    dayOffset: -9,
    lines: [[3030, 3]],
    stage: 'processing',
    payment: 'paid',
    coupon: 'MONSOON10',
    delivery: 'standard',
  },
  {
    dayOffset: -7,
    lines: [
      [3050, 1],
      [3041, 1],
    ],
    stage: 'pending',
    payment: 'failed',
    delivery: 'express',
  },
  { dayOffset: -5, lines: [[3090, 1]], stage: 'pending', payment: 'unpaid', delivery: 'standard' },
  {
    dayOffset: -4,
    lines: [
      [3100, 2],
      [3110, 1],
    ],
    stage: 'delivered',
    payment: 'paid',
    delivery: 'standard',
  },
  {
    dayOffset: -3,
    lines: [[3020, 5]],
    stage: 'pending',
    payment: 'unpaid',
    coupon: 'WELCOME15',
    delivery: 'standard',
  },
  { dayOffset: -2, lines: [[3061, 1]], stage: 'shipped', payment: 'paid', delivery: 'express' },
  { dayOffset: -2, lines: [[3011, 2]], stage: 'pending', payment: 'failed', delivery: 'next_day' },
  {
    dayOffset: -1,
    lines: [
      [3080, 1],
      [3010, 1],
    ],
    stage: 'processing',
    payment: 'paid',
    delivery: 'standard',
  },
  { dayOffset: -1, lines: [[3070, 2]], stage: 'pending', payment: 'unpaid', delivery: 'standard' },
];

/**
 * Builds the record for seeds and new orders alike, deriving the varied details from the id so
 * they stay the same on each run. Id 5001 is odd and divisible by 3, giving "09:40 AM"; 5002 is
 * even with remainder 1, giving "10:05 AM". The driver and the driver notes depend on the stage at
 * building time and are not added later by `setPayment`.
 */
function buildRecord(
  id: number,
  vendor: VendorFixture,
  placed: Date,
  priced: OrderPricing,
  stage: Stage,
  payment: JsonRecord,
): JsonRecord {
  const option = priced.detail.delivery_options as JsonRecord | null;
  // Without a delivery option the order is due three days after it was placed.
  const deliveryDay = addDays(placed, option ? Number(option.delivery_days) : 3);
  // No driver is named before shipping. The spread copies the entry, so records don't share the
  // `DRIVERS` objects.
  const driver = stage === 'shipped' || stage === 'delivered' ? { ...DRIVERS[id % DRIVERS.length] } : {};
  const bag = `SB-${id}`;
  return {
    id,
    order_invoice_no: `QVP-${id}`,
    order_status: stage,
    order_status_text: stage,
    admin_store_name: SUPPLIER.name,
    admin_store_address: SUPPLIER.address,
    order_product_detail: priced.productLines,
    order_detail: {
      ...priced.detail,
      delivery_from_time_text: '10:00 AM',
      delivery_to_time_text: '01:00 PM',
      delivery_address: vendor.address,
      driver_information: driver,
    },
    total_amount: priced.total,
    order_payment_detail: payment,
    order_date_text: displayDay(placed),
    order_time_text: `${String(9 + (id % 3)).padStart(2, '0')}:${id % 2 ? '40' : '05'} AM`,
    delivery_date_text: displayDay(deliveryDay),
    delivery_order_driver_comments:
      stage === 'shipped' || stage === 'delivered' ? note(bag, 'Packed in two cartons.', []) : emptyNote(),
    delivered_order_driver_comments:
      stage === 'delivered'
        ? note(
            bag,
            id % 2 ? 'Handed over at the counter.' : '',
            id % 2 ? [`supply-${id}-1`, `supply-${id}-2`] : [],
          )
        : emptyNote(),
  };
}

function buildPurchases(today: Date): PurchaseFixture[] {
  const out: PurchaseFixture[] = [];
  VENDORS.forEach((vendor, v) => {
    // The first vendor gets all seeds, the next ones every fourth: vendor 1 takes indexes 1, 5 and
    // 9, which are a paid, an unpaid and a failed order. Reordering `SEEDS` therefore changes what
    // these vendors show.
    const seeds = v === 0 ? SEEDS : SEEDS.filter((_s, i) => i % 4 === v);
    seeds.forEach((seed, i) => {
      // Each vendor has its own hundred: the first starts at 5001, the second at 5101. More than
      // 100 seeds for one vendor would run into the next one's ids.
      const id = 5000 + v * 100 + i + 1;
      const placed = addDays(today, seed.dayOffset);
      const priced = seedPricing(id, seed);
      const gateway = PAYMENT_GATEWAYS[i % PAYMENT_GATEWAYS.length].payment_name as string;
      // An unpaid order has no payment mode yet, whereas a failed one names the gateway that was
      // tried.
      const payment = paymentDetail(seed.payment, seed.payment === 'unpaid' ? '' : gateway);
      out.push({
        id,
        vendorUserId: vendor.userId,
        orderDay: dayText(placed),
        record: buildRecord(id, vendor, placed, priced, seed.stage, payment),
      });
    });
  });
  return out;
}

/** The purchase orders, payment attempts and invoice addresses of every vendor. */
export class PurchaseBook {
  orders: PurchaseFixture[];
  private attempts = new Map<string, PaymentAttempt>();
  private invoiceTokens = new Map<number, string>();
  private nextId: number;

  constructor(today: Date) {
    this.orders = buildPurchases(today);
    // Starts past the hundreds of all seeded vendors, so new ids can't meet seeded ones; with
    // three vendors the first new order is 5301.
    this.nextId = 5000 + VENDORS.length * 100 + 1;
  }

  of(userId: number): PurchaseFixture[] {
    // `filter` returns a new array, so sorting it by highest id first doesn't reorder `orders`.
    return this.orders.filter((o) => o.vendorUserId === userId).sort((a, b) => b.id - a.id);
  }

  find(userId: number, id: number): PurchaseFixture | undefined {
    // Both ids must match, so another vendor's order is reported like one that doesn't exist.
    return this.orders.find((o) => o.id === id && o.vendorUserId === userId);
  }

  /** The delivery option each vendor's cart was last priced with (the order summary's). */
  readonly deliveryCodes = new Map<number, string>();

  /** A new unpaid purchase order of a priced cart; null when the cart has no lines. */
  create(vendor: VendorAccount, cart: PricedCart, today = new Date()): PurchaseFixture | null {
    // Checked before the id is taken, so an empty cart leaves no gap in the numbering.
    if (cart.lines.length === 0) return null;
    const id = this.nextId;
    const priced = orderPricing(id, cart);
    // Moves on after the pricing has succeeded; an error there would leave the number free for the
    // next order.
    this.nextId++;
    const order: PurchaseFixture = {
      id,
      vendorUserId: vendor.userId,
      orderDay: dayText(today),
      record: buildRecord(id, vendor, today, priced, 'pending', paymentDetail('unpaid', '')),
    };
    this.orders.push(order);
    return order;
  }

  /**
   * Every call makes a fresh token, so an order can be tried again after a failure, and the
   * earlier attempts remain in the map. The 18 random bytes become 24 characters that fit in a URL
   * unescaped.
   */
  newAttempt(order: PurchaseFixture, gateway: JsonRecord, returnOrigin: string): string {
    const token = randomBytes(18).toString('base64url');
    this.attempts.set(token, {
      orderId: order.id,
      vendorUserId: order.vendorUserId,
      gateway,
      returnOrigin,
      used: false,
    });
    return token;
  }

  attempt(token: string): PaymentAttempt | undefined {
    // Returns the stored object itself, so setting `used` on it is remembered for the next lookup.
    return this.attempts.get(token);
  }

  invoiceToken(order: PurchaseFixture): string {
    // An order keeps its first token, so asking again gives the same invoice address.
    let token = this.invoiceTokens.get(order.id);
    if (!token) {
      token = randomBytes(12).toString('base64url');
      this.invoiceTokens.set(order.id, token);
    }
    return token;
  }

  orderOfInvoice(token: string): PurchaseFixture | undefined {
    // The map runs from order id to token, so the reverse lookup walks through it. A token that
    // was never issued ends in undefined.
    for (const [id, t] of this.invoiceTokens) if (t === token) return this.orders.find((o) => o.id === id);
    return undefined;
  }
}

/**
 * Replaces the whole payment detail and, for a payment that succeeded, starts the delivery stages.
 */
export function setPayment(order: PurchaseFixture, status: PaymentStatus, gateway: JsonRecord): void {
  order.record.order_payment_detail = paymentDetail(status, gateway.payment_name as string);
  // Only a pending order moves on. Seed 5005, pending with a failed payment, becomes processing
  // once paid, while a repeated "paid" can't pull a shipped order back. A failed payment leaves
  // the stage alone.
  if (status === 'paid' && order.record.order_status === 'pending') {
    order.record.order_status = 'processing';
    order.record.order_status_text = 'processing';
  }
}
