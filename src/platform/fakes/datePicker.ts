import type { DatePickRequest } from '../datePicker';

export type { DatePickRequest } from '../datePicker';

interface Pending {
  request: DatePickRequest;
  resolve: (date: Date | null) => void;
}

// Test stand-in for the calendar: a test reads what was asked and answers with a day or a cancel.
export const datePickerFake = {
  requests: [] as DatePickRequest[],
  pending: null as Pending | null,
  choose(date: Date): void {
    const p = datePickerFake.pending;
    datePickerFake.pending = null;
    p?.resolve(date);
  },
  cancel(): void {
    const p = datePickerFake.pending;
    datePickerFake.pending = null;
    p?.resolve(null);
  },
  reset(): void {
    datePickerFake.requests = [];
    datePickerFake.pending = null;
  },
};

export function openDatePicker(request: DatePickRequest): Promise<Date | null> {
  datePickerFake.requests.push(request);
  datePickerFake.pending?.resolve(null);
  return new Promise((resolve) => {
    datePickerFake.pending = { request, resolve };
  });
}

export function DatePickerHost(): null {
  return null;
}
