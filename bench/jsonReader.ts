import path from 'node:path';

import { buildSync } from 'esbuild';

import { launchBrowser } from '../e2e/browser';
import { ROOT } from '../scripts/webBuild';
import { type Figures, orderAnswer } from './jsonMeasure';

// What the app's JSON reader costs against the built-in JSON.parse on a 1 MB answer of order
// records, in headless Chromium (the web build's engine) and in Node. A figure, not a test.
// Goal: the reader at most 3x JSON.parse. The JavaScript reader (phones) is shown beside it.

const TARGET_BYTES = 1024 * 1024;

function report(where: string, f: Figures): void {
  console.log(`${where}:`);
  console.log(`  JSON.parse           ${f.builtIn.toFixed(1).padStart(7)} ms`);
  console.log(
    `  app reader           ${f.reader.toFixed(1).padStart(7)} ms  (${(f.reader / f.builtIn).toFixed(2)}x JSON.parse; goal <= 3x)`,
  );
  console.log(
    `  JavaScript reader    ${f.lossless.toFixed(1).padStart(7)} ms  (${(f.lossless / f.builtIn).toFixed(2)}x JSON.parse)`,
  );
}

function bundle(globalName: string): string {
  return buildSync({
    entryPoints: [path.join(ROOT, 'bench/jsonMeasure.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2020',
  }).outputFiles[0].text;
}

async function inChromium(text: string): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: bundle('jsonBench') });
    return await page.evaluate(
      ([t, runs]) =>
        (
          window as unknown as { jsonBench: { measure: (t: string, r: number) => Figures } }
        ).jsonBench.measure(t as string, runs as number),
      [text, 41] as const,
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const text = orderAnswer(TARGET_BYTES);
  const records = (JSON.parse(text) as { data: { data: unknown[] } }).data.data.length;
  console.log(`JSON reader: ${(text.length / 1024).toFixed(0)} KiB answer, ${records} order records`);
  try {
    report('Chromium', await inChromium(text));
  } catch (e) {
    console.log(`Chromium run skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
  const { measure } = await import('./jsonMeasure');
  report('Node', measure(text, 41));
}

void main();
