import React from 'react';
import { View } from 'react-native';

import { cssColor } from '../../config/app_colors';

/** A 2-high line across the available width, 5 of space above and below. */
export function dividerView(): React.ReactElement {
  return (
    <View
      testID="divider"
      style={{ alignSelf: 'stretch', height: 2, marginVertical: 5, backgroundColor: cssColor(0xffebebeb) }}
    />
  );
}
