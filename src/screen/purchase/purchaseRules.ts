import { isJsonObject, type JsonObject, type JsonValue, textOf } from '../../Services/json';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { type Page, pageOfPagedResult } from '../../utils/common/paging';

// What the purchase list, the purchase detail and the delivery report show of a purchase order.

/** A value as shown: its text form, and empty text for a missing or null value. */
export function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textOf(value);
}

function objectAt(record: JsonObject | undefined, key: string): JsonObject | undefined {
  const value = record?.[key];
  return isJsonObject(value) ? value : undefined;
}

function firstLine(order: JsonObject): JsonObject | undefined {
  const lines = order.order_product_detail;
  return Array.isArray(lines) && isJsonObject(lines[0]) ? lines[0] : undefined;
}

/** The text form of "order_payment_detail"."payment_status". */
export function paymentStatusOf(order: JsonObject): string {
  return textOf(objectAt(order, 'order_payment_detail')?.payment_status);
}

/** Green for "paid", red for any other status. */
export function isPaid(order: JsonObject): boolean {
  return paymentStatusOf(order) === 'paid';
}

/** An open payment ("unpaid" or "failed") offers "Pay Now". */
export function offersPayNow(order: JsonObject): boolean {
  const status = paymentStatusOf(order);
  return status === 'unpaid' || status === 'failed';
}

/** The id a card hands on: the text form of its first product line's "purchase_order_id". */
export function purchaseIdOf(order: JsonObject): string {
  return shown(firstLine(order)?.purchase_order_id);
}

export interface PurchaseCard {
  image: string;
  name: string;
  idLine: string;
  weightLine: string;
  quantityLine: string;
  status: string;
  dateLine: string;
  total: string;
  paymentLabel: string;
  paid: boolean;
  payNow: boolean;
}

/** One card of the purchase list: the first product line and the order's own values. */
export function purchaseCard(order: JsonObject): PurchaseCard {
  const line = firstLine(order);
  const weight = line?.weight_volumn === undefined ? line?.unit : line.weight_volumn;
  return {
    image: shown(line?.product_image),
    name: shown(line?.product_name),
    idLine: `Order ID:${shown(line?.purchase_order_id)}`,
    weightLine: `Weight: ${shown(weight)}`,
    quantityLine: `QTY: ${shown(line?.quantity)}`,
    status: shown(order.order_status_text),
    dateLine: `${shown(order.order_date_text)} at ${shown(order.order_time_text)}`,
    total: `Rs ${shown(order.total_amount)}`,
    paymentLabel: shown(objectAt(order, 'order_payment_detail')?.payment_status_text),
    paid: isPaid(order),
    payNow: offersPayNow(order),
  };
}

const keys = new WeakMap<object, string>();
let unnamed = 0;

/** A stable key of a list entry: its purchase order id, or one of its own when it has none. */
export function purchaseKey(order: JsonObject): string {
  const id = purchaseIdOf(order);
  if (id !== '') return `po:${id}`;
  let key = keys.get(order);
  if (!key) {
    key = `entry:${++unnamed}`;
    keys.set(order, key);
  }
  return key;
}

/** The page of a purchase-list answer ("data" is a `PagedResult`); null for no page. */
export function purchasePage(answer: JsonObject | null): Page<JsonObject> | null {
  const page = answer ? pageOfPagedResult(answer.data) : null;
  return page ? { ...page, items: page.items.filter(isJsonObject) } : null;
}

/**
 * The dates after one was picked: the field's text is the day as yyyy-MM-dd; page 1 of the new
 * range loads only when the other field has a date.
 */
export function afterDatePicked(
  field: 'from' | 'to',
  day: string,
  dates: { from: string; to: string },
): { from: string; to: string; reload: boolean } {
  const next = { ...dates, [field]: day };
  return { ...next, reload: (field === 'from' ? next.to : next.from) !== '' };
}

// ---- detail ----

/** The payment label of the detail: open payments say that no cash is taken. */
export function paymentStatusLabel(order: JsonObject): string {
  const label = shown(objectAt(order, 'order_payment_detail')?.payment_status_text);
  return offersPayNow(order) ? `${label} (No Cash Payments Allowed)` : label;
}

/** Empty driver information: missing, null, an object or list without entries, or "{}". */
export function isEmptyDriverInformation(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isJsonObject(value)) return Object.keys(value).length === 0;
  return textOf(value) === '{}';
}

export function driverInformationOf(order: JsonObject): JsonValue | undefined {
  return objectAt(order, 'order_detail')?.driver_information;
}

/** "Order Status History" shows while a driver is assigned. */
export function showsStatusHistory(order: JsonObject): boolean {
  return !isEmptyDriverInformation(driverInformationOf(order));
}

export interface ProductBlock {
  name: string;
  detailLine: string;
  priceLine: string;
  total: string;
}

export function productBlocks(order: JsonObject): ProductBlock[] {
  const lines = Array.isArray(order.order_product_detail) ? order.order_product_detail : [];
  return lines.filter(isJsonObject).map((l) => ({
    name: shown(l.product_name),
    detailLine: `${shown(l.category_name)} (${shown(l.weight_volumn)} ${shown(l.unit)})`,
    priceLine: `(${shown(l.quantity)} x Rs ${shown(l.selling_price)})`,
    total: `Rs ${shown(l.total_price)}`,
  }));
}

export interface TotalRow {
  label: string;
  value: string;
  kind?: 'tax' | 'discount' | 'grand';
}

