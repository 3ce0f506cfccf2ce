import React, { forwardRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps } from './keyboardAwareTypes';

// The web build is for development and tests: plain views, so the keyboard library stays out of
// its bundle.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const KeyboardAwareScroll = forwardRef<ScrollView, KeyboardAwareScrollProps>(
  function KeyboardAwareScroll({ bottomOffset: _bottomOffset, ...props }, ref) {
    return <ScrollView {...props} ref={ref} />;
  },
);

export function KeyboardFooter({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
