import type { ComponentType } from 'react';

import { LATER_SCREENS } from '../navigation/laterScreens';
import type { LaterRoute, ScreenProps } from '../navigation/routes';

// Phones load every screen with the app: nothing to split or wait for.

/** The route's screen; never null on phones. */
export function useLaterScreen<N extends LaterRoute>(name: N): ComponentType<ScreenProps<N>> | null {
  return LATER_SCREENS[name] as ComponentType<ScreenProps<N>>;
}
