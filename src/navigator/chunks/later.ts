// Every other screen but About's, in one chunk fetched the first time one of them opens: the
// bundler moves a module two chunks share into the script every page loads before its first
// paint, so the later screens, which share much (the account and address modules), share one.
export { AddressEditScreen } from '../../screens/account/addresses/AddressEditScreen';
export { AddressListScreen } from '../../screens/account/addresses/AddressListScreen';
export { PasswordScreen } from '../../screens/account/profile/PasswordScreen';
export { ProfileScreen } from '../../screens/account/profile/ProfileScreen';
export { LanguageScreen } from '../../screens/account/settings/LanguageScreen';
export { SettingsScreen } from '../../screens/account/settings/SettingsScreen';
export { AltRegisterScreen } from '../../screens/account/signin/AltRegisterScreen';
export { AuthScreen } from '../../screens/account/signin/AuthScreen';
export { PickAddressScreen } from '../../screens/checkout/PickAddressScreen';
export { ReviewOrderScreen } from '../../screens/checkout/ReviewOrderScreen';
export { TimeAddressScreen } from '../../screens/checkout/TimeAddressScreen';
export { OrderDetailScreen } from '../../screens/orders/OrderDetailScreen';
export { OrdersScreen } from '../../screens/orders/OrdersScreen';
export { PlacedOrderScreen } from '../../screens/orders/PlacedOrderScreen';
export { CardPaymentScreen } from '../../screens/payment/CardPaymentScreen';
export { PaymentChoiceScreen } from '../../screens/payment/PaymentChoiceScreen';
export { PaypalPaymentScreen } from '../../screens/payment/PaypalPaymentScreen';
