import { lazyScreen } from '../components/lazyScreen';

// The tab tree comes with its screens (chunks/tabs.ts) in a chunk asked for as the app starts: it
// arrives under the start-up and the splash, and draws at once when the tabs are built. The
// splash, drawn before it, needs none of it.
export const TabTree = lazyScreen(() => import('../navigator/TabTree').then((m) => m.TabTree));
TabTree.preload();
