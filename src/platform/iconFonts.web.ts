import * as Font from 'expo-font';
import type { ComponentClass } from 'react';

import { debugError } from '../utils/common/log';

// An icon of @expo/vector-icons that mounts before its set's font is known waits for the font's
// load, which gives up after 12 s on the web: the rejection goes uncaught and that icon stays
// blank for good. Starting the load before the set's first icon is made, with its failure caught,
// puts the font's @font-face rule in first (at once), so every icon of the set draws its glyph,
// which the browser shows when the font arrives, however late.

interface IconSet<P> extends ComponentClass<P> {
  font: Record<string, Font.FontSource>;
}

/** An icon set whose font can be asked for before its first icon is made. */
export type FontStartedSet<S> = S & { startFont(): void };

/** The icon set `Set`, whose first icon starts the loading of its font, never left uncaught. */
export function withFontStarted<P extends object, S extends IconSet<P>>(
  Set: S & IconSet<P>,
): FontStartedSet<S> {
  let started = false;
  const startFont = () => {
    if (started) return;
    started = true;
    Font.loadAsync(Set.font).catch((e: unknown) => debugError('icons: a font came late or not at all', e));
  };
  const Base = Set as IconSet<P>;
  class IconWithFont extends Base {
    // A screen can start it while it waits, so its first icons are made for nothing.
    static startFont = startFont;

    constructor(props: P) {
      startFont();
      super(props);
    }
  }
  return IconWithFont as unknown as FontStartedSet<S>;
}
