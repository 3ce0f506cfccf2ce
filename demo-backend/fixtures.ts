// Seed data of the demo backend: three stores with customer orders in every status, their
// notifications, price lists and the supplies catalogue. Picture addresses start with ORIGIN and
// get the address the request came to when a reply is sent.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Field values have the wide type `Json`, so code that reads one casts it, as in
 * `order.record.order_status as OrderStatus`.
 */
export type JsonRecord = { [key: string]: Json };

export const ORIGIN = '{origin}';
/**
 * The path needs its leading slash, because the two texts are simply joined.
 */
export const asset = (path: string): string => ORIGIN + path;

/**
 * The order carries meaning: `STAGE` compares positions in this list, so a new status must go
 * where it falls in an order's course.
 */
export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'processing',
  'pickup_scheduled',
  'pickup_completed',
  'in_progress',
  'ready_to_ship',
  'on_the_way',
  'delivered',
  'cancelled',
] as const;
/**
 * Derived from the list, so adding a status makes the `Record` tables below fail to compile until
 * they have a text for it.
 */
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const ORDER_STATUS_TEXT: Record<OrderStatus, string> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  processing: 'Processing',
  pickup_scheduled: 'Pickup Scheduled',
  pickup_completed: 'Pickup Completed',
  in_progress: 'In Progress',
  ready_to_ship: 'Ready To Ship',
  on_the_way: 'On The Way',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

/**
 * Holds the statuses between a confirmed order and its delivery; 'pending', 'delivered' and
 * 'cancelled' stay out. The dashboard counts its pending orders with this list.
 */
export const OPEN_STATUSES: readonly OrderStatus[] = [
  'confirmed',
  'processing',
  'pickup_scheduled',
  'pickup_completed',
  'in_progress',
  'ready_to_ship',
  'on_the_way',
];

/**
 * Texts such as price range and coordinates stay texts here; the numbers are the ids, the type and
 * the order count.
 */
export interface VendorFixture {
  /**
   * Orders, price list entries and notifications point to their store by this id, not by
   * `vendorId`.
   */
  userId: number;
  /**
   * Goes into order ids and prices by subtraction, so it must be above 100 and differ between
   * stores.
   */
  vendorId: number;
  name: string;
  ownerName: string;
  email: string;
  /**
   * Must have the +91, blank and ten digits form that sign-in asks for, or the store cannot sign
   * in.
   */
  mobile: string;
  vendorType: number;
  contactNo: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  lattitude: string;
  longitude: string;
  deliveryRange: string;
  description: string;
  /**
   * How many orders `buildOrders` makes for the store. Up to 1000 keeps ids apart: store 101 can
   * fill 1001 to 2000, and store 102 starts at 2001.
   */
  orderCount: number;
}

/**
 * The counts give different loads: 14 orders are one full status cycle, 12 still reach each
 * status, and 57 run through four cycles and one more, reaching back over several weeks.
 */
export const VENDORS: readonly VendorFixture[] = [
  {
    userId: 11,
    vendorId: 101,
    name: 'Fresh Fold Laundry',
    ownerName: 'Ravi Kumar',
    email: 'freshfold@quorvel.example',
    mobile: '+91 9876543210',
    vendorType: 0,
    contactNo: '+91 8041234567',
    address: '12,100 Feet Road,Indiranagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560038',
    lattitude: '12.9719',
    longitude: '77.6412',
    deliveryRange: '8',
    description: 'Wash, dry clean and steam ironing with free pickup in Indiranagar.',
    orderCount: 14,
  },
  {
    userId: 12,
    vendorId: 102,
    name: 'Kestrova Clean Hub Koramangala',
    ownerName: 'Meera Nair',
    email: 'koramangala@kestrova.example',
    mobile: '+91 9123456780',
    vendorType: 1,
    contactNo: '+91 8049876543',
    address: '45,5th Block,Koramangala',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560095',
    lattitude: '12.9352',
    longitude: '77.6245',
    deliveryRange: '6',
    description: 'Kestrova partner store: premium garment care and shoe cleaning.',
    orderCount: 12,
  },
  {
    userId: 13,
    vendorId: 103,
    name: 'Sparkle Wash Studio',
    ownerName: 'Arjun Shetty',
    email: 'sparklewash@quorvel.example',
    mobile: '+91 9988776655',
    vendorType: 0,
    contactNo: '+91 8022223333',
    address: '7,Church Street,Ashok Nagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    lattitude: '12.9753',
    longitude: '77.6050',
    deliveryRange: '10',
    description: 'High-volume laundry for homes and hostels in the city centre.',
    orderCount: 57,
  },
];

