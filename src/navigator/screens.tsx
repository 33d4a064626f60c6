// The navigation tree's own children. A phone loads its one bundle whole; the web build fetches
// them as the tree needs them (screens.web.tsx).
export { AltRegisterScreen } from '../screens/account/signin/AltRegisterScreen';
export { AuthScreen } from '../screens/account/signin/AuthScreen';
export { TabTree } from './TabTree';
