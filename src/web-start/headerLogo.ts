import type { ImageSourcePropType } from 'react-native';

/** The brand strip of the screen headers. */
export const headerLogo: ImageSourcePropType = require('../images/app_logo_top.png');
