import type { ComponentType } from 'react';

import { LATER_SCREENS } from '../navigation/laterScreens';
import type { LaterRoute, ScreenProps } from '../navigation/routes';

// Phones load every screen with the app: nothing to split.

export function laterScreen<N extends LaterRoute>(name: N): ComponentType<ScreenProps<N>> {
  return LATER_SCREENS[name] as ComponentType<ScreenProps<N>>;
}

export function prefetchLaterScreens(): void {}
