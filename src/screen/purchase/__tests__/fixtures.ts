/*
 * Supplies the sample order shared by the purchase tests and builds a changed copy of it per case.
 * `orderWith` copies the order through JSON text, patches the copy on two levels and parses it
 * again, so no case can affect another. The result of `payment` is meant as the first argument of
 * `orderWith`.
 */
import { type JsonObject, parseJson } from '../../../Services/json';

// A purchase order as the backend sends it, and variants of it per case.

export const LINE = {
  purchase_order_id: 5003,
  product_image: 'https://b.test/storage/products/liquid-detergent.png',
  product_name: 'Liquid Detergent',
  category_name: 'Detergents',
  weight_volumn: '5',
  unit: 'L',
  quantity: 2,
  selling_price: '820.00',
  total_price: '1640.00',
};

/**
 * The amounts agree with each other: 1735.00 + 0.00 + 49.00 + 312.30 - 0.00 = 2096.30, and the two
 * taxes of 156.15 make 312.30. Tests repeat these texts, so a change here needs changes there.
 */
export const ORDER = {
  admin_store_name: 'Quorvel Supplies',
  admin_store_address: '3rd Floor, 80 Feet Road, Koramangala, Bengaluru 560034',
  order_status_text: 'delivered',
  order_product_detail: [LINE, { ...LINE, product_name: 'Bleach', purchase_order_id: 5003 }],
  order_detail: {
    product_total: '1735.00',
    delivery_charges: '0.00',
    total_tax: '312.30',
    sgst_tax_percentage: '9',
    sgst_tax: '156.15',
    cgst_tax_percentage: '9',
    cgst_tax: '156.15',
    discount: '0.00',
    offer_code: '',
    delivery_options: { delivery_title: 'Express', delivery_option_label: 'Next day delivery' },
    delivery_extra_charges: '49.00',
    delivery_from_time_text: '10:00 AM',
    delivery_to_time_text: '01:00 PM',
    delivery_address: '12,100 Feet Road,Indiranagar',
    driver_information: { driver_name: 'Suresh Gowda', mobile: '+91 9448012345' },
  },
  total_amount: '2096.30',
  order_invoice_no: 'QVP-5003',
  order_payment_detail: { payment_status: 'paid', payment_status_text: 'Paid', payment_mode: 'Razorpay' },
  order_date_text: '12 Mar 2025',
  order_time_text: '10:15 AM',
  delivery_date_text: '13 Mar 2025',
  delivery_order_driver_comments: { bag_no: 'BG-5003', comments: 'Out for delivery', images: [] },
  delivered_order_driver_comments: {
    bag_no: 'BG-5003',
    comments: 'Handed over at the counter',
    images: [{ status_image: 'https://b.test/n/1.png' }, { status_image: 'https://b.test/n/2.png' }],
  },
};

/**
 * Values are `unknown` so that cases can also put in wrong shapes, such as a list or null where an
 * object belongs.
 */
type Patch = { [key: string]: unknown };

/** The order with top-level and "order_detail" keys replaced (undefined removes a key). */
export function orderWith(top: Patch = {}, detail: Patch = {}): JsonObject {
  const o = JSON.parse(JSON.stringify(ORDER)) as Record<string, unknown>;
  // Patch the detail through the second argument: if `top` replaced `order_detail`, this reference
  // would still point at the old object and the detail patch would be lost.
  const d = o.order_detail as Record<string, unknown>;
  // `undefined` deletes the key while `null` is stored, so "missing" and "null" can be tested as
  // separate cases.
  for (const [k, v] of Object.entries(top))
    if (v === undefined) delete o[k];
    else o[k] = v;
  for (const [k, v] of Object.entries(detail))
    if (v === undefined) delete d[k];
    else d[k] = v;
  // The app's own parser makes the final object, so rules and screens see values of the same kind
  // as in a parsed answer.
  return parseJson(JSON.stringify(o)) as JsonObject;
}

export const payment = (status: string, text: string) => ({
  order_payment_detail: { payment_status: status, payment_status_text: text, payment_mode: 'PayU' },
});
