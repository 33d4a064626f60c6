/**
 * The same face, every glyph of it, packed as WOFF2 for the browser: the menu's texts come from
 * the server, so none may be missing.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset; the lint's list of asset types has no woff2
export const openSansLight: number = require('../fonts/OpenSans-Light.woff2');
