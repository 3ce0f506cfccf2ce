/*
 * Animates the bubbles on an HTML canvas without a React render per frame. An effect sizes the
 * canvas and starts a requestAnimationFrame loop that steps the caller's bubble list in place,
 * wipes the canvas and has the painter draw on it. The loop ends once BUBBLE_ANIMATION_MS has
 * passed or the effect is cleaned up.
 */
import React, { useEffect, useRef } from 'react';

import { BUBBLE_ANIMATION_MS, BubblePainter, context2dTarget, stepBubbles } from '../widget/common/bubbles';
import { NO_BLEED, paintArea, type BubbleCanvasProps } from './BubbleCanvas.types';

export type { BubbleCanvasProps };

// The browser build: one 2D canvas, redrawn on every animation frame. It reaches past the strip
// by the bleed, so a bubble that drifts out of the strip is still painted.
export function BubbleCanvas({ bubbles, width, height, bleed = NO_BLEED, testID }: BubbleCanvasProps) {
  // Plain numbers as effect dependencies: a new bleed object with equal values does not restart
  // the animation.
  const { top: bleedTop, bottom: bleedBottom } = bleed;
  const ref = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return undefined;
    const dpr = window.devicePixelRatio || 1;
    const paintHeight = paintArea(width, height, { top: bleedTop, bottom: bleedBottom }).height;
    // The bitmap counts device pixels, the style CSS pixels: a width of 390 at ratio 3 gives 1170.
    el.width = Math.round(width * dpr);
    el.height = Math.round(paintHeight * dpr);
    const target = context2dTarget(ctx, 1 / dpr);
    const painter = new BubblePainter(bubbles);
    const size = { width, height };
    const started = performance.now();
    let raf = 0;
    const frame = (now: number) => {
      stepBubbles(bubbles);
      // Resets the last frame's translate, which would otherwise add up; the clear runs before the
      // new shift so that it covers the top bleed too.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, paintHeight);
      ctx.translate(0, bleedTop);
      painter.paint(target, size);
      if (now - started < BUBBLE_ANIMATION_MS) raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(raf);
  }, [bubbles, width, height, bleedTop, bleedBottom]);

  return (
    <div data-testid={testID} style={{ position: 'relative', width, height, flexShrink: 0 }}>
      <canvas
        ref={ref}
        style={{ ...paintArea(width, height, bleed), display: 'block', pointerEvents: 'none' }}
      />
    </div>
  );
}