/**
 * Some names have uneven case or spacing and go into the records that way; `slug` evens them out
 * for picture paths.
 */
const CUSTOMERS = [
  ['Ananya Rao', '+91 9845012345', '221,HAL 2nd Stage,Indiranagar,Bengaluru 560038'],
  ['Vikram singh', '+91 9731122334', '14,Domlur Layout,Bengaluru 560071'],
  ['priya  menon', '+91 9900112233', 'Flat 3B,Prestige Shantiniketan,Whitefield,Bengaluru 560048'],
  ['Rahul Verma', '+91 9886655443', '88,17th Main,HSR Layout,Bengaluru 560102'],
  ['Sneha Iyer', '+91 9741234098', '5,Lavelle Road,Bengaluru 560001'],
  ['Mohammed Faiz', '+91 9008765432', '31,Frazer Town,Bengaluru 560005'],
  ['Kavya Reddy', '+91 9591237890', '102,Jayanagar 4th Block,Bengaluru 560011'],
  ['Arun Prakash', '+91 9620345678', '9,MG Road,Bengaluru 560001'],
] as const;

/**
 * The price is a text with two decimals, turned into a number where sums are made.
 */
interface CatalogueItem {
  itemId: number;
  /**
   * Must be in SERVICES; otherwise `serviceName` gives an empty text and the picture path loses
   * its service part.
   */
  serviceId: number;
  name: string;
  price: string;
  description: string;
}

export const SERVICES = [
  { service_id: 1, name: 'Wash & Fold' },
  { service_id: 2, name: 'Wash & Iron' },
  { service_id: 3, name: 'Dry Clean' },
  { service_id: 4, name: 'Steam Iron' },
] as const;

/**
 * Orders and price lists pick items by position, so inserting or moving an item changes the seeded
 * data of all stores.
 */
export const CATALOGUE: readonly CatalogueItem[] = [
  { itemId: 11, serviceId: 1, name: 'Shirt', price: '30.00', description: 'Cotton and blended shirts.' },
  { itemId: 12, serviceId: 1, name: 'Trouser', price: '35.00', description: 'Casual and formal trousers.' },
  { itemId: 13, serviceId: 1, name: 'Bedsheet', price: '60.00', description: 'Single or double bedsheet.' },
  { itemId: 21, serviceId: 2, name: 'Shirt', price: '45.00', description: 'Washed and pressed.' },
  {
    itemId: 22,
    serviceId: 2,
    name: 'Kurta',
    price: '55.00',
    description: 'Cotton kurta, washed and pressed.',
  },
  { itemId: 31, serviceId: 3, name: 'Saree', price: '180.00', description: 'Silk and designer sarees.' },
  {
    itemId: 32,
    serviceId: 3,
    name: 'Blazer',
    price: '250.00',
    description: 'Two-piece or three-piece suits.',
  },
  { itemId: 33, serviceId: 3, name: 'Curtain', price: '150.00', description: 'Per panel, lined or unlined.' },
  { itemId: 41, serviceId: 4, name: 'Shirt', price: '15.00', description: 'Steam ironed and hung.' },
  { itemId: 42, serviceId: 4, name: 'Saree', price: '60.00', description: 'Steam ironed and folded.' },
];

