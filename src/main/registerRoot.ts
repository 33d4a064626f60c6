import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { watchBrowserBack } from '../platform/browserBack';
import { AppRoot } from './AppRoot';

/** The app's own name, under which a native shell built for it asks for the root. */
const APP_NAME = 'tablewise';

/**
 * Registers the root under Expo's "main", which Expo's native shells start and the browser build
 * runs at once, and under the app's own name, so a shell that asks for either one starts the app.
 */
export function registerRoot(): void {
  // Before the navigation container listens to the browser's history.
  watchBrowserBack();
  registerRootComponent(AppRoot);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
}
