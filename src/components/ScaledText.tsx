import React from 'react';
import { Text as RNText, StyleSheet, type TextProps } from 'react-native';

import { scaleText } from './scaleText';

export type ScaledTextProps = TextProps & { deviceBaseWidth?: number; children?: React.ReactNode };

/** Every text the app shows passes through here, so the scaled size and line height win. */
export function ScaledText({ deviceBaseWidth = 375, style, children, ...rest }: ScaledTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const scaled = scaleText({
    deviceBaseWidth,
    fontSize: typeof flat.fontSize === 'number' ? flat.fontSize : undefined,
    lineHeight: typeof flat.lineHeight === 'number' ? flat.lineHeight : undefined,
  });
  return (
    <RNText {...rest} style={[style, scaled]}>
      {children}
    </RNText>
  );
}
