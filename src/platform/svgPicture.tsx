import React from 'react';
import { SvgUri } from 'react-native-svg';

import { debugError } from '../utils/common/log';
import type { SvgPictureProps } from './svgPictureTypes';

export type { SvgPictureProps };

// One function for every render: the SVG picture fetches its address again whenever its error
// callback changes, so a new one each render would fetch the picture on every keystroke around it.
const svgFailed = (e: unknown) => debugError('picture not loaded', e);

/** An SVG picture loaded from its address, fitted into its box with its proportions kept. */
export function SvgPicture({ uri, width, height, align }: SvgPictureProps) {
  return (
    <SvgUri
      uri={uri}
      width={width}
      height={height}
      preserveAspectRatio={align === 'left' ? 'xMinYMid meet' : 'xMidYMid meet'}
      onError={svgFailed}
    />
  );
}
