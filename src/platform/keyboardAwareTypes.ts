import type { ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Room kept between the focused field's foot and the keyboard's top. */
  bottomOffset: number;
};
