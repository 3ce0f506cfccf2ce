// The dates of today's list. Its own module, with nothing but the clock's calendar fields, so
// the rule can be checked in any time zone.

/** A day as today's list writes it: year, month and day without leading zeros (2024-3-5). */
export function shortDayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The date of a tab of today's list, from the local clock: today (1), or the calendar day after (0). */
export function tabDateText(tab: 0 | 1, now: Date): string {
  return shortDayText(tab === 1 ? now : new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}
