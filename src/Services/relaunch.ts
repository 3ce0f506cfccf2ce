import { AppState } from 'react-native';

import { leaveApp } from '../platform/systemUi';

// Leaving the app with the back button hands it to the background, where Android keeps the
// process and its last screen. The launch after that must start as a new process does: the
// splash first, with its maintenance and forced-update checks.

let left = false;

/** Leaves the app; the next time it comes to the foreground it starts again. */
export function exitApp(): void {
  left = true;
  leaveApp();
}

/**
 * Calls `relaunch` when the app comes to the foreground after `exitApp`. Subscribing is a
 * launch of its own (a new root view), so an exit before it is settled.
 */
export function onRelaunch(relaunch: () => void): () => void {
  left = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active' || !left) return;
    left = false;
    relaunch();
  });
  return () => subscription.remove();
}
