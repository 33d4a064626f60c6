import type { ImageSourcePropType } from 'react-native';

/**
 * The brand strip of the screen headers; browsers take the same pixels as lossless WebP, a
 * third smaller than the PNG that phones keep.
 */
export const headerLogo: ImageSourcePropType = require('../images/app_logo_top.webp');
