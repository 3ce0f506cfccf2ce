import path from 'node:path';

import { buildSync } from 'esbuild';

import { launchBrowser } from '../e2e/browser';
import { ROOT } from '../scripts/webBuild';
import {
  BUBBLE_COUNT,
  BubblePainter,
  context2dTarget,
  createBubbles,
  stepBubbles,
  type Context2D,
} from '../src/widget/common/bubbles';

// What one splash frame costs on the web build: 200 bubbles moved and drawn with the same
// code the browser runs, against the 16.7 ms budget of a 60 Hz frame. A figure, not a test.
// 1. Node, against a 2D context that records nothing (the JavaScript alone).
// 2. Headless Chromium, on a real <canvas> (skipped when no Chromium is found), also with the
//    CPU slowed 4x as a stand-in for a slow phone.

const BUDGET_MS = 1000 / 60;
const WARMUP = 200;
const FRAMES = 2000;
const STRIP = { width: 390, height: 844 * 0.2 };

function summary(times: number[]): { avg: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const avg = times.reduce((s, t) => s + t, 0) / times.length;
  return { avg, p95: sorted[Math.floor(sorted.length * 0.95)] };
}

function report(label: string, s: { avg: number; p95: number }): void {
  const share = ((s.p95 / BUDGET_MS) * 100).toFixed(1);
  console.log(
    `${label.padEnd(38)} ${s.avg.toFixed(3)} ms avg, ${s.p95.toFixed(3)} ms p95  (p95 = ${share}% of ${BUDGET_MS.toFixed(1)} ms)`,
  );
}

function inNode(): { avg: number; p95: number } {
  const ctx: Context2D = {
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    beginPath() {},
    arc() {},
    stroke() {},
  };
  const bubbles = createBubbles(BUBBLE_COUNT);
  const painter = new BubblePainter(bubbles);
  const target = context2dTarget(ctx, 0.5);
  const times: number[] = [];
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    const t0 = performance.now();
    stepBubbles(bubbles);
    painter.paint(target, STRIP);
    if (i >= WARMUP) times.push(performance.now() - t0);
  }
  return summary(times);
}

// The page-side loop, bundled with the real bubble code.
const PAGE_ENTRY = `
import { BubblePainter, context2dTarget, createBubbles, stepBubbles } from './src/widget/common/bubbles';
window.runFrames = (count, warmup, width, height) => {
  const canvas = document.createElement('canvas');
  const dpr = 2;
  canvas.width = width * dpr;
  canvas.height = height * dpr;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  const bubbles = createBubbles(200);
  const painter = new BubblePainter(bubbles);
  const target = context2dTarget(ctx, 1 / dpr);
  const size = { width, height };
  const times = [];
  return new Promise((resolve) => {
    let i = 0;
    const frame = () => {
      const t0 = performance.now();
      stepBubbles(bubbles);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      painter.paint(target, size);
      ctx.getImageData(0, 0, 1, 1); // make the canvas finish its drawing inside the timing
      if (i >= warmup) times.push(performance.now() - t0);
      i++;
      if (i < count + warmup) requestAnimationFrame(frame);
      else resolve(times);
    };
    requestAnimationFrame(frame);
  });
};
`;

async function inChromium(): Promise<{
  normal: { avg: number; p95: number };
  slowed: { avg: number; p95: number };
}> {
  const bundle = buildSync({
    stdin: { contents: PAGE_ENTRY, resolveDir: ROOT, sourcefile: 'bench-entry.ts', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
  }).outputFiles[0].text;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    await page.addScriptTag({ content: bundle });
    const run = () =>
      page.evaluate(
        ([n, w, width, height]) =>
          (window as unknown as { runFrames: (...a: number[]) => Promise<number[]> }).runFrames(
            n,
            w,
            width,
            height,
          ),
        [600, 60, STRIP.width, STRIP.height],
      );
    const normal = summary(await run());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = summary(await run());
    return { normal, slowed };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  console.log(
    `Splash frame: ${BUBBLE_COUNT} bubbles moved and drawn, strip ${STRIP.width}x${STRIP.height.toFixed(0)}`,
  );
  report('Node, stub 2D context', inNode());
  try {
    const { normal, slowed } = await inChromium();
    report('Chromium, <canvas>', normal);
    report('Chromium, <canvas>, CPU slowed 4x', slowed);
  } catch (e) {
    console.log(`Chromium run skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
  console.log(`(${path.relative(ROOT, __filename)})`);
}

void main();
