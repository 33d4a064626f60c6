// The tabs' screens beyond the menu's. A phone loads its one bundle whole; the web build fetches
// them the first time one opens (tabScreens.web.tsx).
export { AddressEditScreen } from '../screens/account/addresses/AddressEditScreen';
export { AddressListScreen } from '../screens/account/addresses/AddressListScreen';
export { PasswordScreen } from '../screens/account/profile/PasswordScreen';
export { ProfileScreen } from '../screens/account/profile/ProfileScreen';
export { LanguageScreen } from '../screens/account/settings/LanguageScreen';
export { SettingsScreen } from '../screens/account/settings/SettingsScreen';
export { PickAddressScreen } from '../screens/checkout/PickAddressScreen';
export { ReviewOrderScreen } from '../screens/checkout/ReviewOrderScreen';
export { TimeAddressScreen } from '../screens/checkout/TimeAddressScreen';
export { ShopInfoScreen } from '../screens/info/ShopInfoScreen';
export { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
export { OrdersScreen } from '../screens/orders/OrdersScreen';
export { CardPaymentScreen } from '../screens/payment/CardPaymentScreen';
export { PaymentChoiceScreen } from '../screens/payment/PaymentChoiceScreen';
export { PaypalPaymentScreen } from '../screens/payment/PaypalPaymentScreen';
