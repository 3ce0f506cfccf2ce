import React, { useEffect, useRef } from 'react';

import { BUBBLE_ANIMATION_MS, BubblePainter, context2dTarget, stepBubbles } from '../widget/common/bubbles';
import type { BubbleCanvasProps } from './BubbleCanvas.types';

export type { BubbleCanvasProps };

// The browser build: one 2D canvas, redrawn on every animation frame.
export function BubbleCanvas({ bubbles, width, height, testID }: BubbleCanvasProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return undefined;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.round(width * dpr);
    el.height = Math.round(height * dpr);
    const target = context2dTarget(ctx, 1 / dpr);
    const painter = new BubblePainter(bubbles);
    const size = { width, height };
    const started = performance.now();
    let raf = 0;
    const frame = (now: number) => {
      stepBubbles(bubbles);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      painter.paint(target, size);
      if (now - started < BUBBLE_ANIMATION_MS) raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(raf);
  }, [bubbles, width, height]);

  return <canvas ref={ref} data-testid={testID} style={{ width, height, display: 'block' }} />;
}
