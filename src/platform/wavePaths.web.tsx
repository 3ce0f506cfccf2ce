import React from 'react';

import type { WavePathsProps } from './wavePathsTypes';

export type { WavePathsProps };

// The browser draws SVG itself, so the sign-in screens' band keeps the SVG library out of the
// first load.
export function WavePaths({ width, height, paths }: WavePathsProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      aria-hidden
    >
      {paths.map((p, i) => (
        <path key={i} d={p.d} fill={p.fill} />
      ))}
    </svg>
  );
}
