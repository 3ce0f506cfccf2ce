import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

// The web build is for development and tests: plain scroll views, so the keyboard library stays
// out of its bundle.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export const KeyboardAwareForm = ScrollView;

/** A list keeps its own scroll view. */
export const keyboardAwareList = undefined;
