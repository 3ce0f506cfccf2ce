import { format } from 'date-fns/format';

/** The shared day format: the date's local calendar fields as yyyy-MM-dd. */
export function formatDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
