import { lazyScreen } from '../components/lazyScreen';

// Every screen past the first road comes in one script, fetched the first time one of them
// opens: the bundler moves a module that two scripts share into the script every page loads
// before its first paint, so the later screens, which share much, share one script.
const laterRoad = () => import('./roads/laterRoad');

export const TimeAddressScreen = lazyScreen(() => laterRoad().then((m) => m.TimeAddressScreen));
export const PickAddressScreen = lazyScreen(() => laterRoad().then((m) => m.PickAddressScreen));
export const ReviewOrderScreen = lazyScreen(() => laterRoad().then((m) => m.ReviewOrderScreen));
export const PaymentChoiceScreen = lazyScreen(() => laterRoad().then((m) => m.PaymentChoiceScreen));
export const CardPaymentScreen = lazyScreen(() => laterRoad().then((m) => m.CardPaymentScreen));
export const PaypalPaymentScreen = lazyScreen(() => laterRoad().then((m) => m.PaypalPaymentScreen));

export const SettingsScreen = lazyScreen(() => laterRoad().then((m) => m.SettingsScreen));
export const ProfileScreen = lazyScreen(() => laterRoad().then((m) => m.ProfileScreen));
export const PasswordScreen = lazyScreen(() => laterRoad().then((m) => m.PasswordScreen));
export const AddressListScreen = lazyScreen(() => laterRoad().then((m) => m.AddressListScreen));
export const AddressEditScreen = lazyScreen(() => laterRoad().then((m) => m.AddressEditScreen));
export const LanguageScreen = lazyScreen(() => laterRoad().then((m) => m.LanguageScreen));

export const OrdersScreen = lazyScreen(() => laterRoad().then((m) => m.OrdersScreen));
export const OrderDetailScreen = lazyScreen(() => laterRoad().then((m) => m.OrderDetailScreen));

// The About tab's one screen, alone: it shares nothing with the later screens that the first
// road does not already bring.
export const ShopInfoScreen = lazyScreen(() =>
  import('../screens/info/ShopInfoScreen').then((m) => m.ShopInfoScreen),
);
