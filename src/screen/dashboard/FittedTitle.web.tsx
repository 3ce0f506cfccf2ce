import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type Text as TextRef } from 'react-native';

import { oneLineTextStyle } from '../../platform/oneLineText';
import type { FittedTitleProps } from './FittedTitle';

export type { FittedTitleProps };

// The browser has no adjustsFontSizeToFit: measure the title at its own size and scale the font
// down until it fits the width it is given, again whenever that width or the font changes. With
// the width known up front, the first size is worked out from the style alone: reading the
// element's width there would lay out the whole new screen before it is shown.

// Made with the module, before any title is drawn.
const measuring = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');

function naturalWidth(font: string, text: string): number {
  const ctx = measuring;
  if (!ctx) return 0;
  ctx.font = font;
  return ctx.measureText(text).width;
}

/** The font size at which a title `natural` wide at `fontSize` fits `available`. */
export function fittedFontSize(fontSize: number, natural: number, available: number): number {
  if (natural <= available || natural <= 0 || available <= 0) return fontSize;
  return Math.floor(((fontSize * available) / natural) * 10) / 10;
}

export function FittedTitle({ text, fontSize, width, style, testID }: FittedTitleProps) {
  const ref = useRef<TextRef | null>(null);
  const [size, setSize] = useState(() => {
    if (width === undefined) return fontSize;
    const s = StyleSheet.flatten(style) ?? {};
    const font = `${s.fontStyle ?? 'normal'} ${s.fontWeight ?? 'normal'} ${fontSize}px ${s.fontFamily ?? 'sans-serif'}`;
    return fittedFontSize(fontSize, naturalWidth(font, text), width);
  });

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const fit = () => {
      const cs = getComputedStyle(el);
      const available = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      const font = `${cs.fontStyle} ${cs.fontWeight} ${fontSize}px ${cs.fontFamily}`;
      setSize(fittedFontSize(fontSize, naturalWidth(font, text), available));
    };
    // The observer's first report comes once the page is laid out anyway.
    if (width === undefined) fit();
    const resized = new ResizeObserver(fit);
    resized.observe(el);
    // Poppins may arrive after the first measure, wider than the stand-in font.
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      resized.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [text, fontSize, width]);

  return (
    <Text ref={ref} testID={testID} numberOfLines={1} style={[style, oneLineTextStyle, { fontSize: size }]}>
      {text}
    </Text>
  );
}
