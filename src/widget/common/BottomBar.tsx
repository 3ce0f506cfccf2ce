/*
 * Draws one pressable bar inside `BottomBarFrame` and keeps no state: each press goes straight to
 * the caller's `onPress`, so ignoring repeated taps is up to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { buttonText } from '../text/text_view';
import { BottomBarFrame } from './bottomBarSpace';

/** The full-width action bar at the foot of a form: 60 high, the accent colour, its text centred. */
export function BottomBar({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  // The accent colour is read here at each render, while `styles` is built once at module load.
  return (
    <BottomBarFrame>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        style={[styles.bar, { backgroundColor: cssColor(AppColors.accentColor) }]}
      >
        {buttonText(text, { fontSize: 20, textColor: AppColors.secondaryColor })}
      </Pressable>
    </BottomBarFrame>
  );
}

/**
 * Children stack in a column by default, so `alignItems` centres the text across and
 * `justifyContent` down.
 */
const styles = StyleSheet.create({
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
