import { useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { minTouchSize } from '../../platform/os';

export interface DrawnSize {
  width: number;
  height: number;
}

/** The room between a control and the next touchable on each side; a side left out has none near. */
export type TouchGaps = Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>;

// One axis: half the shortfall each side, neither side past the middle of its gap, and what one
// side cannot take goes to the other.
function spread(drawn: number, before: number | undefined, after: number | undefined, min: number) {
  const need = Math.max(0, min - drawn);
  const roomBefore = before === undefined ? Infinity : Math.max(0, before) / 2;
  const roomAfter = after === undefined ? Infinity : Math.max(0, after) / 2;
  let first = Math.min(need / 2, roomBefore);
  const second = Math.min(need - first, roomAfter);
  first = Math.min(need - second, roomBefore);
  return [first, second] as const;
}

/**
 * The hit slop that makes a control drawn at `size` answer taps over the platform's smallest
 * touch area, splitting each gap to a neighbour so a tap reaches the nearer control.
 */
export function touchSlop(size: DrawnSize, gaps: TouchGaps = {}, min: number = minTouchSize): Insets {
  const [top, bottom] = spread(size.height, gaps.top, gaps.bottom, min);
  const [left, right] = spread(size.width, gaps.left, gaps.right, min);
  return { top, bottom, left, right };
}

/** `touchSlop` for a control whose size comes from its text: measured when laid out. */
export function useTouchSlop(gaps?: TouchGaps): {
  hitSlop: Insets;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [size, setSize] = useState<DrawnSize>({ width: 0, height: 0 });
  return {
    hitSlop: touchSlop(size, gaps),
    onLayout: (e) => {
      const { width, height } = e.nativeEvent.layout;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    },
  };
}
