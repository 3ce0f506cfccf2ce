// Skia's picture view and its API alone: the package's index brings its whole declarative
// renderer with a React reconciler of its own (about 0.4 MB of the bundle), which a picture
// recorded per frame does not need.
import '@shopify/react-native-skia/src/skia/NativeSetup';
import { Skia } from '@shopify/react-native-skia/src/skia/Skia';
import type { SkCanvas, SkColor } from '@shopify/react-native-skia/src/skia/types';
import { PaintStyle, StrokeCap } from '@shopify/react-native-skia/src/skia/types/Paint/Paint';
import SkiaPictureViewNativeComponent from '@shopify/react-native-skia/src/specs/SkiaPictureViewNativeComponent';
import { SkiaViewApi } from '@shopify/react-native-skia/src/views/api';
import { SkiaViewNativeId } from '@shopify/react-native-skia/src/views/SkiaViewNativeId';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  BUBBLE_ANIMATION_MS,
  BubblePainter,
  stepBubbles,
  type Bubble,
  type BubbleCanvasTarget,
} from '../widget/common/bubbles';
import { NO_BLEED, paintArea, type BubbleCanvasProps } from './BubbleCanvas.types';

export type { BubbleCanvasProps };

// Phones: one Skia picture recorded per frame and set on Skia's picture view by its id, as
// Skia's own canvas sets the picture it records, so React does not re-render per frame. The
// paint, the bounds and the colours are made once.

export function BubbleCanvas({ bubbles, width, height, bleed = NO_BLEED, testID }: BubbleCanvasProps) {
  const { top: bleedTop, bottom: bleedBottom } = bleed;
  const [nativeId] = useState(() => SkiaViewNativeId.current++);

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
      SkiaViewApi.setJsiProperty(nativeId, 'picture', recorder.finishRecordingAsPicture());
      canvas = null;
      if (Date.now() - started < BUBBLE_ANIMATION_MS) raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(raf);
  }, [bubbles, width, height, bleedTop, bleedBottom, nativeId]);

  // The canvas reaches past the strip by the bleed: bubbles are not clipped to the strip.
  return (
    <View style={{ width, height }} testID={testID} pointerEvents="none">
      <SkiaPictureViewNativeComponent
        collapsable={false}
        nativeID={`${nativeId}`}
        colorSpace="p3"
        androidWarmup={false}
        style={paintArea(width, height, bleed)}
      />
    </View>
  );
}
