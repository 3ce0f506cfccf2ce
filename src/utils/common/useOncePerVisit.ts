import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * A step that opens the next screen acts once per visit: taps that reach this screen after it
 * opened the next one (a burst, or during the push) do nothing until the screen shows again.
 */
export function useOncePerVisit() {
  const left = useRef(false);
  useFocusEffect(
    useCallback(() => {
      left.current = false;
    }, []),
  );
  return {
    get hasLeft() {
      return left.current;
    },
    /** Runs `open` unless this visit already opened a screen. */
    open(open: () => void): void {
      if (left.current) return;
      left.current = true;
      open();
    },
  };
}
