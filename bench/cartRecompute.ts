import { parseJson, type JsonObject } from '../src/Services/json';
import {
  applyCartAnswer,
  type CartLine,
  initialCartView,
  numberOf,
  updateCart,
  withQuantity,
} from '../src/screen/cart/cartLogic';

// What one quantity change costs on a 200-line cart: the whole recompute (coupon drop, lines at 0,
// local cart text, taxes, rounding), beside a plain sum of the same 200 prices in the same run.
// The goal is at most 1 ms a change. A figure, not a test. (That a cart reply renders the screen
// once is checked by the cart screen's tests.)

const LINES = 200;
const WARMUP = 2000;
const RUNS = 20000;

function reply(): string {
  const items = Array.from({ length: LINES }, (_, i) => ({
    product_attribute_id: 3000 + i,
    vendor_item_id: 900000 + i,
    quantity: 1 + (i % 7),
    stock: 50,
    product_selling_price: 95 + ((i * 37) % 1400),
    total_price: 0,
    offer_code: i === 0 ? 'MONSOON10' : null,
    product_name: `Product ${i}`,
    product_image: `https://b.test/${i}.png`,
    product_weight: '1',
    product_unit: 'L',
  }));
  return JSON.stringify({
    success: true,
    message: 'Cart details.',
    data: [
      {
        cart_items: items,
        item_total: 0,
        delivery_charges: 60.5,
        discount: 12.5,
        sgst_tax_percentage: 9,
        cgst_tax_percentage: 9,
      },
    ],
  });
}

function summary(times: number[]): { avg: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    avg: times.reduce((s, t) => s + t, 0) / times.length,
    p95: sorted[Math.floor(sorted.length * 0.95)],
  };
}

function measure(run: (i: number) => unknown): { avg: number; p95: number } {
  let sink = 0;
  const times: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const t0 = performance.now();
    const out = run(i);
    const t = performance.now() - t0;
    if (out) sink++;
    if (i >= WARMUP) times.push(t);
  }
  if (sink < 0) console.log(sink);
  return summary(times);
}

const text = reply();
const view = applyCartAnswer(initialCartView(), parseJson(text) as JsonObject);
const lines: readonly CartLine[] = view.cartLines;
const prices = lines.map((l) => numberOf(l.product_selling_price));

const recompute = measure((i) => {
  const changed = withQuantity(lines, i % LINES, 1 + (i % 9));
  return updateCart(view, changed, i % 2 === 0 ? 'cart' : 'summary', '5').view.grandTotalText;
});
const plainSum = measure(() => {
  let total = 0;
  for (let k = 0; k < prices.length; k++) total += prices[k];
  return total;
});
const load = measure(
  () => applyCartAnswer(initialCartView(), parseJson(text) as JsonObject).cartLines.length,
);

const row = (label: string, s: { avg: number; p95: number }) =>
  console.log(`${label.padEnd(44)} ${(s.avg * 1000).toFixed(1)} µs avg, ${(s.p95 * 1000).toFixed(1)} µs p95`);

console.log(
  `Cart of ${LINES} lines, ${RUNS} runs each after ${WARMUP} warm-up runs (Node ${process.version})`,
);
row('recompute after one quantity change', recompute);
row('plain sum of the same 200 prices', plainSum);
row('a cart reply read and applied (for scale)', load);
console.log(`ratio recompute / plain sum: ${(recompute.avg / plainSum.avg).toFixed(1)}x`);
console.log(
  `goal: at most 1 ms a change: ${recompute.p95 <= 1 ? 'met' : 'MISSED'} (p95 ${recompute.p95.toFixed(3)} ms)`,
);
