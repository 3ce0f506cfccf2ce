import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';

/** A whole screen that is only a centred spinner in the theme's colour, without an app bar. */
export function SpinnerPage({ testID = 'spinner-page' }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
    </View>
  );
}
