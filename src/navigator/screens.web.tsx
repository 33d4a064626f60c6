import { lazyScreen } from '../components/lazyScreen';

// The screens the first road does not need, each in its own chunk that the browser fetches
// the first time the screen opens, so the menu's first paint waits for none of them.
export const AddressEditScreen = lazyScreen(() =>
  import('../screens/account/addresses/AddressEditScreen').then((m) => m.AddressEditScreen),
);
export const AddressListScreen = lazyScreen(() =>
  import('../screens/account/addresses/AddressListScreen').then((m) => m.AddressListScreen),
);
export const PasswordScreen = lazyScreen(() =>
  import('../screens/account/profile/PasswordScreen').then((m) => m.PasswordScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('../screens/account/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const LanguageScreen = lazyScreen(() =>
  import('../screens/account/settings/LanguageScreen').then((m) => m.LanguageScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('../screens/account/settings/SettingsScreen').then((m) => m.SettingsScreen),
);
export const AltRegisterScreen = lazyScreen(() =>
  import('../screens/account/signin/AltRegisterScreen').then((m) => m.AltRegisterScreen),
);
export const AuthScreen = lazyScreen(() =>
  import('../screens/account/signin/AuthScreen').then((m) => m.AuthScreen),
);
export const PickAddressScreen = lazyScreen(() =>
  import('../screens/checkout/PickAddressScreen').then((m) => m.PickAddressScreen),
);
export const ReviewOrderScreen = lazyScreen(() =>
  import('../screens/checkout/ReviewOrderScreen').then((m) => m.ReviewOrderScreen),
);
export const TimeAddressScreen = lazyScreen(() =>
  import('../screens/checkout/TimeAddressScreen').then((m) => m.TimeAddressScreen),
);
export const ShopInfoScreen = lazyScreen(() =>
  import('../screens/info/ShopInfoScreen').then((m) => m.ShopInfoScreen),
);
export const OrderDetailScreen = lazyScreen(() =>
  import('../screens/orders').then((m) => m.OrderDetailScreen),
);
export const OrdersScreen = lazyScreen(() =>
  import('../screens/orders').then((m) => m.OrdersScreen),
);
export const CardPaymentScreen = lazyScreen(() =>
  import('../screens/payment/CardPaymentScreen').then((m) => m.CardPaymentScreen),
);
export const PaymentChoiceScreen = lazyScreen(() =>
  import('../screens/payment/PaymentChoiceScreen').then((m) => m.PaymentChoiceScreen),
);
export const PaypalPaymentScreen = lazyScreen(() =>
  import('../screens/payment/PaypalPaymentScreen').then((m) => m.PaypalPaymentScreen),
);
