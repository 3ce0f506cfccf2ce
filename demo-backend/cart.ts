/*
 * Serves the supplies catalogue, each vendor's cart and the offers. The stored cart holds only
 * pack ids, quantities and a coupon code; prices, taxes, discount and totals come from
 * `pricedCart` each time they are needed. Changes arrive in two ways: adding a quantity of one
 * pack, or sending a list of lines that is checked whole and then applied. The coupon belongs to a
 * filled cart, so the code that empties the cart also clears it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type Json, type JsonRecord, OFFERS, PRODUCTS } from './fixtures';
import { authed, bodyOf, invalid, notFound, ok, pageOf, paged, parseDay, q, refuse } from './http';
import {
  OFFER_MINIMUM,
  packName,
  packOf,
  type PricedCart,
  pricedCart,
  SUPPLY_DELIVERY_OPTIONS,
  vendorItemId,
} from './cartPricing';
import type { DemoCart } from './records';
import type { DemoState } from './state';

// Supplies purchasing: the catalogue, the server cart of each vendor with its totals, taxes,
// coupon and delivery options, and the offers.

/** The `VendorCart` record of "vendor/get-vendor-cart". */
function cartRecord(p: PricedCart): JsonRecord {
  // The cart has a single coupon, repeated on each line as `offer_code`. The delivery option is
  // sent as a list of one or none.
  return {
    cart_items: p.lines.map((l) => ({
      vendor_item_id: l.vendorItemId,
      product_attribute_id: l.productAttributeId,
      product_id: l.productId,
      product_name: l.name,
      product_image: l.image,
      product_weight: l.weight,
      product_unit: l.unit,
      product_selling_price: l.price,
      quantity: l.quantity,
      stock: l.stock,
      total_price: l.total,
      offer_code: p.couponCode,
    })),
    item_total: p.itemTotal,
    delivery_charges: p.delivery,
    delivery_extra_charges: p.extraCharge,
    discount: p.discount,
    sgst_tax: p.sgst,
    sgst_tax_percentage: p.sgstPercent,
    cgst_tax: p.cgst,
    cgst_tax_percentage: p.cgstPercent,
    total_tax: p.totalTax,
    grand_total: p.grandTotal,
    delivery_options: p.deliveryOption ? [{ ...p.deliveryOption }] : [],
  };
}

/**
 * At most nine digits, so the value stays an exact integer. Signs, decimals and exponents do not
 * match.
 */
const WHOLE = /^\d{1,9}$/;

/** A quantity given as a JSON integer or as its digits. */
function quantityOf(value: unknown): number | null {
  // Zero is valid here because a local cart uses it to remove a line; routes that need at least 1
  // check that themselves. So 3 and " 3 " give 3, while 2.5, -1 and "" give null.
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && WHOLE.test(value.trim())) return Number(value.trim());
  return null;
}

interface LocalLine {
  productAttributeId: number;
  quantity: number;
}

/** The lines of a "local_cart" text, by pack; an error text when it is not one. */
function readLocalCart(state: DemoState, userId: number, text: unknown): LocalLine[] | string {
  // Errors come back as text and success as a list, so the caller tells them apart with `typeof`.
  if (typeof text !== 'string') return 'The local cart field is required.';
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 'The local cart must be a JSON list.';
  }
  if (!Array.isArray(list)) return 'The local cart must be a JSON list.';
  // Used for lookups only. Nothing is changed while reading, so one bad entry rejects the whole
  // list and leaves the cart as it was.
  const cart = state.cartOf(userId);
  const out: LocalLine[] = [];
  for (const [i, entry] of list.entries()) {
    // A null entry becomes an empty object and is then reported as invalid instead of throwing.
    const e = (entry ?? {}) as Record<string, unknown>;
    const quantity = quantityOf(e.quantity);
    let productAttributeId: number | undefined;
    // An item id wins over a pack id and is searched only among this vendor's own lines. If it
    // matches none, the entry is invalid even when it also carries a valid product_attribute_id.
    if (e.vendor_item_id !== undefined) {
      productAttributeId = cart.lines.find(
        (l) => vendorItemId(userId, l.productAttributeId) === e.vendor_item_id,
      )?.productAttributeId;
    } else if (typeof e.product_attribute_id === 'number' && packOf(e.product_attribute_id)) {
      productAttributeId = e.product_attribute_id;
    }
    if (productAttributeId === undefined || quantity === null)
      return `The local cart entry ${i + 1} is not valid.`;
    // The `!` holds because the id was either just checked with `packOf` or taken from a cart
    // line, and lines are added only for known packs.
    const pack = packOf(productAttributeId)!;
    // The quantity replaces the one in the cart, so it is compared with the stock directly,
    // without adding what the cart already holds.
    if (quantity > (pack.attribute.stock as number)) {
      return `The quantity of ${packName(pack)} may not be greater than ${String(pack.attribute.stock)}.`;
    }
    out.push({ productAttributeId, quantity });
  }
  return out;
}

