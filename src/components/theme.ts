import { DEVICE_HEIGHT, DEVICE_WIDTH } from './metrics';

/**
 * Every colour the app draws, each value once, named by its hue and its lightness (OKLCH, in
 * thousandths: `red577` is a red of lightness 0.577); `grey` where the hue is too faint to name,
 * `Alpha` and the opacity in hundredths where the colour is see-through. A value used in one
 * place is picked from here by that place.
 */
export const palette = {
  red321: '#610F09',
  red400: '#8b0000',
  red539: '#c62828',
  red566: '#d91e18',
  red567: '#c64245',
  red573: '#ce3d3b',
  red577: '#e40000', // the nearest shade of pure red that reads on the light grounds at 4.5:1
  red588: '#cd494c',
  red589: '#d54400',
  red593: '#e22e25',
  red595: '#e32941',
  red631: '#e74c3c',
  red916: '#fadbd8',
  orange585: '#ca5001',
  brown505: '#835b32',
  green520: 'green',
  green537: '#1e824c',
  green538: '#018443',
  green539: '#028443',
  green552: '#008855',
  green649: '#04aa66',
  blue114: '#002',
  blue145: '#003',
  blue529: '#1f6fb2',
  blue546: '#0a75bb',
  blue554: '#1d77bd',
  grey252: '#222222',
  grey319: '#2d3436',
  grey321: '#333333',
  grey379: '#424242',
  grey413: '#4b4b4b',
  grey510: '#666666',
  grey518: '#5f6b6d',
  grey530: '#636e72',
  grey541: '#6e6f6f',
  grey547: '#657281',
  grey548: '#657475',
  grey549: '#717171',
  grey566: '#767676',
  grey567: '#74767e',
  grey568: '#73777c',
  grey600: 'grey',
  grey648: '#899092',
  grey667: '#909599',
  grey668: '#949498',
  grey669: '#8f959f',
  grey814: '#c2c2c2',
  grey843: '#C5CCD6',
  grey885: '#d9d9d9',
  grey903: '#d8e1e3',
  grey917: '#dfe4ea',
  grey922: '#e5e5e5',
  grey944: '#e8efe4',
  grey949: '#eeeeee',
  grey962: '#f1f2f6',
  grey973: '#f5f6f8',
  grey976: '#f8f6f9',
  grey977: '#fdf6ec',
  grey979: '#f8f8f8',
  grey982: '#f8f9fa',
  grey983: '#f9f9f9',
  grey985: '#fafafa',
  black: '#000000',
  white: '#FFFFFF',
  blackAlpha60: 'rgba(0, 0, 0, 0.6)',
  blackAlpha45: 'rgba(0,0,0,0.45)',
  blackAlpha40: 'rgba(0,0,0,0.4)',
  blackAlpha92: 'rgba(0,0,0,0.92)',
  blackAlpha10: 'rgba(0, 0, 0, 0.1)',
  grey277Alpha90: 'rgba(40,40,40,0.9)',
  whiteAlpha80: 'rgba(255,255,255,0.8)',
} as const;

/**
 * The colours that mean the same in several places, named by that meaning: a screen picks the
 * role, so a change of design is a change here. Several roles may share a value.
 */
export const color = {
  // Text
  text: palette.grey319, // body text and titles
  textStrong: palette.black, // the default of `Text`, the checkout's values
  textSecondary: palette.grey530, // secondary text and icons
  textMuted: palette.grey518, // captions and quiet icons; dark enough for AA on white and on canvas
  textOrders: palette.grey252, // order history and order detail
  textNote: palette.grey321, // longer explanations
  label: palette.grey547, // labels of the checkout and order screens
  fieldLabel: palette.grey541, // grey labels above address fields, placeholders on a grey field
  placeholder: palette.grey548, // placeholders and chevrons
  onAction: palette.white, // text and icons on a coloured button or badge

  // Emphasis
  heading: palette.red577, // screen and section titles
  warning: palette.red577, // closed shop, unavailable and sold-out dishes, minimum order
  control: palette.red577, // back controls, steppers and the dish plus
  accent: palette.red567, // the accent colour: accent titles, badges, the bottom bar
  action: palette.red539, // main buttons and dialog buttons: white on it, or it on white, meets AA
  accountAction: palette.red573, // the account screens' buttons and icons
  danger: palette.red566, // the account forms' red lines, titles and spinner
  error: palette.red588, // form error lines
  success: palette.green552, // the applied coupon, the primary address
  secondaryAction: palette.blue546, // outlined buttons, address names, contact details
  link: palette.blue529, // links on white, AA
  active: palette.red593, // the active tab, the busy spinner, the crash page's button
  spinner: palette.red589, // list spinners and the order history's accents

  // Surfaces
  surface: palette.white, // cards, sheets, dialogs and plain screens
  canvas: palette.grey973, // the basket, checkout and language screens' background
  headerStrip: palette.grey979, // header strips
  panel: palette.grey982, // the shop information and dish panels
  selected: palette.grey566, // disabled buttons, chosen segments and the others' labels
  sheetScrim: palette.blackAlpha40, // bottom sheets and drop-downs
  shadow: palette.black,

  // Lines
  border: palette.grey648, // the outline of a text field or drop-down
  divider: palette.grey962, // row dividers and separators
  listRule: palette.grey949, // order and points rows
} as const;
export type ColorRole = keyof typeof color;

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
} as const;
export type FontSizeName = keyof typeof fontSize;

