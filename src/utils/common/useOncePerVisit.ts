import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * A step that opens the next screen acts once per visit: taps that reach this screen after it
 * opened the next one (a burst, or during the push) do nothing until the screen shows again.
 * A screen that no longer shows (the vendor went back while its request ran) opens nothing, so
 * the next step never lands on top of the screen the vendor went to.
 */
export function useOncePerVisit() {
  const left = useRef(false);
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      left.current = false;
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []),
  );
  return {
    get hasLeft() {
      return left.current;
    },
    /** Runs `open` unless this visit already opened a screen or the screen no longer shows. */
    open(open: () => void): void {
      if (left.current || !shown.current) return;
      left.current = true;
      open();
    },
  };
}
