import {
  buildOrder,
  buildOrders,
  type OrderFixture,
  type OrderPlan,
  type OrderStatus,
  VENDORS,
  type VendorFixture,
} from './fixtures';

// The customer orders every reset starts from: the orders of the busy store, a few hundred
// over six weeks, the newest days in every open status, the older ones delivered or cancelled;
// the other stores keep their short lists of fixtures.

/** The busy store (Sparkle Wash Studio, +91 9988776655). */
export const BUSY_STORE_USER_ID = 13;
export const BUSY_STORE_ORDERS = 320;

const FIRST = ['Aditi', 'Rohan', 'meera', 'Karthik', 'Divya', 'Sanjay', 'Nisha', 'Farhan', 'Lakshmi'];
const LAST = ['Sharma', 'Nair', 'gowda', 'Fernandes', 'Kulkarni', 'Hegde', 'Joshi', 'Pillai'];
const STREETS = [
  '14,Cunningham Road,Vasanth Nagar,Bengaluru 560052',
  '3rd Floor,Brigade Towers,Brigade Road,Bengaluru 560025',
  '56,Richmond Road,Shanthala Nagar,Bengaluru 560025',
  '8,Infantry Road,Shivaji Nagar,Bengaluru 560001',
  'Flat 12A,Embassy Heights,Langford Town,Bengaluru 560025',
  '201,Residency Road,Ashok Nagar,Bengaluru 560025',
];

/** Every first name with every surname; a few typed oddly, as people do. */
function customerOf(k: number): OrderPlan['customer'] {
  const first = FIRST[k % FIRST.length];
  const last = LAST[Math.floor(k / FIRST.length) % LAST.length];
  const name = k % 11 === 5 ? `${first}  ${last}` : `${first} ${last}`;
  const mobile = `+91 9${String(740000000 + k * 104729).slice(-9)}`;
  return [name, mobile, STREETS[k % STREETS.length]];
}

// The statuses of one day's orders, by how far back the day is.
const TOMORROW: readonly OrderStatus[] = ['pending', 'confirmed', 'confirmed', 'confirmed'];
const TODAY: readonly OrderStatus[] = [
  'confirmed',
  'processing',
  'pickup_scheduled',
  'confirmed',
  'pending',
  'pickup_scheduled',
  'processing',
  'confirmed',
  'on_the_way',
  'in_progress',
  'cancelled',
  'confirmed',
  'ready_to_ship',
  'pickup_completed',
];
const YESTERDAY: readonly OrderStatus[] = [
  'pickup_completed',
  'in_progress',
  'pickup_scheduled',
  'cancelled',
];
const THIS_WEEK: readonly OrderStatus[] = ['in_progress', 'ready_to_ship', 'on_the_way', 'delivered'];
const OLDER: readonly OrderStatus[] = ['delivered', 'delivered', 'delivered', 'cancelled', 'delivered'];

function statusOn(offset: number, k: number): OrderStatus {
  const cycle =
    offset > 0
      ? TOMORROW
      : offset === 0
        ? TODAY
        : offset === -1
          ? YESTERDAY
          : offset >= -5
            ? THIS_WEEK
            : OLDER;
  return cycle[k % cycle.length];
}

/** How many orders a day brings: more on the newest days, six to nine on the others. */
const ordersOnDay = (offset: number): number =>
  offset === 1 ? 10 : offset === 0 ? 14 : 6 + ((offset * -5) % 4);

/** The busy store's `count` orders, from tomorrow back; the later the day, the higher the id. */
export function busyStoreOrders(vendor: VendorFixture, count: number, today: Date): OrderFixture[] {
  const plans: OrderPlan[] = [];
  for (let offset = 1; plans.length < count; offset--) {
    for (let k = 0; k < ordersOnDay(offset) && plans.length < count; k++) {
      plans.push({
        status: statusOn(offset, k),
        pickupOffset: offset,
        customer: customerOf(plans.length * 7),
      });
    }
  }
  return plans.reverse().map((plan, n) => buildOrder(vendor, n, today, plan));
}

export const busyStore = (): VendorFixture => VENDORS.find((v) => v.userId === BUSY_STORE_USER_ID)!;

/** Every store's orders: the fixtures of the small stores and the busy store's volume. */
export function seedOrders(today: Date, busyCount = BUSY_STORE_ORDERS): OrderFixture[] {
  return [
    ...buildOrders(today).filter((o) => o.vendorUserId !== BUSY_STORE_USER_ID),
    ...busyStoreOrders(busyStore(), busyCount, today),
  ];
}
