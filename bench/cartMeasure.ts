import { parseJson, type JsonObject } from '../src/Services/json';
import {
  applyCartAnswer,
  type CartLine,
  initialCartView,
  numberOf,
  updateCart,
  withQuantity,
} from '../src/screen/cart/cartLogic';

// The cart figures of bench/cartRecompute.ts, run in Node as it is and in Chromium bundled.

export const LINES = 200;
const WARMUP = 2000;
const RUNS = 20000;
const GROUP = 50;

export type Prices = 'whole' | 'decimal';

export interface Timing {
  avg: number;
  p95: number;
}

export interface CartFigures {
  recompute: Timing;
  plainSum: Timing;
  load: Timing;
}

/**
 * A cart answer of 200 lines. Decimal prices are written with two decimals, as the backend
 * writes rupees and paise ("149.50"), so the reader keeps them as written numbers.
 */
export function cartAnswer(prices: Prices): string {
  const priceOf = (i: number) => {
    const rupees = 95 + ((i * 37) % 1400);
    return prices === 'whole' ? String(rupees) : `${rupees}.${String((i * 29) % 100).padStart(2, '0')}`;
  };
  const items = Array.from({ length: LINES }, (_, i) => ({
    product_attribute_id: 3000 + i,
    vendor_item_id: 900000 + i,
    quantity: 1 + (i % 7),
    stock: 50,
    product_selling_price: `@${priceOf(i)}@`,
    total_price: 0,
    offer_code: i === 0 ? 'MONSOON10' : null,
    product_name: `Product ${i}`,
    product_image: `https://b.test/${i}.png`,
    product_weight: '1',
    product_unit: 'L',
  }));
  const text = JSON.stringify({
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
  // The prices as number literals, with their written decimals.
  return text.replace(/"@([0-9.]+)@"/g, '$1');
}

function summary(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    avg: times.reduce((s, t) => s + t, 0) / times.length,
    p95: sorted[Math.floor(sorted.length * 0.95)],
  };
}

/**
 * Times `run` in groups of GROUP calls, each group's time shared among its calls: a browser's
 * clock is too coarse (0.1 ms) for one call. The p95 is that of the groups.
 */
function measure(run: (i: number) => unknown): Timing {
  let sink = 0;
  const times: number[] = [];
  for (let g = 0; g < (WARMUP + RUNS) / GROUP; g++) {
    const t0 = performance.now();
    for (let k = 0; k < GROUP; k++) if (run(g * GROUP + k)) sink++;
    const t = (performance.now() - t0) / GROUP;
    if (g * GROUP >= WARMUP) times.push(t);
  }
  if (sink < 0) console.log(sink);
  return summary(times);
}

/** One quantity change's recompute, a plain sum of the same prices and a whole load, timed. */
export function measureCart(text: string): CartFigures {
  const view = applyCartAnswer(initialCartView(), parseJson(text) as JsonObject);
  const lines: readonly CartLine[] = view.cartLines;
  if (lines.length !== LINES) throw new Error(`the cart has ${lines.length} lines`);
  const prices = lines.map((l) => numberOf(l.product_selling_price));
  return {
    recompute: measure((i) => {
      const changed = withQuantity(lines, i % LINES, 1 + (i % 9));
      return updateCart(view, changed, i % 2 === 0 ? 'cart' : 'summary', '5').view.grandTotalText;
    }),
    plainSum: measure(() => {
      let total = 0;
      for (let k = 0; k < prices.length; k++) total += prices[k];
      return total;
    }),
    load: measure(() => applyCartAnswer(initialCartView(), parseJson(text) as JsonObject).cartLines.length),
  };
}
