import React from 'react';
import { Text as RNText, StyleSheet, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { useTextSide } from './column';
import { scaleText } from './scaleText';
import { color, font, fontSize, type ColorRole, type FontSizeName } from './theme';

type Flags<T extends string> = { [K in T]?: boolean };

type TextProps = RNTextProps &
  Flags<FontSizeName> & {
    /** The width the sizes are written for; they scale with the side of the app's column. */
    deviceBaseWidth?: number;
    size?: number;
    transform?: TextStyle['textTransform'];
    align?: TextStyle['textAlign'];
    height?: number;
    spacing?: number;
    weight?: TextStyle['fontWeight'];
    regular?: boolean;
    bold?: boolean;
    medium?: boolean;
    light?: boolean;
    family?: string;
    center?: boolean;
    right?: boolean;
    /** A colour role, or a colour taken from the theme. */
    color?: ColorRole | string;
    children?: React.ReactNode;
  };

const sizeFlags = Object.keys(fontSize) as FontSizeName[];

/** The flags as one style list, later entries winning. */
export function textStyle(props: TextProps): TextStyle[] {
  const list: TextStyle[] = [{ fontSize: fontSize.body, color: color.textStrong }];
  for (const flag of sizeFlags) if (props[flag]) list.push({ fontSize: fontSize[flag] });
  if (props.size !== undefined) list.push({ fontSize: props.size });
  if (props.transform) list.push({ textTransform: props.transform });
  if (props.align) list.push({ textAlign: props.align });
  if (props.height !== undefined) list.push({ lineHeight: props.height });
  if (props.spacing !== undefined) list.push({ letterSpacing: props.spacing });
  if (props.weight) list.push({ fontWeight: props.weight });
  if (props.regular) list.push({ fontFamily: font.roboto_regular });
  if (props.bold) list.push({ fontFamily: font.roboto_bold });
  if (props.medium) list.push({ fontFamily: font.roboto_medium });
  if (props.light) list.push({ fontFamily: font.roboto_light });
  if (props.family) list.push({ fontFamily: props.family });
  if (props.center) list.push({ textAlign: 'center' });
  if (props.right) list.push({ textAlign: 'right' });
  if (props.color) list.push({ color: props.color in color ? color[props.color as ColorRole] : props.color });
  return list;
}

const ownProps = new Set<string>([
  ...sizeFlags, 'deviceBaseWidth', 'size', 'transform', 'align', 'height', 'spacing', 'weight', 'regular',
  'bold', 'medium', 'light', 'family', 'center', 'right', 'color', 'style', 'children',
]);

/**
 * The one text component: themed by its flags, then scaled, so the scaled size and line height
 * always win; drawn again when the column's side changes. Every text the app shows passes through it.
 */
export function Text(props: TextProps) {
  const { style, children, deviceBaseWidth = 375 } = props;
  const side = useTextSide();
  const rest = Object.fromEntries(Object.entries(props).filter(([key]) => !ownProps.has(key))) as RNTextProps;
  const themed = [...textStyle(props), style];
  const flat = StyleSheet.flatten(themed);
  const scaled = scaleText(
    {
      deviceBaseWidth,
      fontSize: typeof flat.fontSize === 'number' ? flat.fontSize : undefined,
      lineHeight: typeof flat.lineHeight === 'number' ? flat.lineHeight : undefined,
    },
    side,
  );
  return (
    <RNText {...rest} style={[themed, scaled]}>
      {children}
    </RNText>
  );
}
