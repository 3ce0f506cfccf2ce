import React, { type ComponentProps, createElement } from 'react';
import { Text } from 'react-native';

import { withFontStarted } from './iconFonts.web';
import { onDemand, useOnDemand } from './onDemand.web';

// The web build's stand-in for '@expo/vector-icons/MaterialCommunityIcons' (metro.config.js
// points the web build here): the set's glyph map is about 200 KB, which the first screens
// never draw, so it is fetched when an icon of the set first renders. Until then the icon is
// an empty text, as the set itself draws one until its font has loaded.

type IconSet = typeof import('@expo/vector-icons/build/MaterialCommunityIcons').default;

export const communityIcons = onDemand<IconSet>('the community icon set', () =>
  import('@expo/vector-icons/build/MaterialCommunityIcons').then((m) => withFontStarted(m.default)),
);

export default function MaterialCommunityIcons(props: ComponentProps<IconSet>) {
  const Icon = useOnDemand(communityIcons);
  // The loaded set is one module-level component, the same on every render.
  return Icon ? createElement(Icon, props) : <Text testID={props.testID} style={props.style} />;
}
