const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The shared day format: the date's local calendar fields as yyyy-MM-dd. Written out for this
 * one pattern, so the request frame's first load carries no date library.
 */
export function formatDay(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
