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

/**
 * The answers the bench reads: the order list as it is, and with one key in one record that sends
 * an object to the slower reader: a key that starts with a digit (a map of times), or a key that
 * stands twice with the same value.
 */
export function fixtures(bytes: number): { name: string; text: string }[] {
  const text = orderAnswer(bytes);
  const middle = text.indexOf('{"order_id":', text.length >> 1);
  const at = (insert: string) => text.slice(0, middle + 1) + insert + text.slice(middle + 1);
  return [
    { name: 'order list', text },
    { name: 'one digit-first key', text: at('"10":"open",') },
    { name: 'one duplicate key', text: at('"note":null,') },
  ];
}

export interface Figures {
  builtIn: number;
  reader: number;
  lossless: number;
}

/** Median times (ms) of JSON.parse, the app's reader and the JavaScript reader on one text. */
export function measure(text: string, runs: number): Figures {
  const median = (read: (t: string) => unknown) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      read(text);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  };
  for (let i = 0; i < 10; i++) {
    JSON.parse(text);
    parseJson(text);
    jsonReaders.lossless(text);
  }
  return {
    builtIn: median((t) => JSON.parse(t)),
    reader: median(parseJson),
    lossless: median(jsonReaders.lossless),
  };
}
