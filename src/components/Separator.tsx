import React from 'react';
import { View, type DimensionValue, type ViewProps } from 'react-native';

import { color, palette } from './theme';

type SeparatorProps = ViewProps & { width?: DimensionValue; height?: number };

/** A horizontal rule; a caller's style is replaced by this one. */
export function Separator({ width, height, style: _replaced, ...rest }: SeparatorProps) {
  return <View {...rest} style={{ width: width ?? '100%', height: height ?? 0.6, backgroundColor: color.divider }} />;
}

/** The line under a form's field, which outlines it: dark enough to find the field by. */
export function FieldRule() {
  return <View style={{ width: '100%', height: 1, backgroundColor: palette.grey668 }} />;
}
