import React from 'react';
import { modalRequest } from './modalRequest';
import { TimePickerModal } from './timePickerModal';

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

const clock = modalRequest<TimeOfDay, TimeOfDay>();

/**
 * The time the picker showed when it was confirmed. Its keyboard entry takes an hour above 23 as
 * 24 and shows that as "00", and takes a minute above 59 as 59; the answer is always 00:00 to 23:59.
 */
function shownTime({ hours, minutes }: TimeOfDay): TimeOfDay {
  const whole = (n: number, top: number) => (Number.isInteger(n) ? Math.min(Math.max(n, 0), top) : 0);
  return { hours: hours >= 24 ? 0 : whole(hours, 23), minutes: whole(minutes, 59) };
}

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
      onConfirm={(picked) => clock.finish(shownTime(picked))}
    />
  );
}