/**
 * Each run of other characters becomes a single hyphen, so the last step has at most one to remove
 * at either end. 'Wash & Fold' gives "wash-fold".
 */
const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export function catalogueItem(itemId: number): CatalogueItem | undefined {
  return CATALOGUE.find((c) => c.itemId === itemId);
}

/**
 * An unknown service gives an empty text instead of failing.
 */
export function serviceName(serviceId: number): string {
  return SERVICES.find((s) => s.service_id === serviceId)?.name ?? '';
}

/**
 * The service is part of the name because items share names: the Shirt of Wash & Iron gets
 * "/storage/items/wash-iron-shirt.png", apart from the Shirt of Wash & Fold.
 */
export const itemImage = (item: CatalogueItem): string =>
  asset(`/storage/items/${slug(serviceName(item.serviceId))}-${slug(item.name)}.png`);

/**
 * These belong to customer orders; supplies have their own options. `buildOrder` picks by
 * position, with standard first and express second, and takes the delivery day from
 * `delivery_days`.
 */
export const DELIVERY_OPTIONS: readonly JsonRecord[] = [
  {
    delivery_days: 3,
    delivery_price: '0.00',
    delivery_option_label: 'Delivered in 3 days',
    delivery_title: 'Standard',
    delivery_percent: '0',
    delivery_code: 'standard',
  },
  {
    delivery_days: 1,
    delivery_price: '49.00',
    delivery_option_label: 'Next day delivery',
    delivery_title: 'Express',
    delivery_percent: '10',
    delivery_code: 'express',
  },
];

export const DELIVERY_SLOTS: readonly JsonRecord[] = [
  { delivery_time_id: 1, time_from: '09:00 AM', time_to: '11:00 AM' },
  { delivery_time_id: 2, time_from: '11:00 AM', time_to: '01:00 PM' },
  { delivery_time_id: 3, time_from: '02:00 PM', time_to: '04:00 PM' },
  { delivery_time_id: 4, time_from: '05:00 PM', time_to: '07:00 PM' },
];

/**
 * Chosen by position: the delivery driver is the one after the pickup driver, so with more than
 * one entry an order gets two different drivers.
 */
export const DRIVERS: readonly JsonRecord[] = [
  { driver_name: 'Suresh Gowda', mobile: '+91 9448012345' },
  { driver_name: 'Imran Pasha', mobile: '+91 9535567788' },
  { driver_name: 'Manoj Das', mobile: '+91 9113344556' },
];

// ---- days ----

export function dayText(d: Date): string {
  // Uses the local calendar day; `toISOString` would give the UTC day, which can be another one
  // around midnight. Zero padding makes these texts sort in date order, which `buildNotifications`
  // relies on.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Month names come from the fixed list, so the text does not depend on the machine's locale.
 */
export function displayDay(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * The Date constructor carries days past either end of a month, so negative offsets work too. Noon
 * keeps the result on the intended day when clocks change, and the time of `d` is dropped.
 */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 12);
}

// ---- orders ----

export interface OrderFixture {
  id: number;
  /**
   * The `userId` of the store, not its `vendorId`.
   */
  vendorUserId: number;
  /** The day the lists filter on: the pickup day, yyyy-MM-dd. */
  pickupDay: string;
  /**
   * The order's data as JSON fields. The status is kept here alone, so code that filters by status
   * reads `record.order_status`.
   */
  record: JsonRecord;
}

/** Statuses cycled through a store's orders; every status appears in the first ten. */
const STATUS_CYCLE: readonly OrderStatus[] = [
  'confirmed',
  'pending',
  'processing',
  'pickup_scheduled',
  'pickup_completed',
  'in_progress',
  'ready_to_ship',
  'on_the_way',
  'delivered',
  'cancelled',
  'confirmed',
  'pickup_scheduled',
  'delivered',
  'confirmed',
];

