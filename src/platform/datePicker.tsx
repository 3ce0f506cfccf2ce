import React, { useSyncExternalStore } from 'react';

import { DatePickerModal } from './datePickerModal';

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

interface Pending {
  request: DatePickRequest;
  resolve: (date: Date | null) => void;
}

let pending: Pending | null = null;
const listeners = new Set<() => void>();

function setPending(next: Pending | null): void {
  pending = next;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** Opens the calendar; the chosen day, or null when the vendor cancels. */
export function openDatePicker(request: DatePickRequest): Promise<Date | null> {
  // One calendar at a time: a newer request ends the older one as a cancel.
  pending?.resolve(null);
  return new Promise((resolve) => setPending({ request, resolve }));
}

function finish(date: Date | null): void {
  const current = pending;
  if (!current) return;
  setPending(null);
  current.resolve(date);
}

/** Renders the open calendar; mounted once at the root view. */
export function DatePickerHost() {
  const current = useSyncExternalStore(subscribe, () => pending);
  if (!current) return null;
  const { request } = current;
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={request.initial}
      validRange={{ startDate: request.first, endDate: request.last }}
      startYear={request.first.getFullYear()}
      endYear={request.last.getFullYear()}
      saveLabel="OK"
      label="Select date"
      onDismiss={() => finish(null)}
      onConfirm={({ date }) => finish(date ?? null)}
    />
  );
}
