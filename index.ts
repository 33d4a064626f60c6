import { startApp } from './src/web-start/boot';

// Registers the root under "main" and under "tablewise" (the app.json name) on every platform.
startApp();
