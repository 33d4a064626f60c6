import type { ImageSourcePropType } from 'react-native';

/** The brand logo of the splash screen. */
export const splashLogo: ImageSourcePropType = require('../images/logo_platewell.png');
