import type { ComponentType } from 'react';

import type { LaterRoute, ScreenProps } from '../navigation/routes';
import { communityIcons } from './communityIcons.web';
import { calendar } from './datePickerModal.web';
import { prefetchHtmlRenderer } from './htmlRenderer.web';
import { importLaterChunk } from './laterChunk.web';
import { onDemand, useOnDemandOrThrow } from './onDemand.web';
import { clock } from './timePickerModal.web';

// The web build loads the screens after sign-in as one chunk, behind the first screens: many
// small chunks would share one common chunk that loads up front anyway. A screen whose chunk is
// there renders at once: React.lazy would suspend on every first render, and React then holds
// the fallback for a while.

const laterChunk = onDemand('the later screens', importLaterChunk);

/** The route's screen once the chunk has loaded (fetched on first need), null while it loads. */
export function useLaterScreen<N extends LaterRoute>(name: N): ComponentType<ScreenProps<N>> | null {
  const chunk = useOnDemandOrThrow(laterChunk);
  return chunk ? (chunk.LATER_SCREENS[name] as ComponentType<ScreenProps<N>>) : null;
}

/** Starts the chunk's download ahead of need, then the parts its screens fetch on first use. */
export function prefetchLaterScreens(): void {
  laterChunk
    .load()
    .then(() => {
      prefetchHtmlRenderer();
      return Promise.all([communityIcons.load(), calendar.load(), clock.load()]);
    })
    .catch(() => undefined);
}
