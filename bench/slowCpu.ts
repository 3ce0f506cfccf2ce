import type { CDPSession } from 'playwright-core';

// A slow phone's stand-in for the benches in Chromium: the page's main thread slowed down by
// CDP's CPU throttling (4 = four times slower).

/** The CPU slow-downs named by `--cpu=1,4` on the command line, else `fallback`. */
export function cpuRates(argv: readonly string[], fallback: readonly number[] = [1, 4]): number[] {
  const arg = argv.find((a) => a.startsWith('--cpu='));
  if (!arg) return [...fallback];
  const rates = arg
    .slice('--cpu='.length)
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n >= 1);
  if (rates.length === 0) throw new Error(`${arg}: name slow-downs of 1 or more, e.g. --cpu=1,4`);
  return rates;
}

/** Runs `work` with the page's CPU slowed down `rate` times, then back to full speed. */
export async function atCpuRate<T>(cdp: CDPSession, rate: number, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
