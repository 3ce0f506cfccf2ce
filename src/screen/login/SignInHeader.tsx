import React from 'react';
import { View } from 'react-native';

import { ImagePath } from '../../config/images';
import { titleText } from '../../widget/text/text_view';
import { ThemeLogo } from './ThemeLogo';

/** The top of the sign-in and code screens: the heading, then the theme's logo at the left. */
export function SignInHeader({
  title,
  height,
  logoTestID,
}: {
  title: string;
  height: number;
  logoTestID?: string;
}) {
  return (
    <View style={{ marginHorizontal: 30 }}>
      {titleText(title, { fontSize: 30 })}
      <View style={{ height: 10 }} />
      <ThemeLogo
        address={ImagePath.appLogo}
        width={height * 0.3}
        height={height * 0.15}
        align="left"
        testID={logoTestID}
      />
    </View>
  );
}
