import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { LoaderHost } from '../components/Loader';
import { ToastHost } from '../components/ToastHost';
import { buildAppNavigator } from '../navigator/AppNavigator';
import { navigationRef } from '../navigator/navigation';
import { registerRestart } from '../platform/restart';
import { activateOnSpace } from '../platform/spaceKey';
import { CartProvider } from '../state/CartProvider';
import { startBehindSplash } from './behindSplash';
import { CrashBoundary } from './CrashBoundary';
import { SplashScreen } from './SplashScreen';
import { startUp } from './startup';
import { color } from '../components/theme';

/** One run of the app: start-up, then the navigation tree inside the shared order state. */
function AppRun() {
  const [Navigator, setNavigator] = useState<React.ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    // The tab labels are translated when the tree is built, so the language comes first.
    startUp().then(() => {
      const built = buildAppNavigator(SplashScreen);
      if (live) setNavigator(() => built);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.fill}>
        <CartProvider>
          <LoaderHost>
            {Navigator ? (
              // The page keeps the title of index.html rather than taking each route's name.
              <NavigationContainer
                ref={navigationRef}
                initialState={startBehindSplash()}
                documentTitle={{ enabled: false }}
              >
                <Navigator />
              </NavigationContainer>
            ) : null}
          </LoaderHost>
        </CartProvider>
        <AlertHost />
        <ToastHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * The root component; a restart remounts the run, so start-up happens again, and with it the
 * crash boundary, so a restart from the crash page clears it.
 */
export function AppRoot() {
  const [run, setRun] = useState(0);
  useEffect(() => registerRestart(() => setRun((count) => count + 1)), []);
  useEffect(() => activateOnSpace(), []);
  return (
    <CrashBoundary key={run}>
      <AppRun />
    </CrashBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: color.surface } });
