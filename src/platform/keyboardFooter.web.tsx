import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The web build has no keyboard library: the footer stays where it is laid out.
export function KeyboardFooter({ children }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return children;
}

export function useKeyboardHeight(): number {
  return 0;
}
