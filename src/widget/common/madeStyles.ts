import { StyleSheet } from 'react-native';

import { cssColor } from '../../config/app_colors';
import { once } from '../../utils/common/once';

// Styles that hang on a value (a theme colour, the screen's width), made once per value: a style
// object made at every draw is worked out again each time, a made one costs nothing.

/** A background in `color` (0xAARRGGBB). */
export const fillStyle = once(
  (color: number) => StyleSheet.create({ s: { backgroundColor: cssColor(color) } }).s,
);

/** A fixed width. */
export const widthStyle = once((width: number) => StyleSheet.create({ s: { width } }).s);

/** Room at the top (a safe-area margin). */
export const paddingTopStyle = once((paddingTop: number) => StyleSheet.create({ s: { paddingTop } }).s);
