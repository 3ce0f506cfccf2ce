import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { launchBrowser } from '../e2e/browser';
import { ROOT } from '../scripts/webBuild';
import { paintArea } from '../src/platform/BubbleCanvas.types';
import {
  BUBBLE_COUNT,
  BubblePainter,
  context2dTarget,
  createBubbles,
  stepBubbles,
  type Context2D,
} from '../src/widget/common/bubbles';

// What one splash frame costs on the web build: 200 bubbles moved and drawn with the same
// code the browser runs, on the canvas the splash draws at the app's 390x844 (the bubble strip
// and the page above and below it, which the bubbles may drift over), against the 16.7 ms
// budget of a 60 Hz frame. A figure, not a test.
// 1. Node, against a 2D context that records nothing (the JavaScript alone).
// 2. Headless Chromium, on a real <canvas> (skipped when no Chromium is found), also with the
//    CPU slowed 4x as a stand-in for a slow phone. Each frame is split in two: the JavaScript
//    (moving the bubbles and issuing the canvas calls) and the raster the bench forces right
//    after it by reading a pixel (a browser would raster later, off the frame's JavaScript;
//    here it is software raster, no GPU). The page is cross-origin isolated (served with
//    COOP/COEP), so performance.now() has 5 microsecond steps instead of 100.

const BUDGET_MS = 1000 / 60;
const WARMUP = 200;
const FRAMES = 2000;
// The splash's layout at 390x844: the strip is the painter's size; the canvas reaches past it.
const SCREEN = { width: 390, height: 844 };
const STRIP = { width: SCREEN.width, height: SCREEN.height * 0.2 };
const BLEED = { top: SCREEN.height * 0.7, bottom: SCREEN.height * 0.1 };
const CANVAS = paintArea(STRIP.width, STRIP.height, BLEED);

type Summary = { avg: number; p95: number };

function summary(times: number[]): Summary {
  const sorted = [...times].sort((a, b) => a - b);
  const avg = times.reduce((s, t) => s + t, 0) / times.length;
  return { avg, p95: sorted[Math.floor(sorted.length * 0.95)] };
}

function report(label: string, s: Summary): void {
  const share = ((s.p95 / BUDGET_MS) * 100).toFixed(1);
  console.log(
    `${label.padEnd(38)} ${s.avg.toFixed(3)} ms avg, ${s.p95.toFixed(3)} ms p95  (p95 = ${share}% of ${BUDGET_MS.toFixed(1)} ms)`,
  );
}

function inNode(): Summary {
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
window.runFrames = (count, warmup, width, height, bleedTop, paintHeight) => {
  const canvas = document.createElement('canvas');
  const dpr = 2;
  canvas.width = Math.round(width * dpr);
  canvas.height = Math.round(paintHeight * dpr);
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  const bubbles = createBubbles(200);
  const painter = new BubblePainter(bubbles);
  const target = context2dTarget(ctx, 1 / dpr);
  const size = { width, height };
  const js = [];
  const raster = [];
  return new Promise((resolve) => {
    let i = 0;
    const frame = () => {
      const t0 = performance.now();
      stepBubbles(bubbles);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, paintHeight);
      ctx.translate(0, bleedTop);
      painter.paint(target, size);
      const t1 = performance.now();
      ctx.getImageData(0, 0, 1, 1); // forces the raster of what was just drawn
      const t2 = performance.now();
      if (i >= warmup) {
        js.push(t1 - t0);
        raster.push(t2 - t1);
      }
      i++;
      if (i < count + warmup) requestAnimationFrame(frame);
      else resolve({ js, raster, isolated: crossOriginIsolated });
    };
    requestAnimationFrame(frame);
  });
};
`;

interface PageRun {
  js: number[];
  raster: number[];
  isolated: boolean;
}

/** Serves one page with the headers that make it cross-origin isolated. */
async function isolatedPage(): Promise<{ url: string; close: () => void }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    response.end('<!doctype html><body style="margin:0"></body>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function inChromium(): Promise<{ normal: PageRun; slowed: PageRun }> {
  const bundle = buildSync({
    stdin: { contents: PAGE_ENTRY, resolveDir: ROOT, sourcefile: 'bench-entry.ts', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
  }).outputFiles[0].text;
  const served = await isolatedPage();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(served.url);
    await page.addScriptTag({ content: bundle });
    const run = () =>
      page.evaluate(
        (a) => (window as unknown as { runFrames: (...a: number[]) => Promise<PageRun> }).runFrames(...a),
        [600, 60, STRIP.width, STRIP.height, BLEED.top, CANVAS.height],
      );
    const normal = await run();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await run();
    return { normal, slowed };
  } finally {
    await browser.close();
    served.close();
  }
}

async function main(): Promise<void> {
  console.log(
    `Splash frame: ${BUBBLE_COUNT} bubbles moved and drawn on a ${CANVAS.width}x${CANVAS.height.toFixed(0)} canvas ` +
      `(device pixel ratio 2; bubble strip ${STRIP.width}x${STRIP.height.toFixed(0)})`,
  );
  report('Node, stub 2D context', inNode());
  try {
    const { normal, slowed } = await inChromium();
    console.log(
      normal.isolated
        ? 'Chromium page cross-origin isolated: timer steps of 5 microseconds'
        : 'Chromium page NOT cross-origin isolated: timer steps of 100 microseconds',
    );
    report('Chromium, JavaScript of a frame', summary(normal.js));
    report('Chromium, forced raster', summary(normal.raster));
    report('Chromium, CPU 4x slower, JavaScript', summary(slowed.js));
    report('Chromium, CPU 4x slower, forced raster', summary(slowed.raster));
  } catch (e) {
    console.log(`Chromium run skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
  console.log(`(${path.relative(ROOT, __filename)})`);
}

void main();
