// The tests a step ran, read from its runner's own summary, so npm test's closing line adds up
// every step: Jest's "Tests:" line, a line "<label>: N passed, N failed" where the step names
// its label, else the last "N passed, N failed" line it printed. A step with none of these is
// one test of its own.

export interface Counts {
  passed: number;
  failed: number;
}

const number = (text: string, word: string): number =>
  Number(new RegExp(`(\\d+) ${word}`).exec(text)?.[1] ?? 0);

function lastMatch(output: string, pattern: RegExp): RegExpExecArray | null {
  let found: RegExpExecArray | null = null;
  for (const line of output.split('\n')) found = pattern.exec(line.trim()) ?? found;
  return found;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function countsOf(output: string, passed: boolean, label?: string): Counts {
  let counts: Counts | null = null;
  const jest = lastMatch(output, /^Tests:\s+(.*\d+ total)$/);
  const own = lastMatch(
    output,
    new RegExp(`^${label ? `${escaped(label)}: ` : '(?:[\\w ()]+: )?'}(\\d+) passed, (\\d+) failed`),
  );
  if (jest && !label) counts = { passed: number(jest[1], 'passed'), failed: number(jest[1], 'failed') };
  else if (own) counts = { passed: Number(own[1]), failed: Number(own[2]) };
  if (!counts) return passed ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  // A step that failed with every test passed failed outside them (a suite that did not load,
  // a crash after the last test): that is one failure more.
  if (!passed && counts.failed === 0) counts.failed = 1;
  return counts;
}

/** npm test's closing line, alone on its line: CI reads it. */
export const closingLine = (all: Counts[]): string => {
  const sum = (key: keyof Counts) => all.reduce((n, c) => n + c[key], 0);
  return `${sum('passed')} passed, ${sum('failed')} failed`;
};
