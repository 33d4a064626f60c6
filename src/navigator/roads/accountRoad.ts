// The settings tab and what it leads to, but for the order history.
export { AddressEditScreen } from '../../screens/account/addresses/AddressEditScreen';
export { AddressListScreen } from '../../screens/account/addresses/AddressListScreen';
export { PasswordScreen } from '../../screens/account/profile/PasswordScreen';
export { ProfileScreen } from '../../screens/account/profile/ProfileScreen';
export { LanguageScreen } from '../../screens/account/settings/LanguageScreen';
export { SettingsScreen } from '../../screens/account/settings/SettingsScreen';
