import { communityIcons } from './communityIcons.web';
import { calendar } from './datePickerModal.web';
import { prefetchHtmlRenderer } from './htmlRenderer.web';
import { laterChunk } from './laterScreens.web';
import { clock } from './timePickerModal.web';

/** Starts the later chunk's download ahead of need, then the parts its screens fetch on first use. */
export function prefetchLaterScreens(): void {
  laterChunk
    .load()
    .then(() => {
      prefetchHtmlRenderer();
      return Promise.all([communityIcons.load(), calendar.load(), clock.load()]);
    })
    .catch(() => undefined);
}