/** Pickup day relative to today, by status. */
function pickupOffset(status: OrderStatus, n: number): number {
  // Each status has a case and there is no default, so under strict checking TypeScript reports a
  // status added without one.
  switch (status) {
    case 'pending':
      return 1;
    case 'confirmed':
      // Orders whose number leaves 2 when divided by 3 are for tomorrow, the others for today.
      // Order 14 gets 1 here, before `buildOrder` moves it a week back for its second cycle.
      return n % 3 === 2 ? 1 : 0;
    case 'processing':
    case 'pickup_scheduled':
      return 0;
    case 'pickup_completed':
      return -1;
    case 'in_progress':
      return -2;
    case 'ready_to_ship':
    case 'on_the_way':
      return -3;
    case 'delivered':
      // Subtracting n spreads finished orders over many days: order 8 was picked up 13 days ago
      // and order 12 was 17 days ago.
      return -5 - n;
    case 'cancelled':
      return -4 - n;
  }
}

/**
 * A function rather than a constant, so each field gets its own object and `images` list and a
 * change to one order does not show in others. The flags are the texts 'true' and 'false', not
 * booleans.
 */
export const emptyComments = (): JsonRecord => ({
  bag_no: '',
  is_damage: 'false',
  is_strain: 'false',
  is_accessories: 'false',
  comments: '',
  images: [],
});

/**
 * Pictures are given as bare names; the folder and ".png" are added here.
 */
function comments(bag: string, text: string, pictures: string[], damage = false): JsonRecord {
  return {
    bag_no: bag,
    is_damage: String(damage),
    is_strain: 'false',
    is_accessories: 'true',
    comments: text,
    images: pictures.map((p) => ({ status_image: asset(`/storage/notes/${p}.png`) })),
  };
}

/**
 * The position of a status in ORDER_STATUSES. 'cancelled' comes last, so it passes each "at least
 * this far" comparison; where cancelled orders must not count, the code tests for them separately.
 */
const STAGE = (s: OrderStatus): number => ORDER_STATUSES.indexOf(s);

/** Where an order stands: its status, its pickup day from today, its customer. */
export interface OrderPlan {
  status: OrderStatus;
  /**
   * Days from today, negative for the past. `buildOrder` still takes off 7 days for each full
   * cycle before n.
   */
  pickupOffset: number;
  customer: readonly [name: string, mobile: string, address: string];
}

