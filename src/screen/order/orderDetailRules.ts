import { isJsonObject, type JsonObject, type JsonValue, textOf, toNumber } from '../../Services/json';

// What the order detail shows for a loaded order: blocks by status and flags, the action bar,
// and the texts of its cards. Flags and statuses are compared by their text form, so a JSON
// boolean true and the text "true" behave alike.

/** The record under `key`, or an empty one when it is missing or not a record. */
export function recordAt(source: JsonValue | undefined, key: string): JsonObject {
  if (!isJsonObject(source)) return {};
  const value = source[key];
  return isJsonObject(value) ? value : {};
}

export const reads = (value: JsonValue | undefined, text: string): boolean => textOf(value) === text;

const statusOf = (order: JsonObject): string => textOf(order.order_status);

/** A driver counts as assigned only as a record with at least one field ("{}" is none). */
export function isDriverPresent(value: JsonValue | undefined): value is JsonObject {
  return isJsonObject(value) && Object.keys(value).length > 0;
}

export interface DriverBlock {
  heading: 'Pick Up Driver' | 'Delivery Person';
  driver: JsonObject;
}

/** The one driver block the order shows, or none. */
export function driverBlockOf(order: JsonObject): DriverBlock | null {
  if (!reads(order.vendor_order_accept, 'true')) return null;
  const detail = recordAt(order, 'order_detail');
  const status = statusOf(order);
  if (status === 'processing' || status === 'pickup_scheduled') {
    const driver = detail.pickup_driver_information;
    return isDriverPresent(driver) ? { heading: 'Pick Up Driver', driver } : null;
  }
  if (status === 'ready_to_ship') {
    const driver = detail.delivery_driver_information;
    return isDriverPresent(driver) ? { heading: 'Delivery Person', driver } : null;
  }
  return null;
}

export type NoteKey =
  | 'pickup_order_driver_comments'
  | 'pickup_order_vendor_comments'
  | 'delivery_order_driver_comments'
  | 'delivered_order_driver_comments';

export type SectionBlock = 'driverPickupNote' | 'vendorInputs' | 'vendorPickupNote' | 'deliveryNote';

export interface StatusSection {
  blocks: SectionBlock[];
  /** The note whose "comments" the delivery note shows. */
  deliveryCommentFrom: NoteKey | null;
  /** The on-the-way section draws the driver's comment heading a size smaller. */
  smallDriverCommentHeading: boolean;
}

const NO_SECTION: StatusSection = { blocks: [], deliveryCommentFrom: null, smallDriverCommentHeading: false };

/** The hand-over notes and inputs shown under the address, by status. */
export function statusSectionOf(order: JsonObject): StatusSection {
  switch (statusOf(order)) {
    case 'pickup_scheduled':
      return reads(order.pickup_driver_order_accept, 'true')
        ? { ...NO_SECTION, blocks: ['driverPickupNote', 'vendorInputs'] }
        : NO_SECTION;
    case 'pickup_completed':
    case 'in_progress':
    case 'ready_to_ship':
      return { ...NO_SECTION, blocks: ['driverPickupNote', 'vendorPickupNote'] };
    case 'on_the_way':
      return {
        blocks: ['driverPickupNote', 'vendorPickupNote', 'deliveryNote'],
        deliveryCommentFrom: 'delivery_order_driver_comments',
        smallDriverCommentHeading: true,
      };
    case 'delivered':
      return {
        blocks: ['driverPickupNote', 'vendorPickupNote', 'deliveryNote'],
        deliveryCommentFrom: 'delivered_order_driver_comments',
        smallDriverCommentHeading: false,
      };
    default:
      return NO_SECTION;
  }
}

export type StatusAction = 'acceptOrder' | 'rejectOrder' | 'markAsPickup' | 'startService' | 'readyToShip';

export interface ActionButton {
  label: 'Accept' | 'Reject' | 'Mark as Verified' | 'Start Service' | 'Ready for Delivery';
  /** What a tap starts: the slot dialog for Accept, else the status change itself. */
  action: StatusAction;
  tone: 'green' | 'red';
}

