import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FittedTitleProps {
  text: string;
  /** The size the title has when it fits. */
  fontSize: number;
  /** The width the title is laid out in, when the caller knows it. */
  width?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A one-line title that shrinks rather than being cut: the platform fits it. */
export function FittedTitle({ text, fontSize, style, testID }: FittedTitleProps) {
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[style, { fontSize }]}
    >
      {text}
    </Text>
  );
}
