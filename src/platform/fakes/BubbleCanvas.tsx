import React from 'react';
import { View } from 'react-native';

import { BubblePainter, stepBubbles, type BubbleCanvasTarget } from '../../widget/common/bubbles';
import type { BubbleCanvasProps } from '../BubbleCanvas.types';

// Test stand-in for the bubble canvas (Skia must not load under Jest): the props on screen and
// a frame a test can run, which draws into a recording target.
export const bubbleCanvasFake = {
  current: null as BubbleCanvasProps | null,
  circles: [] as { x: number; y: number; radius: number }[],
  frame(): void {
    const p = bubbleCanvasFake.current;
    if (!p) return;
    bubbleCanvasFake.circles = [];
    const target: BubbleCanvasTarget = {
      strokeCircle: (x, y, radius) => bubbleCanvasFake.circles.push({ x, y, radius }),
    };
    stepBubbles(p.bubbles);
    new BubblePainter(p.bubbles).paint(target, { width: p.width, height: p.height });
  },
  reset(): void {
    bubbleCanvasFake.current = null;
    bubbleCanvasFake.circles = [];
  },
};

export function BubbleCanvas(props: BubbleCanvasProps) {
  React.useEffect(() => {
    bubbleCanvasFake.current = props;
  });
  return (
    <View testID={props.testID ?? 'bubble-canvas'} style={{ width: props.width, height: props.height }} />
  );
}
