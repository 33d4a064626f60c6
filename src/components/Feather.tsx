import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Feather icons the app draws, by name and code point. The app ships a Feather font cut
 * down to these glyphs (`scripts/subset-fonts.py` makes it), so an icon missing here fails the
 * typecheck where it is used instead of drawing nothing.
 */
export const featherGlyphs = {
  'arrow-down': 61708,
  'arrow-left': 61712,
  'arrow-right': 61714,
  'book-open': 61731,
  check: 61739,
  'check-circle': 61740,
  'chevron-down': 61742,
  'chevron-left': 61743,
  'chevron-right': 61744,
  'chevron-up': 61745,
  eye: 61795,
  'eye-off': 61796,
  'file-text': 61804,
  'help-circle': 61826,
  info: 61831,
  key: 61834,
  'log-out': 61845,
  map: 61847,
  'map-pin': 61848,
  minus: 61859,
  plus: 61888,
  search: 61904,
  settings: 61907,
  'shopping-cart': 61913,
  'trash-2': 61942,
  user: 61957,
} as const;

const Feather = createIconSet(featherGlyphs, 'feather', require('../fonts/Feather.ttf'));

export default Feather;
