import { launchBrowser } from '../e2e/browser';
import { type Figures, fixtures } from './jsonMeasure';
import { pageScript } from './pageScript';

// What the app's JSON reader costs against the built-in JSON.parse on 1 MB answers of order
// records: in headless Chromium (the web build's engine) at full speed and with the CPU slowed
// down 4x (a low-end phone's stand-in), and in Node. A figure, not a test. Goal: the reader at
// most 3x JSON.parse on every answer. The JavaScript reader (phones) is shown beside it.

const TARGET_BYTES = 1024 * 1024;
const RUNS = { 1: 41, 4: 21 } as const;

function report(where: string, name: string, f: Figures): void {
  const ratio = f.reader / f.builtIn;
  console.log(`${where}, ${name}:`);
  console.log(`  JSON.parse           ${f.builtIn.toFixed(1).padStart(7)} ms`);
  console.log(
    `  app reader           ${f.reader.toFixed(1).padStart(7)} ms  (${ratio.toFixed(2)}x JSON.parse; goal <= 3x${ratio > 3 ? ', MISSED' : ''})`,
  );
  console.log(
    `  JavaScript reader    ${f.lossless.toFixed(1).padStart(7)} ms  (${(f.lossless / f.builtIn).toFixed(2)}x JSON.parse)`,
  );
}

async function inChromium(answers: { name: string; text: string }[]): Promise<void> {
  const browser = await launchBrowser();
  const script = pageScript('jsonMeasure.ts', 'jsonBench');
  try {
    for (const rate of [1, 4] as const) {
      for (const { name, text } of answers) {
        // A fresh page per answer, so one answer's garbage is not another's pause.
        const page = await browser.newPage();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.setContent('<!doctype html><body></body>');
        await page.addScriptTag({ content: script });
        const figures = await page.evaluate(
          ([t, runs]) =>
            (
              window as unknown as { jsonBench: { measure: (t: string, r: number) => Figures } }
            ).jsonBench.measure(t as string, runs as number),
          [text, RUNS[rate]] as const,
        );
        report(`Chromium ${rate}x CPU`, name, figures);
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const answers = fixtures(TARGET_BYTES);
  const records = (JSON.parse(answers[0].text) as { data: { data: unknown[] } }).data.data.length;
  console.log(
    `JSON reader: ${(answers[0].text.length / 1024).toFixed(0)} KiB answers, ${records} order records`,
  );
  try {
    await inChromium(answers);
  } catch (e) {
    console.log(`Chromium run skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
  const { measure } = await import('./jsonMeasure');
  for (const { name, text } of answers) report('Node', name, measure(text, RUNS[1]));
}

void main();
