import type { DatePickRequest } from '../datePicker';
import { modalRequestFake } from './modalRequestFake';

export type { DatePickRequest } from '../datePicker';

const calendar = modalRequestFake<DatePickRequest, Date>();

// Test stand-in for the calendar: a test reads what was asked and answers with a day or a cancel.
export const datePickerFake = Object.assign(calendar, {
  choose(date: Date): void {
    calendar.answer(date);
  },
});

export function openDatePicker(request: DatePickRequest): Promise<Date | null> {
  return calendar.open(request);
}

export function DatePickerHost(): null {
  return null;
}
