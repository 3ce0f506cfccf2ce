/**
 * When what a sheet leads to may start: at once, inside the vendor's tap, as a browser opens a
 * file chooser only for a tap that is still under way.
 */
export const afterSheet: 'dismissed' | 'hidden' | 'at once' = 'at once';
