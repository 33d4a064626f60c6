// Signing in or up, and registering after a guest order.
export { AltRegisterScreen } from '../../screens/account/signin/AltRegisterScreen';
export { AuthScreen } from '../../screens/account/signin/AuthScreen';
