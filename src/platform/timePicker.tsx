import React from 'react';
import { modalRequest } from './modalRequest';
import { TimePickerModal } from './timePickerModal';

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

const clock = modalRequest<TimeOfDay, TimeOfDay>();

/** Opens the time picker on `initial`; the picked hour and minute, or null when the vendor cancels. */
export function openTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return clock.open(initial);
}

/** Renders the open time picker; mounted once at the root view. */
export function TimePickerHost() {
  const initial = clock.useOpenRequest();
  if (!initial) return null;
  return (
    <TimePickerModal
      locale="en"
      visible
      use24HourClock
      hours={initial.hours}
      minutes={initial.minutes}
      label="Select time"
      confirmLabel="OK"
      cancelLabel="Cancel"
      onDismiss={() => clock.finish(null)}
      onConfirm={({ hours, minutes }) => clock.finish({ hours, minutes })}
    />
  );
}
