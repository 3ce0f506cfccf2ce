import React, { useEffect, useState } from 'react';
import { Image, View, type ViewStyle } from 'react-native';

import { SvgPicture } from '../../platform/svgPicture';
import { debugError } from '../../utils/common/log';
import { isSvgAddress } from '../../widget/common/splashSequence';

/** The theme's logo from its address: an SVG picture for a ".svg" address, else an image. */
export function ThemeLogo({
  address,
  width,
  height,
  align = 'center',
  testID,
}: {
  address: string;
  width: number;
  height: number;
  align?: 'center' | 'left';
  testID?: string;
}) {
  const box: ViewStyle = { width, height, alignSelf: align === 'left' ? 'flex-start' : 'center' };
  if (address === '') return <View style={box} testID={testID} />;
  if (isSvgAddress(address)) {
    return (
      <View style={box} testID={testID}>
        <SvgPicture uri={address} width={width} height={height} align={align} />
      </View>
    );
  }
  return <BitmapLogo address={address} width={width} height={height} align={align} testID={testID} />;
}

/**
 * The largest size of a picture of `natural` proportions inside a box, proportions kept. An
 * image drawn "contain" would stand in the middle of its box; drawn at this size it can stand
 * at the box's left edge.
 */
export function containedSize(
  box: { width: number; height: number },
  natural: { width: number; height: number },
): { width: number; height: number } {
  if (natural.width <= 0 || natural.height <= 0) return box;
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

function BitmapLogo({
  address,
  width,
  height,
  align,
  testID,
}: {
  address: string;
  width: number;
  height: number;
  align: 'center' | 'left';
  testID?: string;
}) {
  const [measured, setMeasured] = useState<{ address: string; width: number; height: number } | null>(null);
  const natural = measured?.address === address ? measured : null;

  useEffect(() => {
    let live = true;
    Image.getSize(
      address,
      (w, h) => {
        if (live) setMeasured({ address, width: w, height: h });
      },
      () => debugError('logo not loaded'),
    );
    return () => {
      live = false;
    };
  }, [address]);

  const box: ViewStyle = {
    width,
    height,
    alignSelf: align === 'left' ? 'flex-start' : 'center',
    alignItems: align === 'left' ? 'flex-start' : 'center',
    justifyContent: 'center',
  };
  return (
    <View style={box} testID={testID}>
      {natural ? (
        <Image
          source={{ uri: address }}
          style={containedSize({ width, height }, natural)}
          onError={() => debugError('logo not loaded')}
        />
      ) : null}
    </View>
  );
}
