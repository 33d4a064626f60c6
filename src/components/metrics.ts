import { Dimensions } from 'react-native';

/**
 * The widest phone's width. A wider window (a tablet, a computer, a phone on its side) lays the
 * app out in a centred column this wide, so it is drawn as on the phones it was made for.
 */
export const COLUMN_WIDTH = 440;

/**
 * The narrowest phone's width. Type is never scaled down as for a narrower column: a window as
 * narrow as that is a zoomed page, whose reader asked for larger text, not smaller.
 */
export const NARROWEST_PHONE = 320;

export type Size = { width: number; height: number };

/** The box the app is laid out in: the window, narrowed to the column on a wider screen. */
export function columnOf(window: Size): Size {
  return { width: Math.min(window.width, COLUMN_WIDTH), height: window.height };
}

/** The side the type scales with: the column's shorter side, the narrowest phone's at least. */
export function textSideOf(column: Size): number {
  return Math.max(NARROWEST_PHONE, Math.min(column.width, column.height));
}

const column = columnOf(Dimensions.get('window'));

/** Device metrics, read once from the column at start; not updated on rotation. */
export const DEVICE_WIDTH = column.width;
export const DEVICE_HEIGHT = column.height;
