import React from 'react';
import { Image, View, type ViewStyle } from 'react-native';
import { SvgUri } from 'react-native-svg';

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
        <SvgUri
          uri={address}
          width={width}
          height={height}
          preserveAspectRatio={align === 'left' ? 'xMinYMid meet' : 'xMidYMid meet'}
          onError={(e) => debugError('logo not loaded', e)}
        />
      </View>
    );
  }
  return (
    <View style={box} testID={testID}>
      <Image
        source={{ uri: address }}
        style={{ width, height }}
        resizeMode="contain"
        onError={() => debugError('logo not loaded')}
      />
    </View>
  );
}