/** Sets each listed line's quantity (0 takes it out); lines the text does not list stay. */
function applyLocalCart(cart: DemoCart, lines: readonly LocalLine[]): void {
  // Entries apply in order, so the last one for a pack wins: 2 and then 5 leaves 5, and 2 and then
  // 0 removes the line. A 0 for a pack that is not in the cart does nothing.
  for (const { productAttributeId, quantity } of lines) {
    const at = cart.lines.findIndex((l) => l.productAttributeId === productAttributeId);
    if (quantity === 0) {
      if (at >= 0) cart.lines.splice(at, 1);
    } else if (at >= 0) cart.lines[at].quantity = quantity;
    else cart.lines.push({ productAttributeId, quantity });
  }
  // Otherwise a coupon would survive the emptied cart and apply to the next one without its
  // minimum being checked.
  if (cart.lines.length === 0) cart.couponCode = null;
}

/**
 * The message is sent twice, as the reply's message and under the field name `offer_code`.
 */
const couponRefusal = (reply: FastifyReply, message: string): FastifyReply =>
  refuse(reply, message, [{ offer_code: [message] }]);

export function registerCart(app: FastifyInstance, state: DemoState): void {
  const A = (h: Parameters<typeof authed>[1]) => authed(state, h);

  // Catalogue

  app.get(
    '/api/v6/vendor/products',
    A(async (request, reply) => {
      const page = pageOf(request);
      if (page === null) return invalid(reply, 'The page must be a positive number.');
      const list = PRODUCTS.map((p) => ({
        id: p.id,
        name: p.name,
        categoryName: p.categoryName,
        product_image: p.product_image,
        product_selling_price: p.product_selling_price,
      }));
      return ok(reply, paged(list, page), 'Products.');
    }),
  );

  app.get(
    '/api/v6/vendor/products/:id',
    A(async (request, reply) => {
      // Compared as text, so "12" finds product 12 but "012" does not, and no number parsing is
      // needed.
      const product = PRODUCTS.find((p) => String(p.id) === (request.params as { id: string }).id);
      if (!product) return notFound(reply, 'Product not found.');
      return ok(reply, [product], 'Product detail.');
    }),
  );

  // Cart

  app.post(
    '/api/v6/vendor/save-vendor-cart',
    A(async (request, reply, vendor) => {
      const body = bodyOf(request);
      const id = body.product_attribute_id;
      // Only a JSON number is looked up; an id sent as text is answered like an unknown product.
      const pack = typeof id === 'number' ? packOf(id) : undefined;
      if (!pack) return refuse(reply, 'The selected product is not available.');
      const quantity = quantityOf(body.quantity);
      if (quantity === null || quantity < 1)
        return refuse(reply, 'The quantity must be a whole number of at least 1.');
      const cart = state.cartOf(vendor.userId);
      const line = cart.lines.find((l) => l.productAttributeId === id);
      const inCart = line?.quantity ?? 0;
      const stock = pack.attribute.stock as number;
      if (stock === 0) return refuse(reply, `${packName(pack)} is out of stock.`);
      // The quantity here is an increment, so the amount already in the cart counts. With a stock
      // of 10 and 8 in the cart, asking for 3 gives 11 and is refused with "Only 2 more".
      if (inCart + quantity > stock) {
        return refuse(reply, `Only ${stock - inCart} more of ${packName(pack)} can be added to your cart.`);
      }
      // `line` is the cart's own object, so raising its quantity is the save. Merging keeps one
      // line per pack, which the lookups by pack id rely on.
      if (line) line.quantity += quantity;
      else cart.lines.push({ productAttributeId: id as number, quantity });
      return ok(reply, [], 'Product added to cart successfully.');
    }),
  );

  app.get(
    '/api/v6/vendor/get-vendor-cart',
    A(async (request, reply, vendor) => {
      // The key is one literal name, brackets included, not a nested object.
      const priced = pricedCart(state, vendor.userId, q(request, 'delivery_options[delivery_code]'));
      // An empty cart is a refusal, not a record full of zeros.
      if (priced.lines.length === 0) return refuse(reply, 'Your cart is empty.');
      return ok(reply, [cartRecord(priced)], 'Cart details.');
    }),
  );

  app.post(
    '/api/v6/vendor/update-local-vendor-cart',
    A(async (request, reply, vendor) => {
      const lines = readLocalCart(state, vendor.userId, bodyOf(request).local_cart);
      if (typeof lines === 'string') return invalid(reply, lines);
      applyLocalCart(state.cartOf(vendor.userId), lines);
      return ok(reply, [], 'Cart updated successfully.');
    }),
  );

  app.delete(
    '/api/v6/vendor/vendor-cart-empty',
    A(async (_request, reply, vendor) => {
      const cart = state.cartOf(vendor.userId);
      if (cart.lines.length === 0) return refuse(reply, 'Your cart is already empty.');
      cart.lines = [];
      cart.couponCode = null;
      return ok(reply, [], 'All items removed from your cart.');
    }),
  );

  // Coupons and offers

  app.post(
    '/api/v6/vendor/cart-add-offer',
    A(async (request, reply, vendor) => {
      const code = bodyOf(request).offer_code;
      if (typeof code !== 'string' || code.trim() === '')
        return couponRefusal(reply, 'The offer code field is required.');
      // Surrounding blanks are ignored, but upper and lower case must match.
      const offer = OFFERS.find((o) => o.offer_code === code.trim());
      if (!offer) return couponRefusal(reply, 'The selected offer code is invalid.');
      const cart = state.cartOf(vendor.userId);
      const { itemTotal } = pricedCart(state, vendor.userId);
      // Checked before the minimum, so an empty cart gets its own message and is also stopped for
      // offers that have no minimum.
      if (cart.lines.length === 0)
        return couponRefusal(reply, 'Add products to your cart before applying an offer.');
      // An offer without an entry in the table has a minimum of 0 and so passes with any item
      // total that is not negative.
      const minimum = OFFER_MINIMUM[code.trim()] ?? 0;
      if (itemTotal < minimum) {
        return couponRefusal(reply, `This offer needs an item total of at least Rs ${minimum}.`);
      }
      // Replaces an earlier coupon, as a cart holds one. Only the code is stored; the discount is
      // worked out when the cart is priced.
      cart.couponCode = code.trim();
      return ok(reply, [], `Offer ${String(offer.offer_code)} applied successfully.`);
    }),
  );

  app.delete(
    '/api/v6/vendor/cart-delete-offer',
    A(async (_request, reply, vendor) => {
      // Succeeds without a coupon too, so repeating the call does no harm.
      state.cartOf(vendor.userId).couponCode = null;
      return ok(reply, [], 'Offer removed successfully.');
    }),
  );

  app.get(
    '/api/v6/vendor/get-vendor-offers',
    A(async (request, reply) => {
      const page = pageOf(request);
      if (page === null) return invalid(reply, 'The page must be a positive number.');
      return ok(reply, paged(OFFERS, page), 'Offers.');
    }),
  );

  // Delivery options: the vendor is the token's, whatever "user_id" says.

  app.get(
    '/api/v6/get-vendor-delivery-options',
    A(async (request, reply) => {
      // The date is only checked for being valid; the same options are returned whichever day is
      // asked for.
      if (parseDay(q(request, 'deliver_date') ?? '') === null) {
        return invalid(reply, 'The deliver date is not a valid date.');
      }
      return ok(
        reply,
        SUPPLY_DELIVERY_OPTIONS.map((o) => ({ ...o })),
        'Delivery options.',
      );
    }),
  );

  // Control: a vendor's server cart as the backend prices it.

  app.get('/__demo/cart', async (request, reply) => {
    // Found by mobile number, since this route asks for no token. It returns the priced cart under
    // its internal field names, and an empty cart is answered as well instead of being refused.
    const vendor = state.vendorByMobile(q(request, 'mobile') ?? '');
    if (!vendor) return notFound(reply, 'No vendor has this number.');
    const priced = pricedCart(state, vendor.userId, q(request, 'delivery_code'));
    return ok(reply, priced as unknown as Json, 'Cart.');
  });
}
