import type { TextStyle } from 'react-native';

/** The extra style of a text held to one line; the phones keep its blanks as they are. */
export const oneLineTextStyle: TextStyle = {};
