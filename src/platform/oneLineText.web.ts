import type { TextStyle } from 'react-native';

// react-native-web holds a one-line text with white-space: nowrap, which folds runs of blanks
// and drops those at either end ("New here ?  " would run into the link after it). "pre" keeps
// them, as the phones do, and still never wraps.
export const oneLineTextStyle = { whiteSpace: 'pre' } as TextStyle;
