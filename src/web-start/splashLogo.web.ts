import type { ImageSourcePropType } from 'react-native';

/**
 * The copy index.html already shows while the script loads (public/splash-logo.webp, the same
 * picture): the splash takes it from the browser's cache instead of downloading it again.
 */
export const splashLogo: ImageSourcePropType = { uri: '/splash-logo.webp', width: 600, height: 360 };
