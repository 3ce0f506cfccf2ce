import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import type { FormController, WindowSpan } from './FormController';

// After a refused submit, the first field in error is brought into view, so its message is
// seen and the button does not look dead.

/** Room left above the field once it is scrolled to. */
const ABOVE = 10;

/** Where a view lies on the window; null when it is gone or cannot be measured. */
export function windowSpanOf(view: View | null): Promise<WindowSpan | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((_x, y, _width, height) =>
      resolve(Number.isFinite(y) && Number.isFinite(height) ? { y, height } : null),
    );
  });
}

/**
 * The scroll offset that shows `field` in a scroll view whose frame is `frame`, scrolled to
 * `offset`; null when the field is already in full view.
 */
export function offsetToReveal(field: WindowSpan, frame: WindowSpan, offset: number): number | null {
  const top = field.y - frame.y;
  if (top >= 0 && top + field.height <= frame.height) return null;
  return Math.max(0, offset + top - ABOVE);
}

/** What a form's scroll view and the view around it take, and the step that reveals. */
export function useFieldReveal() {
  const scrollRef = useRef<ScrollView>(null);
  const frameRef = useRef<View>(null);
  const offset = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };
  const revealFirstError = async (form: FormController): Promise<void> => {
    const [field, around] = await Promise.all([form.firstErrorPlace(), windowSpanOf(frameRef.current)]);
    if (!field || !around) return;
    const y = offsetToReveal(field, around, offset.current);
    if (y !== null) scrollRef.current?.scrollTo({ y, animated: true });
  };
  return {
    /** Spread on the view around the scroll view. */
    frameProps: { ref: frameRef, collapsable: false },
    /** Spread on the form's scroll view. */
    scrollProps: { ref: scrollRef, onScroll, scrollEventThrottle: 32 },
    revealFirstError,
  };
}
