import { loadLaterFaces } from '../config/fonts';
import { whenBackendQuiet } from '../utils/common/backendQuiet';
import { communityIcons } from './communityIcons.web';
import { calendar } from './datePickerModal.web';
import { prefetchHtmlRenderer } from './htmlRenderer.web';
import { laterChunk } from './laterScreens.web';
import { clock } from './timePickerModal.web';

/** Starts the later chunk's download ahead of need. */
export function prefetchLaterScreens(): void {
  laterChunk.load().catch(() => undefined);
}

let started = false;

/**
 * Once a signed-in screen shows: the faces only those screens draw and the parts they fetch on
 * first use, after the screen's own backend calls, which they would slow on a slow link.
 */
export function startLaterDownloads(): void {
  if (started) return;
  started = true;
  whenBackendQuiet(() => {
    loadLaterFaces();
    laterChunk
      .load()
      .then(() => {
        prefetchHtmlRenderer();
        return Promise.all([communityIcons.load(), calendar.load(), clock.load()]);
      })
      .catch(() => undefined);
  });
}
