import Ionicons from './ionicons.web';

/**
 * Starts loading the app's icon font ahead of the first icon (which otherwise starts it while the
 * screen that shows it is being made).
 */
export function startIconFont(): void {
  Ionicons.startFont();
}
