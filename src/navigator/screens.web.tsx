import { lazyScreen } from '../components/lazyScreen';

// The tab tree comes with the menu's screens in the first road's script, asked for as the app
// starts: it arrives under the start-up and the splash, and draws at once when the tabs are
// built. The splash, drawn before it, needs none of it.
export const TabTree = lazyScreen(() => import('./roads/firstRoad').then((m) => m.TabTree));
TabTree.preload();

// Signing in comes with the later screens (tabScreens.web.tsx), in their script.
const laterRoad = () => import('./roads/laterRoad');

export const AuthScreen = lazyScreen(() => laterRoad().then((m) => m.AuthScreen));
export const AltRegisterScreen = lazyScreen(() => laterRoad().then((m) => m.AltRegisterScreen));
