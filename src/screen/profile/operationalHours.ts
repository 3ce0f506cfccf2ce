import { isJsonObject, type JsonValue, textOf, toNumber } from '../../Services/json';
import type { VendorAvailability } from '../../Services/records';
import { CustomWidgets } from '../../utils/common/CustomWidgets';

// The weekly hours table: one row a weekday, filled from the stored records, checked at "Update"
// and sent as "opHours".

/** The rows in order, Monday first, with the backend's day codes: Thursday is 5 and Friday 4. */
export const DAYS = [
  { name: 'Monday', code: 1 },
  { name: 'Tuesday', code: 2 },
  { name: 'Wednesday', code: 3 },
  { name: 'Thursday', code: 5 },
  { name: 'Friday', code: 4 },
  { name: 'Saturday', code: 6 },
  { name: 'Sunday', code: 7 },
] as const;

export const HOURS_MESSAGE = 'Please enter operational hours';

export interface HourRow {
  openingTime: string;
  closingTime: string;
  availabilityId: number;
  isChecked: boolean;
}

export type HourRows = readonly HourRow[];

export function emptyHours(): HourRows {
  return DAYS.map(() => ({ openingTime: '', closingTime: '', availabilityId: 0, isChecked: false }));
}

/** A time as the table writes it: hour and minute, two digits each, joined by a colon (24-hour). */
export function timeText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * The hour and minute a cell holds, for the picker to open on: HH:MM as the table writes it, or
 * HH:MM:SS as the backend may store it ("07:05", "07:05:00"); null for any other text, and the
 * picker then opens on the time of day.
 */
export function timeOfCell(text: string): { hours: number; minutes: number } | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/.exec(text);
  return m ? { hours: Number(m[1]), minutes: Number(m[2]) } : null;
}

const TRUE_FORMS = new Set(['true', '1']);
const FALSE_FORMS = new Set(['false', '0']);

/** A stored day's tick: its "is_checked" when the record says, ticked when it does not. */
function tickOf(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return true;
  const text = textOf(value).toLowerCase();
  if (TRUE_FORMS.has(text)) return true;
  if (FALSE_FORMS.has(text)) return false;
  return true;
}

function cellText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/**
 * The rows from the stored records: each row takes the first record whose "working_day", as text,
 * is the row's code, wherever it stands in the list; a row without one stays empty.
 */
export function hoursFromRecords(records: readonly JsonValue[]): HourRows {
  return DAYS.map((day, i) => {
    const record = records.find((r) => isJsonObject(r) && cellText(r.working_day) === String(day.code));
    if (!isJsonObject(record)) return emptyHours()[i];
    const id = toNumber(record.availability_id);
    return {
      openingTime: cellText(record.opening_time),
      closingTime: cellText(record.closing_time),
      availabilityId: Number.isSafeInteger(id) ? id : 0,
      isChecked: tickOf(record.is_checked),
    };
  });
}

/** The seven entries of "opHours", in row order; the times exactly as the cells hold them. */
export function weekHours(rows: HourRows): VendorAvailability[] {
  return rows.map((row, i) => ({
    availability_id: row.availabilityId,
    working_day: DAYS[i].code,
    opening_time: row.openingTime,
    closing_time: row.closingTime,
    is_checked: row.isChecked,
  }));
}

const filled = (time: string) => time.trim() !== '';

/** Every ticked day has both times; an unticked day is not looked at. */
export function hoursComplete(rows: HourRows): boolean {
  return rows.every((row) => !row.isChecked || (filled(row.openingTime) && filled(row.closingTime)));
}

/** The cell after a pick: the picked time, or what it held when the picker was cancelled. */
export function pickedCell(before: string, picked: string | null): string {
  return picked !== null && CustomWidgets.checkValidString(picked) ? picked : before;
}

export type HourCell = 'openingTime' | 'closingTime';

export function withCell(rows: HourRows, row: number, cell: HourCell, text: string): HourRows {
  return rows.map((r, i) => (i === row ? { ...r, [cell]: text } : r));
}

export function withTick(rows: HourRows, row: number, isChecked: boolean): HourRows {
  return rows.map((r, i) => (i === row ? { ...r, isChecked } : r));
}
