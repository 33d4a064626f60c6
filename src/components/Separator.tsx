import React from 'react';
import { View, type DimensionValue, type ViewProps } from 'react-native';

import { Block } from './Block';
import { color, space } from './theme';

type SeparatorProps = ViewProps & { width?: DimensionValue; height?: number };

/** A horizontal rule; a caller's style is replaced by this one. */
export function Separator({ width, height, style: _replaced, ...rest }: SeparatorProps) {
  return <View {...rest} style={{ width: width ?? '100%', height: height ?? 0.6, backgroundColor: color.divider }} />;
}

/** The line under a form's field, which outlines it: dark enough to find the field by. */
export function FieldRule() {
  return <View style={{ width: '100%', height: 1, backgroundColor: color.fieldRule }} />;
}

/** A short rule aligned to the right end of its parent. */
export function ItemSeparator({ width, height, color: tint }: { width?: DimensionValue; height?: number; color?: string }) {
  return (
    <Block
      flex={false}
      row
      style={{
        alignSelf: 'flex-end',
        width: width ?? '97%',
        marginVertical: space.gap.line,
        height: height ?? 0.8,
        backgroundColor: tint ?? color.separator,
      }}
    />
  );
}