/** The bottom bar: the one next step the order's status allows; empty for no button. */
export function actionBarOf(order: JsonObject): ActionButton[] {
  switch (statusOf(order)) {
    case 'confirmed':
      return reads(order.vendor_order_accept, 'false')
        ? [
            { label: 'Accept', action: 'acceptOrder', tone: 'green' },
            { label: 'Reject', action: 'rejectOrder', tone: 'red' },
          ]
        : [];
    case 'pickup_scheduled':
      return reads(order.pickup_driver_order_accept, 'true')
        ? [{ label: 'Mark as Verified', action: 'markAsPickup', tone: 'green' }]
        : [];
    case 'pickup_completed':
      return [{ label: 'Start Service', action: 'startService', tone: 'green' }];
    case 'in_progress':
      return [{ label: 'Ready for Delivery', action: 'readyToShip', tone: 'green' }];
    default:
      return [];
  }
}

// ---- quantities, slots and the call ----

/** A whole number written in decimal digits; anything else (3.5, "2 ", "x", null) is none. */
function wholeQuantity(value: JsonValue | undefined): number {
  const text = textOf(value);
  if (!/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The order's item count: each entry's "quantity" read strictly, a value that is not one counting 0. */
export function totalQuantityOf(items: readonly JsonValue[]): number {
  return items.reduce<number>((sum, entry) => sum + wholeQuantity(recordOrEmpty(entry).quantity), 0);
}

function recordOrEmpty(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The item entries of the order, in list order; none when the key holds no list. */
export function orderItemsOf(order: JsonObject): JsonObject[] {
  const items = order.order_item_detail;
  return Array.isArray(items) ? items.map(recordOrEmpty) : [];
}

export interface DeliverySlot {
  id: string;
  label: string;
}

/** The slots of a time-slot answer; no value (null "data") is an empty list. */
export function deliverySlotsOf(answer: JsonValue[] | null): DeliverySlot[] {
  return (answer ?? []).filter(isJsonObject).map((slot) => ({
    id: textOf(slot.delivery_time_id),
    label: `${textOf(slot.time_from)} - ${textOf(slot.time_to)}`,
  }));
}

/**
 * The dialler's address: the digits of the mobile only, a leading "+" kept, so blanks and
 * dashes never reach the phone. None when the text holds no digit.
 */
export function telAddress(mobile: string): string | null {
  const digits = mobile.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${mobile.trim().startsWith('+') ? '+' : ''}${digits}`;
}

// ---- card texts ----

export interface ItemCardLines {
  service: string;
  name: string;
  quantity: string;
  price: string;
  total: string;
}

export function itemCardLines(entry: JsonObject): ItemCardLines {
  return {
    service: `${textOf(entry.parent_service_name)} (${textOf(entry.service_name)})`,
    name: textOf(entry.item_name),
    quantity: `Quantity: ${textOf(entry.quantity)} Items`,
    price: `Price Per Item: Rs ${textOf(entry.price)}`,
    total: `Total Price: Rs  ${textOf(entry.total_price)}`,
  };
}

export function pickupTimeLine(detail: JsonObject): string {
  return `${textOf(detail.pickup_from_time_text)} - ${textOf(detail.pickup_to_time_text)}`;
}

/** " - " alone while the order has no delivery time. */
export function deliveryTimeLine(detail: JsonObject): string {
  const from = detail.delivery_from_time;
  if (from === undefined || from === null) return ' - ';
  return `${textOf(detail.delivery_from_time_text)} - ${textOf(detail.delivery_to_time_text)}`;
}

export interface SummaryRow {
  label: string;
  value: string;
  tone?: 'paid' | 'unpaid';
}

export function summaryRows(order: JsonObject, totalQuantity: number): SummaryRow[] {
  const payment = recordAt(order, 'order_payment_detail');
  const detail = recordAt(order, 'order_detail');
  const rows: SummaryRow[] = [
    { label: 'Order Date', value: textOf(order.order_date_text) },
    {
      label: 'Payment Status',
      value: textOf(payment.payment_status_text),
      tone: reads(payment.payment_status, 'paid') ? 'paid' : 'unpaid',
    },
    { label: 'Payment Mode', value: textOf(payment.payment_mode_text) },
    { label: 'Total Price', value: `Rs ${textOf(order.total_amount)}/-` },
    { label: 'Order Status', value: textOf(order.order_status_text) },
    { label: 'Quantity', value: `${totalQuantity} Items` },
    { label: 'Delivery Option', value: textOf(recordAt(detail, 'delivery_options').delivery_title) },
  ];
  // Only a record names a fragrance; the empty text, null or a missing key show no row.
  const fragrance = detail.fragrances;
  if (isJsonObject(fragrance)) rows.push({ label: 'Fragrance', value: textOf(fragrance.fragrance_name) });
  return rows;
}

/** Five stars, filled below the rating; none for a rating of 0 or one that is no number. */
export function starFills(rating: JsonValue | undefined): boolean[] | null {
  const value = toNumber(rating);
  if (!Number.isFinite(value) || value === 0) return null;
  return [0, 1, 2, 3, 4].map((i) => i < value);
}

export function cancellationLine(order: JsonObject): string | null {
  const reasons = order.cancelled_reasons;
  return isJsonObject(reasons) ? `Cancellation Reason : ${textOf(reasons.cancel_reason)}` : null;
}

/** Every "," followed by an added blank. */
export function addressText(address: JsonValue | undefined): string {
  return textOf(address).split(',').join(', ');
}

// ---- hand-over notes ----

export interface NoteView {
  heading: string;
  /** None: the note has no bag-number row. */
  bagLabel: string | null;
  bagNo: string;
  /** Damages, Stain, Accessories; none: the note has no checkbox rows. */
  findings: [boolean, boolean, boolean] | null;
  commentHeading: string;
  commentHeadingSize: number;
  /** The delivery note's comment heading is lighter and has no accent bar. */
  commentHeadingStrong: boolean;
  comment: string;
  commentHint: string;
  pictures: string[];
}

const isTrue = (value: JsonValue | undefined): boolean => reads(value, 'true');

function picturesOf(note: JsonObject): string[] {
  const images = note.images;
  return Array.isArray(images) ? images.map((entry) => textOf(recordOrEmpty(entry).status_image)) : [];
}

/** A note's text field; a missing or null one is blank rather than "null". */
function noteText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** What one note block of the status section shows, read-only. */
export function noteViewOf(
  order: JsonObject,
  block: Exclude<SectionBlock, 'vendorInputs'>,
  section: StatusSection,
): NoteView {
  if (block === 'deliveryNote') {
    const note = recordAt(order, 'delivery_order_driver_comments');
    const commentNote = recordAt(order, section.deliveryCommentFrom ?? 'delivery_order_driver_comments');
    return {
      heading: 'Delivery Information',
      bagLabel: 'Delivery Bag Number',
      bagNo: noteText(note.bag_no),
      findings: null,
      commentHeading: 'Delivery Order Comment',
      commentHeadingSize: 18,
      commentHeadingStrong: false,
      comment: noteText(commentNote.comments),
      commentHint: 'Driver Delivery Order Comment',
      pictures: picturesOf(note),
    };
  }
  const driver = block === 'driverPickupNote';
  const note = recordAt(order, driver ? 'pickup_order_driver_comments' : 'pickup_order_vendor_comments');
  const commentHeading = driver ? 'Driver Pick Up Order Comment' : 'Vendor Pick Up Order Comment';
  return {
    heading: driver ? 'Pick Up Order Information' : 'Vendor Pick Up Information',
    bagLabel: driver ? 'Pick Up Bag Number' : null,
    bagNo: noteText(note.bag_no),
    findings: [isTrue(note.is_damage), isTrue(note.is_strain), isTrue(note.is_accessories)],
    commentHeading,
    commentHeadingSize: driver && section.smallDriverCommentHeading ? 16 : 18,
    commentHeadingStrong: true,
    comment: noteText(note.comments),
    commentHint: commentHeading,
    pictures: picturesOf(note),
  };
}
