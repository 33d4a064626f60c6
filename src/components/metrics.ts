import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

/** Device metrics, read once; not updated on rotation. */
export const DEVICE_WIDTH = window.width;
export const DEVICE_HEIGHT = window.height;
