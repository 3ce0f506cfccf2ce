import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { cssColor } from '../../config/app_colors';
import { poppins, type FontWeight } from '../../config/fonts';
import { oneLineTextStyle } from '../../platform/oneLineText';
import { once } from '../../utils/common/once';

/** These texts ignore the device's font-size setting and always draw at 96 % of their size. */
export const TEXT_SCALE = 0.96;

export type TextAlignOption = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface TextBoxOptions {
  fontSize?: number;
  fontWeight?: FontWeight;
  textColor?: number;
  maxLines?: number;
  textAlign?: TextAlignOption;
  leftPadding?: number;
  topPadding?: number;
  rightPadding?: number;
  bottomPadding?: number;
  testID?: string;
}

export interface ButtonTextOptions {
  fontSize?: number;
  fontWeight?: FontWeight;
  textColor?: number;
  testID?: string;
}

// The app is laid out left to right, so start and end are the left and right edges.
function resolveAlign(align: TextAlignOption): TextStyle['textAlign'] {
  if (align === 'start') return 'left';
  if (align === 'end') return 'right';
  return align;
}

/** The style of a text of these components: "poppins" at a weight, scaled by 0.96. */
export function scaledTextStyle(fontSize: number, fontWeight: FontWeight, textColor: number): TextStyle {
  return { ...poppins(fontWeight), fontSize: fontSize * TEXT_SCALE, color: cssColor(textColor) };
}

// A screen draws these texts by the dozen with a handful of looks: each look is a made style,
// which draws again for nothing, where a fresh style object is worked out at every draw.
const textLook = once((key: string) => {
  const [fontSize, fontWeight, textColor, textAlign, oneLine] = JSON.parse(key) as [
    number,
    FontWeight,
    number,
    TextStyle['textAlign'],
    boolean,
  ];
  const look: TextStyle = {
    ...scaledTextStyle(fontSize, fontWeight, textColor),
    textAlign,
    ...(oneLine ? oneLineTextStyle : {}),
  };
  return StyleSheet.create({ look }).look;
});

const boxLook = once((key: string) => {
  const [paddingLeft, paddingTop, paddingRight, paddingBottom] = JSON.parse(key) as number[];
  const look: ViewStyle = { paddingLeft, paddingTop, paddingRight, paddingBottom };
  return StyleSheet.create({ look }).look;
});

function textBox(text: string, defaults: { fontSize: number; textColor: number }, options: TextBoxOptions) {
  const {
    fontSize = defaults.fontSize,
    fontWeight = 400,
    textColor = defaults.textColor,
    maxLines = 1,
    textAlign = 'start',
    leftPadding = 0,
    topPadding = 0,
    rightPadding = 0,
    bottomPadding = 0,
    testID,
  } = options;
  return (
    <View style={boxLook(JSON.stringify([leftPadding, topPadding, rightPadding, bottomPadding]))}>
      <Text
        testID={testID}
        allowFontScaling={false}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={textLook(
          JSON.stringify([fontSize, fontWeight, textColor, resolveAlign(textAlign), maxLines === 1]),
        )}
      >
        {text}
      </Text>
    </View>
  );
}

/** A heading text: size 25, weight 400, 0xFF252525, one line by default. */
export function titleText(text: string, options: TextBoxOptions = {}): React.ReactElement {
  return textBox(text, { fontSize: 25, textColor: 0xff252525 }, options);
}

/** A body text: size 12, weight 400, 0xFF666666, one line by default. */
export function descriptionText(text: string, options: TextBoxOptions = {}): React.ReactElement {
  return textBox(text, { fontSize: 12, textColor: 0xff666666 }, options);
}

/** A one-line centred label without padding: size 16, weight 400, white by default. */
export function buttonText(text: string, options: ButtonTextOptions = {}): React.ReactElement {
  const { fontSize = 16, fontWeight = 400, textColor = 0xffffffff, testID } = options;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={textLook(JSON.stringify([fontSize, fontWeight, textColor, 'center', true]))}
    >
      {text}
    </Text>
  );
}
