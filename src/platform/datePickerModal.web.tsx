import { type ComponentProps, createElement } from 'react';

import type { DatePickerModal as PaperDatePickerModal } from './paperDatePicker';
import { onDemand, useOnDemand } from './onDemand.web';

// The web build fetches the calendar library when a calendar first opens, so it stays out of
// the first load. Until it is there nothing shows; if it cannot be fetched the calendar closes
// as cancelled.

export const calendar = onDemand('the calendar', () =>
  import('./paperDatePicker').then((m) => m.DatePickerModal),
);

export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  const Loaded = useOnDemand(calendar, props.onDismiss);
  // The loaded calendar is one module-level component, the same on every render.
  return Loaded ? createElement(Loaded, props) : null;
}
