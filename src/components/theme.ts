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

/**
 * Every other colour the screens draw with, by name; the values are the ones the screens
 * have always used.
 */
export const palette = {
  ink: '#2d3436', // body text and titles
  slate: '#636e72', // secondary text and icons
  muted: '#5f6b6d', // captions and quiet icons; dark enough for AA on white and on gray
  faint: '#95a5a6', // placeholders and chevrons
  charcoal: '#222222', // order-history text
  darkGrey: '#333333',
  crashGrey: '#666666', // the crash page's message
  dimGrey: '#444444',
  smoke: '#4b4b4b',
  graphite: '#424242', // inactive tab
  ash: '#9a9a9a',
  steel: '#9B9FA4',
  mist: '#BDBFC7',
  silver: '#c2c2c2', // disabled buttons and chosen segments
  switchOff: '#bdc3c7',
  divider: '#f1f2f6', // row dividers and separators
  hairline: '#f8f6f9', // item separators
  rule: '#eeeeee',
  frame: '#dfe6e9', // input and card borders
  frameLight: '#dfe4ea',
  line: '#e5e5e5',
  lineGrey: '#d9d9d9',
  strip: '#f8f8f8', // header strips
  paper: '#f8f9fa',
  listFill: '#f9f9f9',
  inputFill: '#fafafa',
  cream: '#fdf6ec',
  blush: '#fadbd8',
  mapGreen: '#e8efe4',
  signal: '#f44336', // active tab and busy spinner
  actionRed: '#c62828', // main buttons and dialog buttons: white on it, or it on white, meets AA
  busyOrange: '#f15a22', // list spinners
  crimson: '#d91e18',
  brick: '#d64541',
  alizarin: '#e74c3c',
  errorPink: '#ff7675', // form errors
  coral: '#FF4957',
  darkRed: '#8b0000',
  oxblood: '#610F09',
  pumpkin: '#d35400',
  caramel: '#c3986d',
  emerald: '#2ecc71',
  nephritis: '#27ae60',
  forest: '#1e824c',
  jade: '#00b16a',
  green: 'green',
  link: '#2c82c9', // the shop's telephone link
  linkStrong: '#1f6fb2', // other links on white, AA
  navyInk: '#002',
  navyText: '#003',
  spinnerGrey: 'grey',
  scrim: 'rgba(0, 0, 0, 0.6)', // busy overlay
  scrim45: 'rgba(0,0,0,0.45)',
  scrim40: 'rgba(0,0,0,0.4)',
  scrim92: 'rgba(0,0,0,0.92)',
  toast: 'rgba(40,40,40,0.9)',
  buttonBorder: 'rgba(0, 0, 0, 0.1)',
  fadedWhite: 'rgba(255,255,255,0.4)',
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

/** The type scale: every font size the screens use, by name. */
export const fontSize = {
  small: 10,
  fine: 11,
  caption: 12,
  label: 13,
  body: 14,
  heading: 15,
  header: 16,
  subtitle: 17,
  title: 18,
  h2: 20,
  lead: 22,
  display: 24,
  banner: 25,
  h1: 26,
  hero: 30,
} as const;

/** The spacing scale for margins, paddings and gaps, smallest first. */
export const space = {
  none: 0,
  hairline: 1,
  xxxs: 2,
  xxs: 3,
  xs: 4,
  xsPlus: 5,
  sm: 6,
  smPlus: 7,
  md: 8,
  mdPlus: 10,
  lg: 12,
  lgPlus: 14,
  xl: 16,
  logoInset: 17, // the header's logo area
  xlPlus: 18,
  xxl: 20,
  xxxl: 24,
  section: 28,
  sectionPlus: 30,
  pageInset: 32, // the crash page
  buttonInset: 36, // the crash page's button
  huge: 40,
} as const;

/**
 * Grows a small control's box, and with it the area a finger can hit, towards the 24-pixel target
 * (WCAG 2.2, 2.5.8) by 4 pixels above and below, without moving anything around it: for controls
 * whose look is fixed.
 */
export const touchTarget = { paddingVertical: space.xs, marginVertical: -space.xs } as const;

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

export const theme = { colors, palette, sizes, fontSize, space, fonts, font, deviceWidth, deviceHeight, isIos, mediumIcon };
export type ThemeColorName = keyof typeof colors;
