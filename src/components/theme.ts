import { Platform } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from './metrics';

export const colors = {
  red: 'red',
  accent: '#e96261',
  primary: '#856a48',
  primarydark: '#a5845e',
  secondary: '#2BDA8E',
  tertiary: '#FFE358',
  black: '#000000',
  white: '#FFFFFF',
  gray: '#f5f6f8',
  lightGrey: '#6c7a89',
  blue: '#2A7FFF',
  gray2: '#C5CCD6',
  warmblack: '#220000',
  coolblack: '#187cc2',
  pureblack: '#231f20',
  headingLight: '#8a8b8b',
} as const;

export const sizes = {
  base: 16,
  font: 14,
  radius: 6,
  padding: 25,
  heading: 15,
  inputHeight: 30,
  h1: 26,
  h2: 20,
  h3: 18,
  title: 18,
  header: 16,
  body: 14,
  caption: 12,
  small: 10,
} as const;

export const fonts = {
  h1: { fontSize: sizes.h1 },
  h2: { fontSize: sizes.h2 },
  h3: { fontSize: sizes.h3 },
  header: { fontSize: sizes.header },
  heading: { fontSize: sizes.heading },
  title: { fontSize: sizes.title },
  body: { fontSize: sizes.body },
  caption: { fontSize: sizes.caption },
  small: { fontSize: sizes.small },
} as const;

export const FONT_FAMILY = 'OpenSans-Light';

export const font = {
  roboto_light: FONT_FAMILY,
  roboto_regular: FONT_FAMILY,
  roboto_bold: FONT_FAMILY,
  roboto_medium: FONT_FAMILY,
  intro_medium: FONT_FAMILY,
  intro_bold: FONT_FAMILY,
  intro_regular: FONT_FAMILY,
} as const;

export const deviceWidth = DEVICE_WIDTH;
export const deviceHeight = DEVICE_HEIGHT;
export const isIos = Platform.OS === 'ios';
/** The standard icon size of the basket, checkout and address screens. */
export const mediumIcon = DEVICE_WIDTH * 0.05;

export const theme = { colors, sizes, fonts, font, deviceWidth, deviceHeight, isIos, mediumIcon };
export type ThemeColorName = keyof typeof colors;
