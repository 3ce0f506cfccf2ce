import React, { forwardRef, type ReactNode } from 'react';
import type { ScrollView, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAwareScrollView as LibraryScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollProps } from './keyboardAwareTypes';

// With edge-to-edge Android no longer resizes the window for the keyboard, and iOS never did:
// the forms move their focused field above it themselves, the same way on both.

/** Reports the keyboard's moves to the views below; it sits once at the root. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll view that scrolls its focused field to `bottomOffset` above the keyboard. */
export const KeyboardAwareScroll = forwardRef<ScrollView, KeyboardAwareScrollProps>(
  function KeyboardAwareScroll(props, ref) {
    // The library's ref is the scroll view with one method more; callers use only the scroll view.
    return <LibraryScrollView {...props} ref={ref as React.Ref<never>} />;
  },
);

/** Rides on top of the keyboard while it shows, in place otherwise; touches pass beside its children. */
export function KeyboardFooter({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeyboardStickyView testID="keyboard-footer" style={style} pointerEvents="box-none">
      {children}
    </KeyboardStickyView>
  );
}
