import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { WavePathsProps } from './wavePathsTypes';

export type { WavePathsProps };

/** Filled paths over the whole of their parent, letting touches through. */
export function WavePaths({ width, height, paths }: WavePathsProps) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {paths.map((p, i) => (
        <Path key={i} d={p.d} fill={p.fill} />
      ))}
    </Svg>
  );
}
