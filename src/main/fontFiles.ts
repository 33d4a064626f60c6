/** The app's one text face, as the phones' font loaders take it. */
export const openSansLight: number = require('../fonts/OpenSans-Light.ttf');
