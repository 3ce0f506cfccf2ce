import React from 'react';
import { Dimensions, Pressable, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { buttonText } from '../text/text_view';
import { touchSlop } from './touchArea';

/** The fill of a button given no colour. */
export const DEFAULT_BUTTON_COLOR = 0xff6f55af;

export interface ButtonViewOptions {
  borderColor?: number;
  textColor?: number;
  textSize?: number;
  radius?: number;
  horizontal?: number;
  vertical?: number;
  horizontalMargin?: number;
  /** A number of pixels, or 'fill' (or Infinity) for all the width the parent gives. Default: the screen's width. */
  width?: number | 'fill';
  testID?: string;
}

/**
 * A rounded button with a centred label. The box never grows past the space its parent
 * leaves beside the margins, so a screen-wide button sits 15 in from each edge.
 */
export function buttonView(
  backgroundColor: number | null | undefined,
  text: string,
  _context: unknown,
  height: number,
  onTap: (() => void) | null | undefined,
  options: ButtonViewOptions = {},
): React.ReactElement {
  const {
    borderColor = AppColors.secondaryColor,
    textColor = AppColors.secondaryColor,
    textSize = 18,
    radius = 10,
    horizontal = 10,
    vertical = 10,
    horizontalMargin = 15,
    width = Dimensions.get('window').width,
    testID,
  } = options;
  const fill = width === 'fill' || !Number.isFinite(width);
  return (
    <View
      style={
        fill
          ? { paddingHorizontal: horizontalMargin, alignSelf: 'stretch' }
          : { paddingHorizontal: horizontalMargin, maxWidth: '100%', flexShrink: 1, minHeight: height }
      }
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onTap ?? undefined}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        style={{
          height,
          width: fill ? undefined : (width as number),
          maxWidth: '100%',
          backgroundColor: cssColor(backgroundColor ?? DEFAULT_BUTTON_COLOR),
          borderColor: cssColor(borderColor),
          borderWidth: 1,
          borderRadius: radius,
          paddingHorizontal: horizontal,
          paddingVertical: vertical,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {buttonText(text, { fontSize: textSize, fontWeight: 600, textColor })}
      </Pressable>
    </View>
  );
}

const APPLY_SIZE = { width: 75, height: 30 };
const APPLY_SLOP = touchSlop(APPLY_SIZE);

/** The small "Apply" button, 75 by 30. */
export function ApplyButton(
  color: number | null | undefined,
  onTap: (() => void) | null | undefined,
  testID?: string,
): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Apply"
      onPress={onTap ?? undefined}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      hitSlop={APPLY_SLOP}
      style={{
        width: APPLY_SIZE.width,
        height: APPLY_SIZE.height,
        backgroundColor: cssColor(color ?? DEFAULT_BUTTON_COLOR),
        borderColor: cssColor(AppColors.secondaryColor),
        borderWidth: 1,
        borderRadius: 10,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {buttonText('Apply', { fontSize: 15, fontWeight: 600, textColor: AppColors.secondaryColor })}
    </Pressable>
  );
}

/** The shared button as an element, so its handler is bound at tap time, not while rendering. */
export function ButtonView(p: {
  color: number;
  text: string;
  height: number;
  onTap: () => void;
  options: ButtonViewOptions;
}) {
  return buttonView(p.color, p.text, null, p.height, p.onTap, p.options);
}
