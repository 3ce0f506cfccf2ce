import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardStickyView, useKeyboardState } from 'react-native-keyboard-controller';

/** Rides on top of the keyboard while it shows, in place otherwise; touches pass beside its children. */
export function KeyboardFooter({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeyboardStickyView testID="keyboard-footer" style={style} pointerEvents="box-none">
      {children}
    </KeyboardStickyView>
  );
}

/** The height of the keyboard once it shows, which is how far a footer has risen; 0 while hidden. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
