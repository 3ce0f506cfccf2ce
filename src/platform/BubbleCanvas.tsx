import {
  Canvas,
  PaintStyle,
  Picture,
  Skia,
  StrokeCap,
  type SkCanvas,
  type SkColor,
  type SkPicture,
} from '@shopify/react-native-skia';
import React, { useEffect, useState } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import {
  BUBBLE_ANIMATION_MS,
  BubblePainter,
  stepBubbles,
  type Bubble,
  type BubbleCanvasTarget,
} from '../widget/common/bubbles';
import type { BubbleCanvasProps } from './BubbleCanvas.types';

export type { BubbleCanvasProps };

// Phones: one Skia picture recorded per frame and handed to the canvas through a shared value,
// so React does not re-render per frame. The paint, the bounds and the colours are made once.

function emptyPicture(): SkPicture {
  const recorder = Skia.PictureRecorder();
  recorder.beginRecording();
  return recorder.finishRecordingAsPicture();
}

export function BubbleCanvas({ bubbles, width, height, testID }: BubbleCanvasProps) {
  const [first] = useState(emptyPicture);
  const picture = useSharedValue<SkPicture>(first);

  useEffect(() => {
    const recorder = Skia.PictureRecorder();
    const bounds = Skia.XYWHRect(0, 0, width, height);
    const paint = Skia.Paint();
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(0); // hairline
    paint.setStrokeCap(StrokeCap.Round);
    paint.setAntiAlias(true);
    const colors = new Map<Bubble, SkColor>(bubbles.map((b) => [b, Skia.Color(b.color)]));
    let canvas: SkCanvas | null = null;
    const target: BubbleCanvasTarget = {
      strokeCircle(x, y, radius, bubble) {
        const color = colors.get(bubble);
        if (!canvas || !color) return;
        paint.setColor(color);
        canvas.drawCircle(x, y, radius, paint);
      },
    };
    const painter = new BubblePainter(bubbles);
    const size = { width, height };
    const started = Date.now();
    let raf = 0;
    const frame = () => {
      stepBubbles(bubbles);
      canvas = recorder.beginRecording(bounds);
      painter.paint(target, size);
      picture.value = recorder.finishRecordingAsPicture();
      canvas = null;
      if (Date.now() - started < BUBBLE_ANIMATION_MS) raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(raf);
  }, [bubbles, width, height, picture]);

  return (
    <Canvas style={{ width, height }} testID={testID}>
      <Picture picture={picture} />
    </Canvas>
  );
}