/** The n-th order of a store; without a plan, by the store's status cycle. */
export function buildOrder(vendor: VendorFixture, n: number, today: Date, plan?: OrderPlan): OrderFixture {
  // Store 102 starts at (102 - 100) * 1000 + 0 + 1 = 2001, so the thousands tell the stores apart.
  const id = (vendor.vendorId - 100) * 1000 + n + 1;
  const status = plan?.status ?? STATUS_CYCLE[n % STATUS_CYCLE.length];
  const round = Math.floor(n / STATUS_CYCLE.length);
  // Each full cycle of 14 orders lies a week further back. Order 16 of a store is 'processing'
  // with offset 0 in round 1, so its pickup was 7 days ago.
  const pickup = addDays(today, plan?.pickupOffset ?? pickupOffset(status, n) - round * 7);
  // Every fourth order, beginning with n = 3, is express.
  const option = DELIVERY_OPTIONS[n % 4 === 3 ? 1 : 0];
  const delivery = addDays(pickup, option.delivery_days as number);
  const placed = addDays(pickup, -1);
  // The store's id shifts the start, so the stores do not begin with the same customer.
  const [customerName, customerMobile, address] =
    plan?.customer ?? CUSTOMERS[(n + vendor.vendorId) % CUSTOMERS.length];

  const lines: JsonRecord[] = [];
  let total = 0;
  let quantity = 0;
  // Gives one to three lines, by n.
  for (let k = 0; k < 1 + (n % 3); k++) {
    // Steps of 4 in a list of ten reach three different items, so no item comes twice in an order.
    // For store 101 and n = 0 the position is 101 % 10 = 1, the Trouser.
    const item = CATALOGUE[(n * 3 + k * 4 + vendor.vendorId) % CATALOGUE.length];
    // Quantities run from 1 to 4. The first order of store 101 is one Trouser, so its total is
    // 35.00.
    const q = 1 + ((n + k) % 4);
    const price = Number(item.price);
    total += price * q;
    quantity += q;
    lines.push({
      item_image: itemImage(item),
      parent_service_name: 'Laundry',
      service_name: serviceName(item.serviceId),
      item_name: item.name,
      quantity: q,
      price: item.price,
      total_price: (price * q).toFixed(2),
    });
  }
  // The same amount as the price of the express option, written again as a number; the two must be
  // changed together.
  if (option.delivery_code === 'express') total += 49;

  const stage = STAGE(status);
  // True from 'processing' on. Cancelled orders are ruled out first, since their position would
  // pass.
  const accepted = status !== 'cancelled' && stage >= STAGE('processing');
  const pickupDriverAccepted =
    stage > STAGE('pickup_scheduled') || (status === 'pickup_scheduled' && n % 2 === 1);
  // Delivered orders are paid whatever their number, and so is every third order.
  const paid = status === 'delivered' || n % 3 === 0;
  // Payment states vary by n for orders that are not paid: order 4 has 'failed' and order 1 has
  // 'unpaid'. Order 9 also leaves 4 when divided by 5, but it is paid because 3 divides it.
  const paymentStatus = paid ? 'paid' : n % 5 === 4 ? 'failed' : 'unpaid';
  const bag = `BG-${id}`;
  const reachedPickup = stage >= STAGE('pickup_completed') && status !== 'cancelled';
  // Absent parts take different forms: an empty text for `cancelled_reasons` and `fragrances`, an
  // empty object for a driver, null for `delivery_from_time`. Code that reads the record must not
  // expect an object in each place. Accept flags are texts, while `rating` is a number and stays 0
  // until delivery.
  const record: JsonRecord = {
    id,
    order_invoice_no: `QVO-${id}`,
    order_item_count: quantity,
    order_status: status,
    order_status_text: ORDER_STATUS_TEXT[status],
    order_date_text: displayDay(placed),
    order_time_text: `${String(8 + (n % 4)).padStart(2, '0')}:${n % 2 ? '30' : '15'} AM`,
    delivery_date: dayText(delivery),
    delivery_date_text: displayDay(delivery),
    total_amount: total.toFixed(2),
    order_payment_detail: {
      payment_status: paymentStatus,
      payment_status_text:
        paymentStatus === 'paid' ? 'Paid' : paymentStatus === 'failed' ? 'Failed' : 'Unpaid',
      payment_mode_text: n % 2 ? 'Cash on Delivery' : 'Online',
    },
    vendor_order_accept: accepted ? 'true' : 'false',
    pickup_driver_order_accept: pickupDriverAccepted ? 'true' : 'false',
    rating: status === 'delivered' ? 3 + (n % 3) : 0,
    cancelled_reasons:
      status === 'cancelled' ? { cancel_reason: 'Customer was not available at pickup.' } : '',
    order_item_detail: lines,
    order_detail: {
      pickup_date_text: displayDay(pickup),
      pickup_from_time_text: '09:00 AM',
      pickup_to_time_text: '11:00 AM',
      delivery_from_time: accepted ? '14:00:00' : null,
      delivery_from_time_text: accepted ? '02:00 PM' : '',
      delivery_to_time_text: accepted ? '04:00 PM' : '',
      delivery_options: { ...option },
      fragrances: n % 2 ? { fragrance_name: 'Lavender' } : '',
      pickup_driver_information: accepted ? { ...DRIVERS[n % DRIVERS.length] } : {},
      delivery_driver_information:
        stage >= STAGE('ready_to_ship') && status !== 'cancelled'
          ? { ...DRIVERS[(n + 1) % DRIVERS.length] }
          : {},
      customer_information: {
        customer_name: customerName,
        customer_image: asset(`/storage/customers/${slug(customerName)}.png`),
        mobile: customerMobile,
      },
      customer_address_information: { address },
    },
    pickup_order_driver_comments: pickupDriverAccepted
      ? comments(bag, 'Collected two bags from the security desk.', [`pickup-${id}-1`])
      : emptyComments(),
    pickup_order_vendor_comments: reachedPickup
      ? comments('', 'Checked all items, one shirt has a loose button.', [`vendor-${id}-1`, `vendor-${id}-2`])
      : emptyComments(),
    delivery_order_driver_comments:
      stage >= STAGE('on_the_way') && status !== 'cancelled'
        ? comments(bag, 'Out for delivery, customer informed.', [`delivery-${id}-1`])
        : emptyComments(),
    delivered_order_driver_comments:
      status === 'delivered' ? comments(bag, 'Handed over to the customer in person.', []) : emptyComments(),
  };
  // `pickupDay` comes from the same date as `pickup_date_text` in the record; code that moves a
  // pickup has to change both, or lists and details disagree.
  return { id, vendorUserId: vendor.userId, pickupDay: dayText(pickup), record };
}

