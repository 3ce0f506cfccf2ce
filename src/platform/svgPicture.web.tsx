import React from 'react';

import { debugError } from '../utils/common/log';
import type { SvgPictureProps } from './svgPictureTypes';

export type { SvgPictureProps };

const failed = () => debugError('picture not loaded');

// The browser draws SVG itself: the picture is an image of the page, not a tree parsed and
// built in JavaScript, and the SVG library stays out of the first load (the splash's logo).
export function SvgPicture({ uri, width, height, align }: SvgPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      onError={failed}
      style={{
        display: 'block',
        width,
        height,
        objectFit: 'contain',
        objectPosition: align === 'left' ? 'left center' : 'center',
        pointerEvents: 'none',
      }}
    />
  );
}
