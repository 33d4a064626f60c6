// The screens the first road does not need. A phone loads its one bundle whole; the web build
// splits these off (screens.web.tsx).
export { AddressEditScreen } from '../screens/account/AddressEditScreen';
export { AddressListScreen } from '../screens/account/AddressListScreen';
export { AltRegisterScreen } from '../screens/account/AltRegisterScreen';
export { AuthScreen } from '../screens/account/AuthScreen';
export { LanguageScreen } from '../screens/account/LanguageScreen';
export { PasswordScreen } from '../screens/account/PasswordScreen';
export { ProfileScreen } from '../screens/account/ProfileScreen';
export { SettingsScreen } from '../screens/account/SettingsScreen';
export { CardPaymentScreen } from '../screens/checkout/CardPaymentScreen';
export { PaymentChoiceScreen } from '../screens/checkout/PaymentChoiceScreen';
export { PaypalPaymentScreen } from '../screens/checkout/PaypalPaymentScreen';
export { PickAddressScreen } from '../screens/checkout/PickAddressScreen';
export { ReviewOrderScreen } from '../screens/checkout/ReviewOrderScreen';
export { TimeAddressScreen } from '../screens/checkout/TimeAddressScreen';
export { ShopInfoScreen } from '../screens/info/ShopInfoScreen';
export { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
export { OrdersScreen } from '../screens/orders/OrdersScreen';
