import Feather from '../components/Feather';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Children, isValidElement, useEffect, useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { useColumn } from '../components/column';
import { IconWithBadge } from '../components/IconWithBadge';
import { NARROWEST_PHONE } from '../components/metrics';
import { labels as spokenLabels } from '../i18n/labels';
import { useReducedMotion } from '../platform/motion';
import { itemCount, useCartSelector } from '../state/CartProvider';
import * as tabsChunk from './chunks/tabs';
import { chunkScreen } from '../web-start/chunkScreens';
import {
  eachRow,
  TAB_ROUTES,
  type ChunkName,
  type RouteName,
  type RouteParams,
  type RouteRow,
  type RouteTable,
} from './routes';
import { shownScreenLayout } from './shownScreen';
import { showStoredShopName } from '../screens/menu/shopName';
import { color, fontSize, lineHeight, palette, scale } from '../components/theme';

/** The four tabs' labels, translated once when the navigator is built. */
export type TabLabels = { Menu: string; Info: string; Settings: string; Cart: string };

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<RouteParams>();

const stackOptions = { headerShown: false } as const;
const stillStackOptions = { ...stackOptions, animation: 'none' } as const;

/** A tab's stack of screens: they slide in unless the person's system asks for less motion. */
function TabStack({ children }: { children: React.ReactNode }) {
  const options = useReducedMotion() ? stillStackOptions : stackOptions;
  return (
    <Stack.Navigator screenOptions={options} screenLayout={shownScreenLayout}>
      {children}
    </Stack.Navigator>
  );
}

/** A route's component: the tabs' own screens are here already, the others come in their chunks. */
function componentOf<R extends RouteName>(row: RouteRow<R, ChunkName>) {
  return row.chunk === 'tabs' ? row.screen(tabsChunk) : chunkScreen(row);
}

/** A tab's stack, built from its table: one screen per route, the first shown first. */
function stackOf<P>(table: RouteTable<P>) {
  const screens = eachRow(table, (name, row) => (
    <Stack.Screen key={name} name={name} component={componentOf(row)} />
  ));
  return function Screens() {
    return <TabStack>{screens}</TabStack>;
  };
}

const MenuStack = stackOf(TAB_ROUTES.Menu);
const InfoStack = stackOf(TAB_ROUTES.Info);
const SettingsStack = stackOf(TAB_ROUTES.Settings);
const CartStack = stackOf(TAB_ROUTES.Cart);

/** The basket tab's icon, redrawn only when the basket's count or emptiness changes. */
function BasketIcon({ color }: { color: string }) {
  const count = useCartSelector(itemCount);
  const hasLines = useCartSelector((state) => state.cart.length > 0);
  return <IconWithBadge color={color} count={count} hasLines={hasLines} />;
}

/** A box's content in the other order along its main axis, drawn from its other end: the same picture. */
function reversed(style: BottomTabBarButtonProps['style']): ViewStyle {
  const { flexDirection = 'column', justifyContent } = StyleSheet.flatten(style) ?? {};
  const direction = flexDirection === 'row' || flexDirection === 'row-reverse' ? 'row-reverse' : 'column-reverse';
  const packed = justifyContent === 'flex-start' ? 'flex-end' : justifyContent === 'flex-end' ? 'flex-start' : justifyContent;
  return { flexDirection: direction, justifyContent: packed };
}

const partsOf = (children: React.ReactNode): React.ReactNode[] =>
  isValidElement<{ children?: React.ReactNode }>(children) ? Children.toArray(children.props.children) : [children];

/**
 * The basket tab's button, named with the basket's count, which its badge only shows. The label
 * comes before the icon in the page, so the tab's text reads "Basket 3", in its name's order; the
 * box is drawn reversed, so the icon still stands above.
 */
function BasketTabButton({ name, children, style, ...props }: BottomTabBarButtonProps & { name: string }) {
  const count = useCartSelector(itemCount);
  return (
    <PlatformPressable {...props} style={[style, reversed(style)]} aria-label={spokenLabels().basketTab(name, count)}>
      {partsOf(children).reverse()}
    </PlatformPressable>
  );
}

type TabIcon = (props: { color: string }) => React.ReactNode;
// A picture only: the tab is named by its label.
function featherIcon(name: React.ComponentProps<typeof Feather>['name']): TabIcon {
  return function TabBarIcon({ color }) {
    return <Feather name={name} size={20} color={color} aria-hidden />;
  };
}

const tabScreenOptions = {
  headerShown: false,
  lazy: true,
  animation: 'shift',
  tabBarShowLabel: true,
  tabBarActiveTintColor: color.active,
  tabBarInactiveTintColor: palette.grey379,
  tabBarStyle: { backgroundColor: color.surface, height: 62, paddingBottom: scale.s6 },
  tabBarItemStyle: { backgroundColor: color.surface },
} as const;

/**
 * The tab labels' type: its size on any phone; in a column narrower than the narrowest phone (a
 * zoomed page) smaller in step, so that every label fits its quarter of the bar.
 */
function tabLabelStyle(columnWidth: number) {
  const fit = Math.min(1, columnWidth / NARROWEST_PHONE);
  return { fontSize: fontSize.heading * fit, lineHeight: lineHeight.tab * fit };
}

/**
 * The tab bar and each tab's stack of screens, with the screens of the tabs' chunk: the browser
 * fetches them together under the splash, which is drawn without them. The other screens come in
 * their chunks (`chunkScreens`).
 */
export function TabTree({ labels }: { labels: TabLabels }) {
  const still = useReducedMotion();
  const { width } = useColumn();
  const screenOptions = useMemo(
    () => ({ ...tabScreenOptions, animation: still ? 'none' : 'shift', tabBarLabelStyle: tabLabelStyle(width) }) as const,
    [still, width],
  );
  // The page's titles name the shop last loaded from the first screen on, whichever it is.
  useEffect(() => {
    void showStoredShopName();
  }, []);
  return (
    <Tabs.Navigator initialRouteName="Menu" screenOptions={screenOptions}>
      <Tabs.Screen
        name="Menu"
        component={MenuStack}
        options={{
          tabBarLabel: labels.Menu,
          tabBarAccessibilityLabel: labels.Menu,
          tabBarIcon: featherIcon('search'),
          tabBarButtonTestID: 'tab-menu',
        }}
      />
      <Tabs.Screen
        name="Info"
        component={InfoStack}
        options={{
          tabBarLabel: labels.Info,
          tabBarAccessibilityLabel: labels.Info,
          tabBarIcon: featherIcon('info'),
          tabBarButtonTestID: 'tab-info',
        }}
      />
      <Tabs.Screen
        name="Settings"
        component={SettingsStack}
        options={{
          tabBarLabel: labels.Settings,
          tabBarAccessibilityLabel: labels.Settings,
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
          tabBarButton: (props) => <BasketTabButton {...props} name={labels.Cart} />,
          tabBarButtonTestID: 'tab-cart',
        }}
      />
    </Tabs.Navigator>
  );
}
