import { type ComponentProps, createElement } from 'react';

import { onDemand, useOnDemand } from './onDemand.web';
import type { TimePickerModal as PaperTimePickerModal } from './paperDatePicker';

// The web build fetches the time picker when it first opens, so it stays out of the first load.
// Until it is there nothing shows; if it cannot be fetched the picker closes as cancelled.

export const clock = onDemand('the time picker', () =>
  import('./paperDatePicker').then((m) => m.TimePickerModal),
);

export function TimePickerModal(props: ComponentProps<typeof PaperTimePickerModal>) {
  const Loaded = useOnDemand(clock, props.onDismiss);
  // The loaded picker is one module-level component, the same on every render.
  return Loaded ? createElement(Loaded, props) : null;
}
