import { registerRoot } from './src/main/registerRoot';

// Registers the root under "main" and under "tablewise" (the app.json name) on every platform.
registerRoot();
