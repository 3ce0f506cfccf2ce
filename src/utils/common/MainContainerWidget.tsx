import React from 'react';
import { ActivityIndicator, Platform, useWindowDimensions, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { descriptionText } from '../../widget/text/text_view';

/**
 * The busy overlay: a see-through layer over the whole screen that takes every tap while it
 * shows, with a "Please Wait .." card in its centre. Screens put it last in their layout.
 */
export function MainContainerWidget() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="busy-overlay"
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityViewIsModal
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        backgroundColor: 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ alignSelf: 'stretch', paddingHorizontal: 24, paddingVertical: 50 }}>
        <View
          testID="busy-card"
          style={{
            backgroundColor: cssColor(0xffffffff),
            borderRadius: 4,
            elevation: 10,
            // Android draws the elevation itself; elsewhere a matching shadow stands in.
            ...(Platform.OS === 'android' ? null : { boxShadow: '0px 5px 10px rgba(0,0,0,0.25)' }),
          }}
        >
          <View style={{ paddingVertical: 20, flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ width: 10 }} />
            <ActivityIndicator testID="busy-spinner" size="large" color={cssColor(AppColors.appColor)} />
            <View style={{ width: 20 }} />
            <View style={{ flexShrink: 1 }}>
              {descriptionText('Please Wait ..', { fontSize: 20, textColor: 0xff000000 })}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The overlay laid over a screen's body alone (the overlay itself is screen-sized): the app
 * bar above stays usable while the body loads.
 */
export function BodyBusyOverlay() {
  return (
    <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' }}>
      <MainContainerWidget />
    </View>
  );
}
