import { DEVICE_HEIGHT, DEVICE_WIDTH } from './metrics';

// Values several roles share.
const WHITE = '#FFFFFF';
// The red of headings, warnings and controls: the nearest shade of pure red that reads on the
// light grounds at 4.5:1.
const RED = '#e40000';

/**
 * Every colour the app draws, named by what it is for. Several roles may share a value; a
 * screen picks the role, so a change of design is a change here.
 */
export const color = {
  // Text
  text: '#2d3436', // body text and titles
  textStrong: '#000000', // the default of `Text`, the checkout's values
  textSecondary: '#636e72', // secondary text and icons
  textMuted: '#5f6b6d', // captions and quiet icons; dark enough for AA on white and on canvas
  textOrders: '#222222', // order history and order detail
  textNote: '#333333', // longer explanations
  textCrash: '#666666', // the crash page's message
  textHours: '#4b4b4b', // the shop's opening times
  textQuiet: '#717171', // the order history's sign-in prompt
  textSignedOut: '#003', // the settings hub's sign-in title
  textPoints: '#002', // the points history's heading
  label: '#657281', // labels of the checkout and order screens
  fieldLabel: '#6e6f6f', // grey labels above address fields, placeholders on a grey field
  placeholder: '#657475', // placeholders and chevrons
  onAction: WHITE, // text and icons on a coloured button or badge
  onActionFaded: 'rgba(255,255,255,0.8)', // placeholders and idle borders on the sign-in panel
  onPanel: '#d8e1e3', // the sign-in panel's links
  note: '#74767e', // the settings hub's pale note

  // Emphasis
  heading: RED, // screen and section titles
  warning: RED, // closed shop, unavailable and sold-out dishes, minimum order
  control: RED, // back controls, steppers and the dish plus
  accent: '#c64245', // the accent colour: accent titles, badges, the bottom bar
  action: '#c62828', // main buttons and dialog buttons: white on it, or it on white, meets AA
  accountAction: '#ce3d3b', // the account screens' buttons and icons
  danger: '#d91e18', // the account forms' red lines, titles and spinner
  error: '#cd494c', // form error lines
  success: '#008855', // the applied coupon, the primary address
  secondaryAction: '#0a75bb', // outlined buttons, address names, contact details
  link: '#1f6fb2', // links on white, AA
  phoneLink: '#1d77bd', // the shop's telephone link
  signInLink: '#e32941', // the settings hub's sign-in link
  // Dark enough for its placeholders, white at 80 %, to read on it.
  guestLink: '#835b32', // the sign-in panel, and its colour on the guest link
  active: '#e22e25', // the active tab, the busy spinner, the crash page's button
  spinner: '#d54400', // list spinners and the order history's accents
  buttonSpinner: 'grey', // the spinner inside a form button
  price: '#610F09', // dish prices
  addToBasket: '#8b0000', // the option sheet's add button
  offerBadge: '#ca5001', // the menu's offer badge
  today: '#028443', // today's opening times
  diet: '#018443', // the dish list's diet and option marks
  reorder: '#1e824c', // the order detail's reorder control
  openNow: '#1e824c', // the menu's "open now" line; AA on white
  shortfall: '#c62828', // the basket's "add more for delivery" line; AA on white
  pointsHelp: 'green', // the points "how it works" link
  switchOn: '#04aa66',
  switchOff: '#909599',
  mapMarker: '#e74c3c',

  // Surfaces
  surface: WHITE, // cards, sheets, dialogs and plain screens
  canvas: '#f5f6f8', // the basket, checkout and language screens' background
  headerStrip: '#f8f8f8', // header strips
  panel: '#f8f9fa', // the shop information and dish panels
  listBackground: '#f9f9f9', // the saved-address list
  inputFill: '#fafafa', // profile inputs
  foldBackground: '#fdf6ec', // the menu's folding offer rows
  mapPanel: '#e8efe4', // the web map's panel
  selected: '#767676', // disabled buttons, chosen segments and the others' labels
  pointer: '#c2c2c2', // the payment screen's arrow down to Finish
  authFace: '#73777c', // the sign-in panel's create-account face
  toast: 'rgba(40,40,40,0.9)',
  busyScrim: 'rgba(0, 0, 0, 0.6)', // the busy overlay
  dialogScrim: 'rgba(0,0,0,0.45)',
  sheetScrim: 'rgba(0,0,0,0.4)', // bottom sheets and drop-downs
  viewerScrim: 'rgba(0,0,0,0.92)', // the image viewer
  shadow: '#000000',

  // Lines
  border: '#899092', // the outline of a text field or drop-down
  inputBorder: '#8f959f', // the address editor's primary-address check box
  disabledTint: '#C5CCD6', // a disabled bottom-bar button
  buttonBorder: 'rgba(0, 0, 0, 0.1)',
  warningBorder: '#fadbd8', // the basket's closed-shop notice
  divider: '#f1f2f6', // row dividers and separators
  fieldRule: '#949498', // the line under an address form's field
  separator: '#f8f6f9', // item separators
  listRule: '#eeeeee', // order and points rows
  settingsRule: '#dfe4ea', // settings rows
  columnEdge: '#dfe4ea', // the app column's sides on a wide screen
  languageRule: '#e5e5e5', // language rows
  authRule: '#d9d9d9', // the sign-in panel's "or" lines
  tabInactive: '#424242',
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
 * Every margin, padding and gap, named by what the space is for. Several roles may share a
 * value; a screen picks the role, so a change of rhythm is a change here.
 */
export const space = {
  none: 0,
  /** Margins between siblings: the lines of one item, an icon and its text, fields of a form. */
  gap: {
    hairline: 2, // stacked lines of one item, a field and its underline
    mark: 3, // a dish's marks and price under its name
    icon: 4, // an icon beside its text
    caption: 4, // a caption, label or error against what it describes
    card: 4, // between the language cards
    line: 5, // an address card's lines, option slots, round a separator or a tab icon
    label: 6, // a label or heading and its content, a stepper under its name
    item: 8, // items of one block, side by side or stacked
    field: 10, // fields of a form
    beside: 10, // a spinner, amount or picture beside its text
    group: 12, // groups within a section: notes, panels, a count between its steppers
    block: 14, // blocks set apart: the sign-in "or" line, the option sheet's button
    rowIcon: 16, // a settings row's icon and its text
    tallField: 18, // the phone sign-up's tall fields
    choice: 24, // choices side by side, as the profile's toggles
    fieldIcon: 30, // how far the sign-up's info icon reaches into its field
  },
  /** Padding inside a control, row, card or dialog. */
  pad: {
    hairline: 2, // a line of opening times
    slim: 3, // the logo strip, a badge's figure, a link grown to its touch box
    tight: 4, // the header strip, a top bar's submit
    touch: 4, // grows a control towards the touch target
    outlined: 5, // an outlined control's top and bottom
    chip: 6, // chips, badges and the coupon field
    list: 6, // a list's top and bottom
    tabBar: 6, // below the tab bar's labels
    input: 7, // a sign-in field's text
    compact: 8, // compact rows, fields and buttons
    row: 10, // list rows, cards, the sides of small controls
    panel: 12, // panels, sheets, tall rows and buttons
    button: 14, // buttons and rows with room
    field: 14, // the sides of a filled field
    roomy: 16, // roomy rows and cards: categories, settings, languages, a sheet, a toast
    logo: 17, // the header's logo area
    settingsRow: 18, // the sides of a settings row
    dialog: 20, // dialogs and whole-page notices
    action: 20, // the sides of the basket's next button
    crashButton: 36, // the sides of the crash page's button
  },
  /** A screen's or list's inset from its sides: rows keep their content in line with it. */
  edge: {
    tight: 10, // panels and strips inside a screen's edge
    list: 12, // the order lists, the dish list and the checkout's details
    screen: 14, // the basket, the address screens, the review and shop pages
    form: 20, // account forms and the payment panel
    centred: 24, // centred prompts, forms and drop-downs
    crash: 32, // the crash page
  },
  /** Between a screen's sections. */
  section: {
    gap: 16, // a heading, prompt or row of links set below what precedes it
    aside: 18, // a notice or link set apart below the content
    form: 20, // below the profile's toggles
    break: 24, // below the header: a spinner, a panel, the splash
    apart: 28, // below a page title, before the crash page's button or the guest row
    logo: 30, // round the splash logo
    busy: 40, // a screen's spinner while it loads
  },
  /** The room below a scroll's last item. */
  end: {
    list: 16, // lists
    checkout: 20, // the order review
    page: 24, // pages and forms
    payment: 30, // the payment choice
    form: 40, // account and address forms, clear of the keyboard's edge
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
