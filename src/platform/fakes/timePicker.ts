import type { TimeOfDay } from '../timePicker';
import { modalRequestFake } from './modalRequestFake';

export type { TimeOfDay } from '../timePicker';

const clock = modalRequestFake<TimeOfDay, TimeOfDay>();

// Test stand-in for the time picker: a test reads what it opened on and answers with a time or a cancel.
export const timePickerFake = Object.assign(clock, {
  choose(hours: number, minutes: number): void {
    clock.answer({ hours, minutes });
  },
});

export function openTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return clock.open(initial);
}

export function TimePickerHost(): null {
  return null;
}
