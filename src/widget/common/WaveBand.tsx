import React, { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { WavePaths } from '../../platform/wavePaths';
import { svgPathData, WaveClipper } from './bubbles';

// The coloured lower part of the sign-in screens: the pale accent wave behind, the band in the
// app colour in front, the whole stack turned by 3.14 so the waves form its upper edge, and the
// content turned back so it reads upright. The turns change the drawing, not the layout.

const TURN = '3.14rad';
const BACK = new WaveClipper(50, 0);
const FRONT = new WaveClipper(0, 50);

export function WaveBand({ children, testID }: { children: ReactNode; testID?: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const drawn = size.width > 0 && size.height > 0;
  return (
    <View testID={testID} onLayout={onLayout} style={{ transform: [{ rotate: TURN }] }}>
      {drawn ? (
        <WavePaths
          width={size.width}
          height={size.height}
          paths={[
            { d: svgPathData(BACK.getClip(size)), fill: cssColor(AppColors.accentColor, 0.3) },
            { d: svgPathData(FRONT.getClip(size)), fill: cssColor(AppColors.appColor) },
          ]}
        />
      ) : null}
      <View style={{ transform: [{ rotate: TURN }] }}>{children}</View>
    </View>
  );
}
