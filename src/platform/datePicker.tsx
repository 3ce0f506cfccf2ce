import React from 'react';

import { CALENDAR_LOCALE } from './calendarLocale';
import { DatePickerModal } from './datePickerModal';
import { modalRequest } from './modalRequest';

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

const calendar = modalRequest<DatePickRequest, Date>();

/** Opens the calendar; the chosen day, or null when the vendor cancels. */
export function openDatePicker(request: DatePickRequest): Promise<Date | null> {
  return calendar.open(request);
}

/** Renders the open calendar; mounted once at the root view. */
export function DatePickerHost() {
  const request = calendar.useOpenRequest();
  if (!request) return null;
  return (
    <DatePickerModal
      locale={CALENDAR_LOCALE}
      mode="single"
      visible
      date={request.initial}
      validRange={{ startDate: request.first, endDate: request.last }}
      startYear={request.first.getFullYear()}
      endYear={request.last.getFullYear()}
      saveLabel="OK"
      label="Select date"
      onDismiss={() => calendar.finish(null)}
      onConfirm={({ date }) => calendar.finish(date ?? null)}
    />
  );
}
