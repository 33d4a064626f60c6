import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { t } from '../i18n';
import type { RouteParams } from './routes';
import type { TabLabels } from './TabTree';
import { useTabsBuilt } from './useTabsBuilt';
import { AltRegisterScreen, AuthScreen, TabTree } from './screens';

const Switch = createNativeStackNavigator<RouteParams>();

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

  function HomeTab() {
    const built = useTabsBuilt();
    return built ? <TabTree labels={labels} /> : null;
  }

  return function SwitchNavigator() {
    return (
      <Switch.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
        <Switch.Screen name="Splash" component={SplashScreen} />
        <Switch.Screen name="App" component={HomeTab} />
        <Switch.Screen name="Auth" component={AuthScreen} />
        <Switch.Screen name="AltReg" component={AltRegisterScreen} />
      </Switch.Navigator>
    );
  };
}
