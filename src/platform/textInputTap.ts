import type { TextInputProps } from 'react-native';

/** The props that report every tap on a text field, read-only ones included. */
export function textInputTapProps(onTap: (() => void) | undefined): Partial<TextInputProps> {
  return onTap ? { onPress: () => onTap() } : {};
}
