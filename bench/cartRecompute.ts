import { launchBrowser } from '../e2e/browser';
import { type CartFigures, cartAnswer, LINES, measureCart, type Prices } from './cartMeasure';
import { pageScript } from './pageScript';
import { atCpuRate, cpuRates } from './slowCpu';

// What one quantity change costs on a 200-line cart: the whole recompute (coupon drop, lines at 0,
// local cart text, taxes, rounding), beside a plain sum of the same 200 prices in the same run;
// with whole and with decimal prices (rupees and paise, as the backend writes them); in Node and
// in headless Chromium (the web build's engine) at full speed and with the CPU slowed down 4
// times (a low-end phone's stand-in). The goal is at most 1 ms a change. A figure, not a test.
// (That a cart reply renders the screen once is checked by the cart screen's tests.)
// `npx tsx bench/cartRecompute.ts [--cpu=1,4]`

const PRICES: Prices[] = ['whole', 'decimal'];

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

function report(where: string, byPrices: Map<Prices, CartFigures>): void {
  console.log(`${where}:`);
  for (const [prices, f] of byPrices) {
    console.log(`  ${prices} prices:`);
    const row = (label: string, t: { avg: number; p95: number }) =>
      console.log(`    ${label.padEnd(42)} ${us(t.avg)} avg, ${us(t.p95)} p95`);
    row('recompute after one quantity change', f.recompute);
    row(`plain sum of the same ${LINES} prices`, f.plainSum);
    row('a cart reply read and applied (for scale)', f.load);
    console.log(
      `    ratio recompute / plain sum: ${(f.recompute.avg / f.plainSum.avg).toFixed(1)}x; goal at most 1 ms ` +
        `a change: ${f.recompute.p95 <= 1 ? 'met' : 'MISSED'} (p95 ${f.recompute.p95.toFixed(3)} ms)`,
    );
  }
  const whole = byPrices.get('whole');
  const decimal = byPrices.get('decimal');
  if (whole && decimal)
    console.log(
      `  decimal / whole prices, recompute: ${(decimal.recompute.avg / whole.recompute.avg).toFixed(2)}x`,
    );
}

async function inChromium(rates: number[]): Promise<Map<number, Map<Prices, CartFigures>>> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: pageScript('cartMeasure.ts', 'cartBench') });
    const out = new Map<number, Map<Prices, CartFigures>>();
    for (const rate of rates) {
      const byPrices = new Map<Prices, CartFigures>();
      for (const prices of PRICES) {
        const figures = await atCpuRate(cdp, rate, () =>
          page.evaluate((p) => {
            const b = (window as unknown as { cartBench: typeof import('./cartMeasure') }).cartBench;
            return b.measureCart(b.cartAnswer(p));
          }, prices),
        );
        byPrices.set(prices, figures);
      }
      out.set(rate, byPrices);
    }
    return out;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  console.log(`Cart of ${LINES} lines (Node ${process.version})`);
  report('Node', new Map(PRICES.map((p) => [p, measureCart(cartAnswer(p))])));
  try {
    for (const [rate, byPrices] of await inChromium(cpuRates(process.argv)))
      report(`Chromium, CPU ${rate}x slower`, byPrices);
  } catch (e) {
    console.log(`Chromium run skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
}

void main();