export function buildOrders(today: Date): OrderFixture[] {
  const orders: OrderFixture[] = [];
  for (const vendor of VENDORS) {
    // n starts at 0 for each store, so each one begins its status cycle anew.
    for (let n = 0; n < vendor.orderCount; n++) orders.push(buildOrder(vendor, n, today));
  }
  return orders;
}

/**
 * `{no}` is put in by a `replace` with a plain text, which changes the first occurrence only, so
 * each text should hold it once.
 */
const NOTIFICATION_TEXT: Record<OrderStatus, string> = {
  pending: 'A new order {no} is waiting for payment.',
  confirmed: 'New order {no} has been assigned to your store.',
  processing: 'You accepted order {no}. A pickup driver is on the way.',
  pickup_scheduled: 'Pickup of order {no} is scheduled for today.',
  pickup_completed: 'Order {no} has been picked up and is ready for service.',
  in_progress: 'Order {no} is in progress.',
  ready_to_ship: 'Order {no} is ready for delivery.',
  on_the_way: 'Order {no} is on the way to the customer.',
  delivered: 'Order {no} has been delivered.',
  cancelled: 'Order {no} has been cancelled.',
};

export function buildNotifications(orders: readonly OrderFixture[]): JsonRecord[] {
  const out: JsonRecord[] = [];
  let id = 1;
  // Sorts a copy, because `sort` would reorder the caller's list. Latest pickup day first; on the
  // same day the higher order id goes first.
  const byNewest = [...orders].sort((a, b) => b.pickupDay.localeCompare(a.pickupDay) || b.id - a.id);
  for (const order of byNewest) {
    const status = order.record.order_status as OrderStatus;
    // Makes up an hour from 8 to 18 that stays the same for an order. Order 1001 divides evenly by
    // 11, giving 08:05 AM; order 2001 leaves 10, giving 06:05 PM.
    const hour = 8 + (order.id % 11);
    // Ids are given after sorting, so id 1 belongs to the latest pickup day. An order gets one
    // entry, worded for its status at the time of building.
    out.push({
      id: id++,
      vendor_user_id: order.vendorUserId,
      image: asset('/storage/notifications/order.png'),
      text: NOTIFICATION_TEXT[status].replace('{no}', String(order.record.order_invoice_no)),
      time: `${order.record.order_date_text} ${String(hour > 12 ? hour - 12 : hour).padStart(2, '0')}:${
        order.id % 2 ? '05' : '40'
      } ${hour >= 12 ? 'PM' : 'AM'}`,
      entity_id: order.id,
    });
  }
  return out;
}

// ---- price lists ----

