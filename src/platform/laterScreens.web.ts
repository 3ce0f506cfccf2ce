import { type ComponentType, lazy } from 'react';

import type { LaterRoute, ScreenProps } from '../navigation/routes';
import { communityIcons } from './communityIcons.web';
import { calendar } from './datePickerModal.web';
import { importLaterChunk } from './laterChunk.web';
import { clock } from './timePickerModal.web';

// The web build loads the screens after sign-in as one chunk, behind the first screens: many
// small chunks would share one common chunk that loads up front anyway.

type LaterModule = Awaited<ReturnType<typeof importLaterChunk>>;

let chunk: Promise<LaterModule> | undefined;

function loadChunk(): Promise<LaterModule> {
  chunk ??= importLaterChunk().catch((e: unknown) => {
    // A failed fetch (offline) may be tried again by the next screen that needs it.
    chunk = undefined;
    lazies.clear();
    throw e;
  });
  return chunk;
}

type AnyScreen = ComponentType<object>;

const lazies = new Map<LaterRoute, AnyScreen>();

export function laterScreen<N extends LaterRoute>(name: N): ComponentType<ScreenProps<N>> {
  let screen = lazies.get(name);
  if (!screen) {
    screen = lazy(() =>
      loadChunk().then((m) => ({ default: m.LATER_SCREENS[name] as unknown as AnyScreen })),
    );
    lazies.set(name, screen);
  }
  return screen as unknown as ComponentType<ScreenProps<N>>;
}

/** Starts the chunk's download ahead of need, then the parts its screens fetch on first use. */
export function prefetchLaterScreens(): void {
  loadChunk()
    .then(() => Promise.all([communityIcons.load(), calendar.load(), clock.load()]))
    .catch(() => undefined);
}
