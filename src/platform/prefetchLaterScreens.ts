import { loadLaterFaces } from '../config/fonts';

// Phones load every screen with the app: nothing to fetch ahead. Apart from laterScreens.ts,
// which imports the screens, so that the splash and sign-in screens can call it.
export function prefetchLaterScreens(): void {}

/** Once a signed-in screen shows: the faces only those screens draw, from the app's own files. */
export function startLaterDownloads(): void {
  loadLaterFaces();
}
