import React, { forwardRef, type ReactNode, useSyncExternalStore } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import { bottomBarSpace } from '../widget/common/bottomBarSpace';
import { fieldClearance } from '../widget/common/keyboardClearance';

// With edge-to-edge Android no longer resizes the window for the keyboard, and iOS never did:
// every form scrolls through one view that moves its focused field above the keyboard, the same
// way on both.

/** Reports the keyboard's moves to the views below; it sits once at the root. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A form's scroll view; taps on a button reach it while the keyboard is up. */
export const KeyboardAwareForm = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareForm(props, ref) {
    const barSpace = useSyncExternalStore(bottomBarSpace.subscribe, bottomBarSpace.current);
    return (
      <KeyboardAwareScrollView
        {...props}
        keyboardShouldPersistTaps={props.keyboardShouldPersistTaps ?? 'handled'}
        // The library's ref is the scroll view with one method more; callers use the scroll view.
        ref={ref as React.Ref<KeyboardAwareScrollViewRef>}
        bottomOffset={fieldClearance(barSpace)}
      />
    );
  },
);

/** The scroll view of a list that holds fields (`renderScrollComponent` of a FlatList). */
export function keyboardAwareList(props: ScrollViewProps) {
  return <KeyboardAwareForm {...props} />;
}
