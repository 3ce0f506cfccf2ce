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
import { View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import {
  BUBBLE_ANIMATION_MS,
  BubblePainter,
  stepBubbles,
  type Bubble,
  type BubbleCanvasTarget,
} from '../widget/common/bubbles';
import { NO_BLEED, paintArea, type BubbleCanvasProps } from './BubbleCanvas.types';

export type { BubbleCanvasProps };

// Phones: one Skia picture recorded per frame and handed to the canvas through a shared value,
// so React does not re-render per frame. The paint, the bounds and the colours are made once.

function emptyPicture(): SkPicture {
  const recorder = Skia.PictureRecorder();
  recorder.beginRecording();
  return recorder.finishRecordingAsPicture();
}

export function BubbleCanvas({ bubbles, width, height, bleed = NO_BLEED, testID }: BubbleCanvasProps) {
  const { top: bleedTop, bottom: bleedBottom } = bleed;
  const [first] = useState(emptyPicture);
  const picture = useSharedValue<SkPicture>(first);

  useEffect(() => {
    const recorder = Skia.PictureRecorder();
    const area = paintArea(width, height, { top: bleedTop, bottom: bleedBottom });
    const bounds = Skia.XYWHRect(0, 0, area.width, area.height);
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
      canvas.translate(0, bleedTop);
      painter.paint(target, size);
      picture.value = recorder.finishRecordingAsPicture();
      canvas = null;
      if (Date.now() - started < BUBBLE_ANIMATION_MS) raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(raf);
  }, [bubbles, width, height, bleedTop, bleedBottom, picture]);

  // The canvas reaches past the strip by the bleed: bubbles are not clipped to the strip.
  return (
    <View style={{ width, height }} testID={testID} pointerEvents="none">
      <Canvas style={paintArea(width, height, bleed)}>
        <Picture picture={picture} />
      </Canvas>
    </View>
  );
}