/** The totals rows; the amounts but the grand total come from "order_detail". */
export function totalRows(order: JsonObject): TotalRow[] {
  const d = objectAt(order, 'order_detail') ?? {};
  const rows: TotalRow[] = [
    { label: 'Item Total', value: `Rs ${shown(d.product_total)}` },
    { label: 'Delivery Charges', value: `Rs ${shown(d.delivery_charges)}` },
  ];
  const option = objectAt(d, 'delivery_options');
  if (option) {
    rows.push({
      label: `${shown(option.delivery_title)} Delivery Charges`,
      value: `Rs ${shown(d.delivery_extra_charges)}`,
    });
  }
  rows.push({ label: 'Tax', value: `Rs ${shown(d.total_tax)}`, kind: 'tax' });
  rows.push({ label: 'Discount', value: `-Rs ${shown(d.discount)}`, kind: 'discount' });
  if (CustomWidgets.checkValidString(d.offer_code))
    rows.push({ label: 'Applied offer', value: textOf(d.offer_code) });
  rows.push({ label: 'Grand Total', value: `Rs ${shown(order.total_amount)}`, kind: 'grand' });
  return rows;
}

/** The three rows of the tax dialog: SGST, CGST and the total. */
export function taxRows(order: JsonObject): { label: string; value: string }[] {
  const d = objectAt(order, 'order_detail') ?? {};
  return [
    { label: `SGST (${shown(d.sgst_tax_percentage)} %)`, value: `Rs ${shown(d.sgst_tax)}` },
    { label: `CGST (${shown(d.cgst_tax_percentage)} %)`, value: `Rs ${shown(d.cgst_tax)}` },
    { label: 'Total Tax', value: `Rs ${shown(d.total_tax)}` },
  ];
}

/** The "Order Details" pairs, label above value. */
export function orderDetailPairs(order: JsonObject): { label: string; value: string }[] {
  const d = objectAt(order, 'order_detail') ?? {};
  const payment = objectAt(order, 'order_payment_detail');
  return [
    { label: 'ORDER ID:', value: shown(order.order_invoice_no) },
    { label: 'PAYMENT STATUS:', value: paymentStatusLabel(order) },
    { label: 'PAYMENT MODE:', value: `Paid using ${shown(payment?.payment_mode)}` },
    { label: 'ORDER DATE:', value: `${shown(order.order_date_text)} , ${shown(order.order_time_text)}` },
    { label: 'DELIVERY DATE:', value: shown(order.delivery_date_text) },
    {
      label: 'DELIVERY TIME:',
      value: `${shown(d.delivery_from_time_text)} - ${shown(d.delivery_to_time_text)}`,
    },
    { label: 'DELIVERY OPTION:', value: shown(objectAt(d, 'delivery_options')?.delivery_option_label) },
    { label: 'DELIVERY TO:', value: shown(d.delivery_address) },
  ];
}

/** The line under the status, only for the exact status text "delivered". */
export function isDelivered(order: JsonObject): boolean {
  return textOf(order.order_status_text) === 'delivered';
}

// ---- invoice ----

/** The invoice's address in an invoice answer ("data"."return_path"); null when it has none. */
export function invoiceAddressOf(answer: JsonValue): string | null {
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return null;
  const path = answer.data.return_path;
  return typeof path === 'string' && path.trim() !== '' ? path : null;
}

const UNSAFE_NAME_CHAR = /[^A-Za-z0-9._-]/g;

/** The longest file name the phones' file systems take, in bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const PDF_ENDING = '.pdf';

/**
 * The invoice's file name: the text after the address's last "/" (a query included), every
 * character other than letters, digits, ".", "-" and "_" made "_"; "invoice.pdf" when no letter
 * or digit is left before the ending, so a name is never "..", ".pdf", empty or a path; a leading
 * "." or "-" goes, so it never starts with either. It ends
 * in ".pdf", so the file opens as a PDF, and is cut to what the file systems take (a signed
 * address makes a long one).
 */
export function invoiceFileName(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1).replace(UNSAFE_NAME_CHAR, '_');
  const hasEnding = name.toLowerCase().endsWith(PDF_ENDING);
  const ending = hasEnding ? name.slice(-PDF_ENDING.length) : PDF_ENDING;
  // A leading "." would hide the file, a leading "-" read as an option where a shell gets it.
  const named = (hasEnding ? name.slice(0, -PDF_ENDING.length) : name).replace(/^[.-]+/, '');
  // ".pdf" alone would be a hidden file without a name, which is not taken for a PDF.
  const stem = /[A-Za-z0-9]/.test(named) ? named : 'invoice';
  // Only ASCII is left, so a character is a byte.
  return stem.slice(0, MAX_FILE_NAME_BYTES - ending.length) + ending;
}

// ---- delivery report ----

/** A driver's note is absent when missing, null or an empty list ("[]"). */
export function isAbsentNote(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || textOf(value) === '[]';
}

export interface StatusReport {
  /** The driver line's name, or null for no driver line ('' when the driver has no name). */
  driverName: string | null;
  /** The bag number row, or null for none. */
  bagNo: string | null;
  /** The comment block, or null for none. */
  comment: { text: string; photos: string[] } | null;
}

export function statusReport(order: JsonObject): StatusReport {
  const driver = driverInformationOf(order);
  const delivery = order.delivery_order_driver_comments;
  const delivered = order.delivered_order_driver_comments;
  const note = isJsonObject(delivered) ? delivered : {};
  const images = Array.isArray(note.images) ? note.images : [];
  return {
    driverName: isEmptyDriverInformation(driver)
      ? null
      : shown(isJsonObject(driver) ? driver.driver_name : undefined),
    bagNo: isAbsentNote(delivery) ? null : shown(isJsonObject(delivery) ? delivery.bag_no : undefined),
    comment: isAbsentNote(delivered)
      ? null
      : {
          text: shown(note.comments),
          photos: images
            .map((i) => (isJsonObject(i) ? i.status_image : undefined))
            .filter((p): p is string => typeof p === 'string' && p !== ''),
        },
  };
}
