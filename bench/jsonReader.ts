import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { ROOT } from '../scripts/webBuild';
import { fixtures, READERS } from './jsonMeasure';
import { pageScript } from './pageScript';

// What the app's JSON reader costs against the built-in JSON.parse on 1 MB answers of order
// records and on a store profile: in headless Chromium (the web build's engine) at full speed
// and with the CPU slowed down 4x (a low-end phone's stand-in), and in Node. A figure, not a
// test. Goal: the reader at most 3x JSON.parse on every answer. The JavaScript reader (phones)
// is shown beside it; with --before, so is the app's reader of an earlier commit, timed in turn
// with today's in the same runs.
//
//   npx tsx bench/jsonReader.ts [--before <commit>]

const TARGET_BYTES = 1024 * 1024;
const RUNS = { 1: 41, 4: 21 } as const;

const args = process.argv.slice(2);
const at = args.indexOf('--before');
const BEFORE = at >= 0 ? args[at + 1] : undefined;

const WORK = path.join(ROOT, 'bench/out/json-reader');

/** The timing module for the page and Node: jsonMeasure, or one with the earlier reader beside. */
function measureModule(): { file: string; names: string[] } {
  const names = READERS.map(([name]) => name);
  if (!BEFORE) return { file: path.join(ROOT, 'bench/jsonMeasure.ts'), names };
  const before = `app reader at ${BEFORE}`;
  mkdirSync(WORK, { recursive: true });
  const source = execFileSync('git', ['show', `${BEFORE}:src/Services/json.ts`], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  writeFileSync(path.join(WORK, 'json.ts'), source);
  writeFileSync(
    path.join(WORK, 'measure.ts'),
    [
      "import { parseJson } from './json';",
      "import { measure as measureWith, READERS, type Reader } from '../../jsonMeasure';",
      `const readers: [string, Reader][] = [...READERS.slice(0, 2), [${JSON.stringify(before)}, parseJson], ...READERS.slice(2)];`,
      'export const measure = (text: string, runs: number) => measureWith(text, runs, readers);',
      '',
    ].join('\n'),
  );
  return { file: path.join(WORK, 'measure.ts'), names: [...names.slice(0, 2), before, ...names.slice(2)] };
}

type Figures = (number | null)[];
const rows: { where: string; name: string; ratios: (number | null)[] }[] = [];

function report(where: string, name: string, names: string[], figures: Figures): void {
  const base = figures[0] ?? Number.NaN;
  const ratios = figures.map((f) => (f === null ? null : f / base));
  rows.push({ where, name, ratios });
  console.log(`${where}, ${name}:`);
  names.forEach((reader, r) => {
    const f = figures[r];
    const ratio = ratios[r];
    const time = f === null ? 'refused'.padStart(10) : `${f.toPrecision(3).padStart(7)} ms`;
    const goal =
      reader === 'app reader' && ratio !== null ? `; goal <= 3x${ratio > 3 ? ', MISSED' : ''}` : '';
    console.log(
      `  ${reader.padEnd(28)} ${time}${r > 0 && ratio !== null ? `  (${ratio.toFixed(2)}x JSON.parse${goal})` : ''}`,
    );
  });
}

async function inChromium(answers: { name: string; text: string }[], file: string, names: string[]) {
  const browser = await launchBrowser();
  const script = pageScript(path.relative(path.join(ROOT, 'bench'), file), 'jsonBench');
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
        report(`Chromium ${rate}x CPU`, name, names, figures);
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
}

/** The ratios of every answer side by side, one column per reader. */
function summary(names: string[]): void {
  console.log('\nReader / JSON.parse (medians):');
  const head = names.slice(1).map((n) => n.padStart(Math.max(10, n.length)));
  console.log(`  ${''.padEnd(54)} ${head.join(' ')}`);
  for (const { where, name, ratios } of rows) {
    const cells = ratios
      .slice(1)
      .map((r, i) => (r === null ? 'refused' : `${r.toFixed(2)}x`).padStart(head[i].length));
    console.log(`  ${`${where}, ${name}`.padEnd(54)} ${cells.join(' ')}`);
  }
}

async function main(): Promise<void> {
  const answers = fixtures(TARGET_BYTES);
  const records = (JSON.parse(answers[0].text) as { data: { data: unknown[] } }).data.data.length;
  console.log(
    `JSON reader: ${(answers[0].text.length / 1024).toFixed(0)} KiB answers, ${records} order records; ` +
      `a store profile of ${answers[answers.length - 1].text.length} bytes, read again to about 1 MB a sample`,
  );
  const { file, names } = measureModule();
  try {
    await inChromium(answers, file, names);
  } catch (e) {
    console.log(`Chromium run skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
  const { measure } = (await import(file)) as { measure: (t: string, runs: number) => Figures };
  for (const { name, text } of answers) report('Node', name, names, measure(text, RUNS[1]));
  summary(names);
}

void main();
