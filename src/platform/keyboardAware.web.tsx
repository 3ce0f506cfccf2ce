import type { ComponentType, ReactNode, RefAttributes } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { KeyboardAwareScrollProps } from './keyboardAwareTypes';

// The web build is for development and tests: the plain scroll view (it drops the props it does
// not know), so the keyboard library stays out of its bundle.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export const KeyboardAwareScroll = ScrollView as unknown as ComponentType<
  KeyboardAwareScrollProps & RefAttributes<ScrollView>
>;

export function KeyboardFooter({ children }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return children;
}
