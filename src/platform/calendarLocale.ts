/**
 * The calendar's locale: Indian English, so its typed-date mode reads the day first
 * ("05/01/2027" is 5 January), as the stores write dates.
 */
export const CALENDAR_LOCALE = 'en-IN';
