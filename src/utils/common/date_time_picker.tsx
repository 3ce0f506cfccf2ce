import { openDatePicker } from '../../platform/datePicker';

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The selectable days: 1 January 1800 to 1 January a hundred years after this one. */
export function dateRange(today: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(1800, 0, 1), last: new Date(today.getFullYear() + 100, 0, 1) };
}

/** Lets the vendor pick one day (calendar opened on today); the day at local midnight, or null. */
export async function selectDate(_context: unknown): Promise<Date | null> {
  const today = new Date();
  const chosen = await openDatePicker({ initial: midnight(today), ...dateRange(today) });
  return chosen ? midnight(chosen) : null;
}
