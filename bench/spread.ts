// Medians with their spread, for benches that repeat each figure on a machine others share.

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(xs: readonly number[]): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** "median (min–max, n ok)" of the finite values, each written by `show`. */
export function withSpread(xs: readonly number[], show: (x: number) => string): string {
  const ok = xs.filter(Number.isFinite);
  if (ok.length === 0) return 'no run finished';
  const note = ok.length < xs.length ? `, ${ok.length}/${xs.length} ok` : '';
  return `${show(median(ok))} (${show(Math.min(...ok))}–${show(Math.max(...ok))}${note})`;
}

/** The ratio of two medians, as "1.23×". */
export const ratioOf = (now: readonly number[], then: readonly number[]): string =>
  `${(median(now) / median(then)).toFixed(2)}×`;