export interface VendorItemFixture {
  id: number;
  vendorUserId: number;
  itemId: number;
  price: string;
  stockType: number;
  /**
   * 0 is pending; 1 and 2 are the values in ITEM_STATUSES.
   */
  status: number;
}

/**
 * The pending state 0 is not in this list; `itemStatusText` treats it on its own.
 */
export const ITEM_STATUSES = [
  { value: 1, text: 'Active' },
  { value: 2, text: 'Inactive' },
] as const;

/**
 * A value that is neither 0 nor listed reads as 'Inactive'.
 */
export const itemStatusText = (status: number): string =>
  status === 0 ? 'Pending' : (ITEM_STATUSES.find((s) => s.value === status)?.text ?? 'Inactive');

export function buildVendorItems(): VendorItemFixture[] {
  const out: VendorItemFixture[] = [];
  let id = 501;
  for (const vendor of VENDORS) {
    CATALOGUE.forEach((item, k) => {
      // Leaves out about a third of the catalogue, different items in each store: store 101 goes
      // without positions 1, 4 and 7. Positions 4 and 7 are the pending and inactive ones below,
      // so only the other two stores have such entries. Skipping happens before `id++`, which
      // keeps the ids without gaps.
      if ((k + vendor.vendorId) % 3 === 0) return;
      out.push({
        id: id++,
        vendorUserId: vendor.userId,
        itemId: item.itemId,
        price: (Number(item.price) + (vendor.vendorId - 101) * 5).toFixed(2),
        stockType: k % 2,
        status: k === 4 ? 0 : k === 7 ? 2 : 1,
      });
    });
  }
  return out;
}

// ---- supplies ----

// Pack prices come as the backend writes them: texts, JSON integers and reals.

export const PRODUCTS: readonly JsonRecord[] = [
  [
    'Liquid Detergent',
    'Detergents',
    'LQD',
    [
      ['1', 'L', '180.00', 40],
      ['5', 'L', 820, 12],
    ],
  ],
  [
    'Fabric Softener',
    'Softeners',
    'SFT',
    [
      ['1', 'L', 150, 25],
      ['2', 'L', 280, 0],
    ],
  ],
  ['Stain Remover Spray', 'Stain Care', 'STN', [['500', 'ml', 212.5, 30]]],
  [
    'Laundry Bags',
    'Packaging',
    'BAG',
    [
      ['50', 'pcs', '350.00', 100],
      ['100', 'pcs', '650.00', 60],
    ],
  ],
  ['Hangers', 'Packaging', 'HNG', [['100', 'pcs', 900, 8]]],
  [
    'Starch Powder',
    'Finishing',
    'STR',
    [
      ['1', 'kg', 120, 50],
      ['5', 'kg', 540, 5],
    ],
  ],
  ['Garment Tags', 'Packaging', 'TAG', [['1000', 'pcs', 262.5, 200]]],
  ['Bleach', 'Detergents', 'BLC', [['1', 'L', '95.00', 70]]],
  ['Dry Cleaning Solvent', 'Dry Clean', 'DCS', [['5', 'L', 1450, 10]]],
  ['Ironing Board Cover', 'Equipment', 'IBC', [['1', 'pcs', 399, 15]]],
  ['Lint Rollers', 'Finishing', 'LNT', [['10', 'pcs', '450.00', 35]]],
  ['Shoe Cleaner', 'Stain Care', 'SHC', [['250', 'ml', 240.75, 20]]],
].map(([name, category, code, packs], i) => {
  // Ids follow the position in the list, so a new product belongs at the end; otherwise the ids
  // after it shift.
  const id = 301 + i;
  // Pack ids are the product id times ten plus the position: 3010 and 3011 for product 301. An
  // eleventh pack would take 3020, the first id of the next product.
  const attributes = (packs as [string, string, string | number, number][]).map(
    ([weight, unit, price, stock], k) => ({
      product_attribute_id: id * 10 + k,
      product_weight: weight,
      product_unit: unit,
      product_selling_price: price,
      stock,
    }),
  );
  // The product's own price is that of its first pack, so each product needs at least one pack or
  // building the list throws.
  return {
    id,
    name: name as string,
    categoryName: category as string,
    sku_code: `QV-${code as string}-${id}`,
    description: `${name as string} for commercial laundries, supplied by the Quorvel store.`,
    product_image: asset(`/storage/products/${slug(name as string)}.png`),
    product_selling_price: attributes[0].product_selling_price,
    product_attributes: attributes,
  };
});

