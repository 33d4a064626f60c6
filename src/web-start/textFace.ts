import * as Font from 'expo-font';

/** The app's one text face, every glyph of it, as the phones' font loaders take it. */
export function loadTextFace(): Promise<void> {
  return Font.loadAsync({ 'OpenSans-Light': require('../fonts/OpenSans-Light.ttf') });
}
