import type { TextInputProps } from 'react-native';

// The web build's text input forwards clicks, not presses.
export function textInputTapProps(onTap: (() => void) | undefined): Partial<TextInputProps> {
  return onTap ? ({ onClick: () => onTap() } as Partial<TextInputProps>) : {};
}
