import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main/AppRoot';

// Registers the root under "tablewise" (the app.json name) on every platform.
registerRootComponent(AppRoot);
