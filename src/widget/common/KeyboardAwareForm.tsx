import React, { forwardRef, useSyncExternalStore } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

import { KeyboardAwareScroll } from '../../platform/keyboardAware';
import { bottomBarSpace } from './bottomBarSpace';

// Every form scrolls through this view, so one rule keeps each focused field in view above the
// keyboard, with the form's action: a screen's bottom bar rides on the keyboard, so the field
// stays clear above the bar; a form without a bar has its button right below its last field.

/** Room kept below the focused field over a bottom bar. */
export const GAP_OVER_BAR = 16;
/** Room kept below the focused field for the button that follows it in a form without a bar. */
export const ROOM_FOR_ACTION = 110;

/** How far above the keyboard the focused field's foot is kept, given the bottom bar's space. */
export function fieldClearance(barSpace: number): number {
  return barSpace > 0 ? barSpace + GAP_OVER_BAR : ROOM_FOR_ACTION;
}

/** A form's scroll view; taps on a button reach it while the keyboard is up. */
export const KeyboardAwareForm = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareForm(props, ref) {
    const barSpace = useSyncExternalStore(bottomBarSpace.subscribe, bottomBarSpace.current);
    return (
      <KeyboardAwareScroll
        keyboardShouldPersistTaps="handled"
        {...props}
        ref={ref}
        bottomOffset={fieldClearance(barSpace)}
      />
    );
  },
);

/** The scroll view of a list that holds fields (`renderScrollComponent` of a FlatList). */
export function keyboardAwareList(props: ScrollViewProps) {
  return <KeyboardAwareForm {...props} />;
}
