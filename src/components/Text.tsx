import React from 'react';
import type { TextProps as RNTextProps, TextStyle } from 'react-native';

import { ScaledText } from './ScaledText';
import { colors, font, fonts, sizes } from './theme';

const textColors = {
  accent: colors.accent,
  primary: colors.primary,
  secondary: colors.secondary,
  tertiary: colors.tertiary,
  black: colors.black,
  white: colors.white,
  gray: colors.gray,
  gray2: colors.gray2,
  headingLight: colors.headingLight,
  warmblack: colors.warmblack,
  coolblack: colors.coolblack,
  pureblack: colors.pureblack,
  lightGrey: colors.lightGrey,
} as const;
type TextColorName = keyof typeof textColors;

const sizeFlags = ['h1', 'h2', 'h3', 'title', 'header', 'body', 'heading', 'caption', 'small'] as const;
const colorFlags = [
  'accent', 'primary', 'secondary', 'tertiary', 'black', 'white', 'gray', 'lightGrey', 'gray2',
  'warmblack', 'headingLight', 'coolblack', 'pureblack',
] as const;

type Flags<T extends readonly string[]> = { [K in T[number]]?: boolean };

export type TextProps = RNTextProps &
  Flags<typeof sizeFlags> &
  Flags<typeof colorFlags> & {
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
    semibold?: boolean;
    family?: string;
    center?: boolean;
    right?: boolean;
    color?: TextColorName | string;
    children?: React.ReactNode;
  };

/** The flags as one style list, later entries winning. */
export function textStyle(props: TextProps): TextStyle[] {
  const list: TextStyle[] = [{ fontSize: sizes.font, color: colors.black }];
  for (const flag of sizeFlags) if (props[flag]) list.push(fonts[flag]);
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
  if (props.color)
    list.push({ color: props.color in textColors ? textColors[props.color as TextColorName] : props.color });
  for (const flag of colorFlags) if (props[flag]) list.push({ color: textColors[flag] });
  return list;
}

const ownProps = new Set<string>([
  ...sizeFlags, ...colorFlags, 'size', 'transform', 'align', 'height', 'spacing', 'weight', 'regular',
  'bold', 'medium', 'light', 'semibold', 'family', 'center', 'right', 'color',
]);

/** A themed, scaled text. */
export function Text(props: TextProps) {
  const { style, children } = props;
  const rest = Object.fromEntries(
    Object.entries(props).filter(([key]) => !ownProps.has(key) && key !== 'style' && key !== 'children'),
  ) as RNTextProps;
  return (
    <ScaledText {...rest} style={[...textStyle(props), style]}>
      {children}
    </ScaledText>
  );
}
