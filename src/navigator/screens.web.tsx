import { lazyScreen } from '../components/lazyScreen';

// The screens come in one script per road, fetched the first time one of its screens opens.
// One script per road, not per screen: the bundler moves a module that two scripts share into
// the script every page loads before its first paint, so a road's own modules stay in its own.
const firstRoad = () => import('./roads/firstRoad');
const checkoutRoad = () => import('./roads/checkoutRoad');
const accountRoad = () => import('./roads/accountRoad');
const signInRoad = () => import('./roads/signInRoad');
const ordersRoad = () => import('../screens/orders');

export const MenuScreen = lazyScreen(() => firstRoad().then((m) => m.MenuScreen));
export const ItemDetailScreen = lazyScreen(() => firstRoad().then((m) => m.ItemDetailScreen));
export const BasketScreen = lazyScreen(() => firstRoad().then((m) => m.BasketScreen));

// The first road is asked for as the app starts, so that it arrives under the start-up and the
// splash, and its screens draw at once when the tabs are built and when they open.
[MenuScreen, ItemDetailScreen, BasketScreen].forEach((screen) => screen.preload());

export const TimeAddressScreen = lazyScreen(() => checkoutRoad().then((m) => m.TimeAddressScreen));
export const PickAddressScreen = lazyScreen(() => checkoutRoad().then((m) => m.PickAddressScreen));
export const ReviewOrderScreen = lazyScreen(() => checkoutRoad().then((m) => m.ReviewOrderScreen));
export const PaymentChoiceScreen = lazyScreen(() => checkoutRoad().then((m) => m.PaymentChoiceScreen));
export const CardPaymentScreen = lazyScreen(() => checkoutRoad().then((m) => m.CardPaymentScreen));
export const PaypalPaymentScreen = lazyScreen(() => checkoutRoad().then((m) => m.PaypalPaymentScreen));

export const SettingsScreen = lazyScreen(() => accountRoad().then((m) => m.SettingsScreen));
export const ProfileScreen = lazyScreen(() => accountRoad().then((m) => m.ProfileScreen));
export const PasswordScreen = lazyScreen(() => accountRoad().then((m) => m.PasswordScreen));
export const AddressListScreen = lazyScreen(() => accountRoad().then((m) => m.AddressListScreen));
export const AddressEditScreen = lazyScreen(() => accountRoad().then((m) => m.AddressEditScreen));
export const LanguageScreen = lazyScreen(() => accountRoad().then((m) => m.LanguageScreen));

export const AuthScreen = lazyScreen(() => signInRoad().then((m) => m.AuthScreen));
export const AltRegisterScreen = lazyScreen(() => signInRoad().then((m) => m.AltRegisterScreen));

export const OrdersScreen = lazyScreen(() => ordersRoad().then((m) => m.OrdersScreen));
export const OrderDetailScreen = lazyScreen(() => ordersRoad().then((m) => m.OrderDetailScreen));

// The About tab's one screen.
export const ShopInfoScreen = lazyScreen(() =>
  import('../screens/info/ShopInfoScreen').then((m) => m.ShopInfoScreen),
);
