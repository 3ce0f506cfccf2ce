import { jsonReaders, parseJson } from '../src/Services/json';

// The timing loop of bench/jsonReader.ts, run in Node and, bundled, in the page.

/** An order-list answer as the backend sends it: prices with their decimals, ids, texts. */
export function orderAnswer(bytes: number): string {
  const orders: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const items = Array.from(
      { length: 1 + (i % 4) },
      (_, k) =>
        `{"item_id":${1000 + k},"item_name":"Shirt wash & iron ${k}","qty":${1 + k},"price":${(k + 1) * 25}.50,"amount":"${(k + 1) * 51}.00","service":"Dry clean"}`,
    );
    const order =
      `{"order_id":${500000 + i},"order_number":"QV-2025-${String(i).padStart(6, '0')}","status":"${['New', 'Pending', 'Completed'][i % 3]}",` +
      `"pickup_date":"2025-03-${String(1 + (i % 28)).padStart(2, '0')}","pickup_time":"10:30 AM - 12:30 PM","customer_name":"Asha Verma",` +
      `"customer_mobile":"98765${String(i % 100000).padStart(5, '0')}","address":"Flat 12, MG Road, Pune 411001","latitude":18.5204${i % 10},"longitude":73.8567${i % 10},` +
      `"sub_total":${120 + (i % 50)}.00,"discount":0.0,"delivery_charge":"30.00","grand_total":${150 + (i % 50)}.00,"is_paid":${i % 2 === 0},"note":null,"items":[${items.join(',')}]}`;
    orders.push(order);
    size += order.length + 1;
  }
  return `{"success":true,"message":"Orders.","data":{"current_page":1,"last_page":9,"total":${orders.length},"data":[${orders.join(',')}]}}`;
}

/** A store profile answer whose opening hours are keyed by the day, "1" to "7". */
export function profileAnswer(): string {
  const days = Array.from(
    { length: 7 },
    (_, d) =>
      `"${d + 1}":{"availability_id":${7000 + d},"working_day":${d + 1},"opening_time":"07:00:00","closing_time":"21:30:00","is_checked":${d !== 6}}`,
  );
  return (
    '{"success":true,"message":"Profile.","data":{"vendor_id":4021,"vendor_name":"Fresh Fold Laundry","owner_name":"Asha Verma",' +
    '"mobile":"+91 9876543210","contact_no":"+91 8041234567","email":"store@example.test","delivery_range":8.5,' +
    '"address":"Flat 12, MG Road, Pune 411001","country":"India","state":"Maharashtra","city":"Pune","pincode":"411001",' +
    '"lattitude":18.52043,"longitude":73.85674,"vendor_banner_image":"https://backend.test/storage/vendors/4021-banner.png",' +
    '"vendor_image":"https://backend.test/storage/vendors/4021.png","description":"Wash, dry clean and iron, picked up and delivered.",' +
    `"vendor_avalabilities":{${days.join(',')}}}}`
  );
}

/**
 * The answers the bench reads: the order list as it is; with one key that sends an object off
 * the plain walk (a key that starts with a digit, a map of times, or a key that stands twice) in
 * one record, beside the list or at the top; and a store profile with its hours keyed by day.
 */
export function fixtures(bytes: number): { name: string; text: string }[] {
  const text = orderAnswer(bytes);
  const middle = text.indexOf('{"order_id":', text.length >> 1);
  const at = (insert: string) => text.slice(0, middle + 1) + insert + text.slice(middle + 1);
  const after = (place: string, insert: string) => {
    const end = text.indexOf(place) + place.length;
    return text.slice(0, end) + insert + text.slice(end);
  };
  return [
    { name: 'order list', text },
    { name: 'one digit-first key', text: at('"10":"open",') },
    { name: 'one duplicate key', text: at('"note":null,') },
    { name: 'a digit-first key beside the list', text: after('"data":{', '"7":"open",') },
    { name: 'a digit-first key at the top', text: after('{', '"1":true,') },
    { name: 'a differing duplicate key at the top', text: after('{', '"message":"Loaded.",') },
    { name: 'store profile, hours keyed by day', text: profileAnswer() },
  ];
}

export type Reader = (text: string) => unknown;

/** The readers timed, by name: JSON.parse first, as every ratio's base. */
export const READERS: [string, Reader][] = [
  ['JSON.parse', (text) => JSON.parse(text)],
  ['app reader', parseJson],
  ['JavaScript reader', jsonReaders.lossless],
];

/** Each sample reads about this much text: a small answer is read again and again. */
const SAMPLE_BYTES = 1024 * 1024;

/**
 * Median time (ms) of one read of the text by each reader; null for a reader that refuses it.
 * The readers take turns within each run, so a machine that others share slows them alike.
 */
export function measure(
  text: string,
  runs: number,
  readers: [string, Reader][] = READERS,
): (number | null)[] {
  const repeat = Math.max(1, Math.round(SAMPLE_BYTES / text.length));
  const reads = readers.map(([, read]) => {
    try {
      read(text);
      return read;
    } catch {
      return null;
    }
  });
  const sample = (read: Reader) => {
    const t0 = performance.now();
    for (let k = 0; k < repeat; k++) read(text);
    return (performance.now() - t0) / repeat;
  };
  for (let i = 0; i < 3; i++) for (const read of reads) if (read) sample(read);
  const times = reads.map(() => [] as number[]);
  for (let run = 0; run < runs; run++) reads.forEach((read, r) => read && times[r].push(sample(read)));
  return times.map((t, r) => {
    if (!reads[r]) return null;
    t.sort((a, b) => a - b);
    return t[Math.floor(t.length / 2)];
  });
}
