import type { ComponentType } from 'react';

import type { LaterRoute, ScreenProps } from '../navigation/routes';
import { importLaterChunk } from './laterChunk.web';
import { onDemand, useOnDemandOrThrow } from './onDemand.web';

// The web build loads the screens after sign-in as one chunk, behind the first screens: many
// small chunks would share one common chunk that loads up front anyway. A screen whose chunk is
// there renders at once: React.lazy would suspend on every first render, and React then holds
// the fallback for a while.

export const laterChunk = onDemand('the later screens', importLaterChunk);

/** The route's screen once the chunk has loaded (fetched on first need), null while it loads. */
export function useLaterScreen<N extends LaterRoute>(name: N): ComponentType<ScreenProps<N>> | null {
  const chunk = useOnDemandOrThrow(laterChunk);
  return chunk ? (chunk.LATER_SCREENS[name] as ComponentType<ScreenProps<N>>) : null;
}