/**
 * The percentage is a text that cart pricing turns into a number. A code added here also needs its
 * least item total in the cart's OFFER_MINIMUM.
 */
export const OFFERS: readonly JsonRecord[] = [
  ['Monsoon Saver', 'MONSOON10', '10', 'Flat 10% off on detergents and softeners.'],
  ['First Purchase', 'WELCOME15', '15', '15% off on your first supplies order.'],
  ['Bulk Packaging', 'PACK5', '5', '5% off on packaging above Rs 2000.'],
].map(([name, code, pct, text], i) => ({
  id: 41 + i,
  offer_name: name,
  offer_code: code,
  offer_image: asset(`/storage/offers/${code.toLowerCase()}.png`),
  amount_percentage: pct,
  description: text,
}));

export const PAYMENT_GATEWAYS: readonly JsonRecord[] = [
  {
    payment_name: 'Razorpay',
    payment_code: 'razorpay',
    payment_logo: asset('/storage/payments/razorpay.png'),
  },
  { payment_name: 'PayU', payment_code: 'payu', payment_logo: asset('/storage/payments/payu.png') },
];

// ---- pages ----

const PAGE_TITLES = {
  about: 'About Quorvel',
  privacy_policy: 'Privacy Policy',
  terms_and_conditions: 'Terms & Conditions',
  refund_policy: 'Cancellation & Refund Policy',
} as const;
export type PageCode = keyof typeof PAGE_TITLES;
/**
 * `Object.keys` is typed as plain strings; the cast holds because PAGE_TITLES is a fixed object
 * with just these keys. The page route checks a requested code against this list.
 */
export const PAGE_CODES = Object.keys(PAGE_TITLES) as PageCode[];

export function pageHtml(code: PageCode): string {
  const title = PAGE_TITLES[code];
  // The pieces are joined with nothing between them, so a sentence that goes on in the next piece
  // needs its own blank at the end. Underscores become hyphens in the picture name: privacy_policy
  // uses "privacy-policy.png".
  return [
    `<h1>${title}</h1>`,
    `<p><img src="${asset(`/storage/pages/${code.replace(/_/g, '-')}.png`)}" alt="${title}" width="96" height="96"/></p>`,
    '<p>Quorvel connects neighbourhood laundry stores with customers across the city. ',
    'This page explains how we work with our partner stores.</p>',
    '<h2>What this covers</h2>',
    '<ul><li>Customer orders assigned to your store</li><li>Pickup and delivery by Quorvel drivers</li>',
    '<li>Payments settled to your bank account every week</li></ul>',
    '<h3>Questions</h3>',
    '<ol><li>Write to us from the Feedback form in the app.</li><li>Or chat with support from the menu.</li></ol>',
    '<p>Read more on <a href="https://www.quorvel.example/partners">our partner site</a>.</p>',
  ].join('');
}

export const ADMIN_DETAILS: JsonRecord = {
  number: '+91 8045671234',
  email: 'partners@quorvel.example',
};

/**
 * `mode` is a text, so 'off' counts as true in a plain condition and has to be compared.
 */
export const DEFAULT_MAINTENANCE = {
  mode: 'off',
  message: 'We are upgrading Quorvel for you. Please try again in a little while.',
};

/**
 * Here too the switch is a text, 'no', and not a boolean.
 */
export const DEFAULT_AUTO_UPDATE = { isUpdate: 'no', isUpdateVersion: '1.0.0' };
