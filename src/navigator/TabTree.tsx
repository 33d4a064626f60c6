import Feather from '../components/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { EventArg, NavigationAction } from '@react-navigation/native';
import React from 'react';

import { IconWithBadge } from '../components/IconWithBadge';
import { useReducedMotion } from '../platform/motion';
import { itemCount, useCartSelector } from '../state/CartProvider';
import { takeBack } from '../platform/backHolders';
import { isBrowserBack } from '../platform/browserBack';
import type { RouteParams } from './routes';
import { BasketScreen } from '../screens/menu/BasketScreen';
import { ItemDetailScreen } from '../screens/menu/ItemDetailScreen';
import { MenuScreen } from '../screens/menu/MenuScreen';
import {
  AddressEditScreen,
  AddressListScreen,
  CardPaymentScreen,
  LanguageScreen,
  OrderDetailScreen,
  OrdersScreen,
  PasswordScreen,
  PaymentChoiceScreen,
  PaypalPaymentScreen,
  PickAddressScreen,
  ProfileScreen,
  ReviewOrderScreen,
  SettingsScreen,
  ShopInfoScreen,
  TimeAddressScreen,
} from './tabScreens';
import { color, fontSize, lineHeight, space } from '../components/theme';

/** The four tabs' labels, translated once when the navigator is built. */
export type TabLabels = { Menu: string; Info: string; Settings: string; Cart: string };

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<RouteParams>();

const stackOptions = { headerShown: false } as const;
const stillStackOptions = { ...stackOptions, animation: 'none' } as const;

/**
 * The browser's back button leaves a screen only when nothing holds it: an open sheet closes
 * instead, and the busy overlay keeps the screen. The navigation library puts the address back.
 */
const screenListeners = {
  beforeRemove(event: EventArg<'beforeRemove', true, { action: NavigationAction }>) {
    if (isBrowserBack() && takeBack()) event.preventDefault();
  },
};

/** A tab's stack of screens: they slide in unless the person's system asks for less motion. */
function TabStack({ children }: { children: React.ReactNode }) {
  const options = useReducedMotion() ? stillStackOptions : stackOptions;
  return (
    <Stack.Navigator screenOptions={options} screenListeners={screenListeners}>
      {children}
    </Stack.Navigator>
  );
}

function MenuStack() {
  return (
    <TabStack>
      <Stack.Screen name="menu" component={MenuScreen} />
      <Stack.Screen name="itemdetail" component={ItemDetailScreen} />
    </TabStack>
  );
}

function InfoStack() {
  return (
    <TabStack>
      <Stack.Screen name="details" component={ShopInfoScreen} />
    </TabStack>
  );
}

function SettingsStack() {
  return (
    <TabStack>
      <Stack.Screen name="settings" component={SettingsScreen} />
      <Stack.Screen name="profile" component={ProfileScreen} />
      <Stack.Screen name="address" component={AddressListScreen} />
      <Stack.Screen name="password" component={PasswordScreen} />
      <Stack.Screen name="newaddress" component={AddressEditScreen} />
      <Stack.Screen name="language" component={LanguageScreen} />
      <Stack.Screen name="orders" component={OrdersScreen} />
      <Stack.Screen name="orderdetail" component={OrderDetailScreen} />
    </TabStack>
  );
}

function CartStack() {
  return (
    <TabStack>
      <Stack.Screen name="checkout" component={BasketScreen} />
      <Stack.Screen name="address_choose" component={TimeAddressScreen} />
      <Stack.Screen name="pickaddress" component={PickAddressScreen} />
      <Stack.Screen name="review_order" component={ReviewOrderScreen} />
      <Stack.Screen name="cash_card" component={PaymentChoiceScreen} />
      <Stack.Screen name="payment" component={CardPaymentScreen} />
      <Stack.Screen name="payment_paypal" component={PaypalPaymentScreen} />
    </TabStack>
  );
}

/** The basket tab's icon, redrawn only when the basket's count or emptiness changes. */
function BasketIcon({ color }: { color: string }) {
  const count = useCartSelector(itemCount);
  const hasLines = useCartSelector((state) => state.cart.length > 0);
  return <IconWithBadge color={color} count={count} hasLines={hasLines} />;
}

type TabIcon = (props: { color: string }) => React.ReactNode;
function featherIcon(name: React.ComponentProps<typeof Feather>['name']): TabIcon {
  return function TabBarIcon({ color }) {
    return <Feather name={name} size={20} color={color} />;
  };
}

const tabScreenOptions = {
  headerShown: false,
  lazy: true,
  animation: 'shift',
  tabBarShowLabel: true,
  tabBarActiveTintColor: color.active,
  tabBarInactiveTintColor: color.tabInactive,
  tabBarLabelStyle: { fontSize: fontSize.heading, lineHeight: lineHeight.tab },
  tabBarStyle: { backgroundColor: color.surface, height: 62, paddingBottom: space.pad.tabBar },
  tabBarItemStyle: { backgroundColor: color.surface },
} as const;

const stillTabScreenOptions = { ...tabScreenOptions, animation: 'none' } as const;

/**
 * The tab bar and each tab's stack of screens, with the menu's screens: the browser fetches them
 * together under the splash, which is drawn without them. The other tabs' screens come later
 * (`tabScreens`).
 */
export function TabTree({ labels }: { labels: TabLabels }) {
  const still = useReducedMotion();
  return (
    <Tabs.Navigator initialRouteName="Menu" screenOptions={still ? stillTabScreenOptions : tabScreenOptions}>
      <Tabs.Screen
        name="Menu"
        component={MenuStack}
        options={{ tabBarLabel: labels.Menu, tabBarIcon: featherIcon('search'), tabBarButtonTestID: 'tab-menu' }}
      />
      <Tabs.Screen
        name="Info"
        component={InfoStack}
        options={{ tabBarLabel: labels.Info, tabBarIcon: featherIcon('info'), tabBarButtonTestID: 'tab-info' }}
      />
      <Tabs.Screen
        name="Settings"
        component={SettingsStack}
        options={{
          tabBarLabel: labels.Settings,
          tabBarIcon: featherIcon('settings'),
          tabBarButtonTestID: 'tab-settings',
        }}
      />
      <Tabs.Screen
        name="Cart"
        component={CartStack}
        options={{
          tabBarLabel: labels.Cart,
          tabBarIcon: ({ color }) => <BasketIcon color={color} />,
          tabBarButtonTestID: 'tab-cart',
        }}
      />
    </Tabs.Navigator>
  );
}