/** Line heights set apart from the scaled default. */
export const lineHeight = {
  tab: 18, // tab bar labels
  reading: 22, // paragraphs of explanation
} as const;

/**
 * The spacing scale: every distance a margin, padding or gap of the app takes, named by its size,
 * smallest first. A distance used in one place is picked from here by that place.
 */
export const scale = {
  s0: 0,
  s2: 2,
  s3: 3,
  s4: 4,
  s5: 5,
  s6: 6,
  s7: 7,
  s8: 8,
  s10: 10,
  s12: 12,
  s14: 14,
  s16: 16,
  s17: 17,
  s18: 18,
  s20: 20,
  s24: 24,
  s28: 28,
  s30: 30,
  s32: 32,
  s36: 36,
  s40: 40,
} as const;

/**
 * The margins, paddings and gaps that mean the same in several places, named by what the space
 * is for, each a step of the scale: a screen picks the role, so a change of rhythm is a change
 * here. Several roles may share a value.
 */
export const space = {
  none: scale.s0,
  /** Margins between siblings: the lines of one item, an icon and its text, fields of a form. */
  gap: {
    hairline: scale.s2, // stacked lines of one item, a field and its underline
    icon: scale.s4, // an icon beside its text
    caption: scale.s4, // a caption, label or error against what it describes
    line: scale.s5, // an address card's lines, option slots, round a separator or a tab icon
    label: scale.s6, // a label or heading and its content, a stepper under its name
    item: scale.s8, // items of one block, side by side or stacked
    field: scale.s10, // fields of a form
    beside: scale.s10, // a spinner, amount or picture beside its text
    group: scale.s12, // groups within a section: notes, panels, a count between its steppers
    block: scale.s14, // blocks set apart: the sign-in "or" line, the option sheet's button
  },
  /** Padding inside a control, row, card or dialog. */
  pad: {
    slim: scale.s3, // the logo strip, a badge's figure, a link grown to its touch box
    tight: scale.s4, // the header strip, a top bar's submit
    touch: scale.s4, // grows a control towards the touch target
    chip: scale.s6, // chips, badges and the coupon field
    list: scale.s6, // a list's top and bottom
    compact: scale.s8, // compact rows, fields and buttons
    row: scale.s10, // list rows, cards, the sides of small controls
    panel: scale.s12, // panels, sheets, tall rows and buttons
    button: scale.s14, // buttons and rows with room
    roomy: scale.s16, // roomy rows and cards: categories, settings, languages, a sheet, a toast
    dialog: scale.s20, // dialogs and whole-page notices
  },
  /** A screen's or list's inset from its sides: rows keep their content in line with it. */
  edge: {
    tight: scale.s10, // panels and strips inside a screen's edge
    list: scale.s12, // the order lists, the dish list and the checkout's details
    screen: scale.s14, // the basket, the address screens, the review and shop pages
    form: scale.s20, // account forms and the payment panel
    centred: scale.s24, // centred prompts, forms and drop-downs
  },
  /** Between a screen's sections. */
  section: {
    gap: scale.s16, // a heading, prompt or row of links set below what precedes it
    aside: scale.s18, // a notice or link set apart below the content
    break: scale.s24, // below the header: a spinner, a panel, the splash
    apart: scale.s28, // below a page title, before the crash page's button or the guest row
    busy: scale.s40, // a screen's spinner while it loads
  },
  /** The room below a scroll's last item. */
  end: {
    list: scale.s16, // lists
    page: scale.s24, // pages and forms
    form: scale.s40, // account and address forms, clear of the keyboard's edge
  },
} as const;

/** A form field's vertical padding, tighter on short screens. */
export const fieldPadding = DEVICE_HEIGHT < 600 ? 9 : space.pad.panel;

/**
 * Grows a small control's box, and with it the area a finger can hit, towards the 24-pixel target
 * (WCAG 2.2, 2.5.8) by 4 pixels above and below, without moving anything around it: for controls
 * whose look is fixed.
 */
export const touchTarget = { paddingVertical: space.pad.touch, marginVertical: -space.pad.touch } as const;

/** Corner radius of a `Block` card. */
export const cardRadius = 6;

/**
 * The one font family the app ships. Every weight alias names it, so a text drawn "bold"
 * through an alias alone is the light face; a bold text sets `fontWeight` as well.
 */
const FONT_FAMILY = 'OpenSans-Light';

export const font = {
  roboto_light: FONT_FAMILY,
  roboto_regular: FONT_FAMILY,
  roboto_bold: FONT_FAMILY,
  roboto_medium: FONT_FAMILY,
} as const;

/** The standard icon size of the basket, checkout and address screens. */
export const mediumIcon = DEVICE_WIDTH * 0.05;
