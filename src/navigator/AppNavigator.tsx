import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { t } from '../i18n';
import { chunkScreen } from '../web-start/chunkScreens';
import { eachRow, OUTER_ROUTES, type RouteParams } from './routes';
import type { TabLabels } from './TabTree';
import { useTabsBuilt } from '../web-start/useTabsBuilt';
import { TabTree } from '../web-start/tabTreeChunk';
import { coverLayout, splashOptions } from '../web-start/splashCover';

const Switch = createNativeStackNavigator<RouteParams>();

const outerScreens = eachRow(OUTER_ROUTES, (name, row) => (
  <Switch.Screen key={name} name={name} component={chunkScreen(row)} />
));

/**
 * Builds the navigation tree around the start-up's splash screen. The tab labels are
 * translated here, once, so a change of language shows in them only after a restart.
 */
export function buildAppNavigator(SplashScreen: React.ComponentType): React.ComponentType {
  const labels: TabLabels = {
    Menu: t('tabs_name.menu'),
    Info: t('tabs_name.about'),
    Settings: t('tabs_name.setting'),
    Cart: t('tabs_name.basket'),
  };

  // One element for every render of the tab route: when the root stack changes around it (the
  // splash leaving, say), React leaves the tab tree alone; what the tree needs from the root
  // reaches it through the navigation's own contexts and events.
  const tabTree = <TabTree labels={labels} />;

  function HomeTab() {
    const built = useTabsBuilt();
    return built ? tabTree : null;
  }

  return function SwitchNavigator() {
    return (
      <Switch.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
        screenLayout={coverLayout}
      >
        <Switch.Screen name="Splash" component={SplashScreen} options={splashOptions} />
        <Switch.Screen name="App" component={HomeTab} />
        {outerScreens}
      </Switch.Navigator>
    );
  };
}
