import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { AppColumn, ColumnProvider } from '../components/column';
import { LoaderHost } from '../components/Loader';
import { ToastHost } from '../components/ToastHost';
import { buildAppNavigator } from '../navigator/AppNavigator';
import type { AddressContext } from '../navigator/routes';
import { openedAddress, webLinking } from '../navigator/linking';
import { navigationRef } from '../navigator/navigation';
import { screenTitle } from '../navigator/titles';
import { titleFor } from '../platform/documentTitle';
import { readQuietly } from '../platform/readQuietly';
import { registerRestart } from '../platform/restart';
import { activateOnSpace } from '../platform/spaceKey';
import { CartProvider, useCartStore } from '../state/CartProvider';
import { StorageKeys } from '../storage/keys';
import { startBehindSplash } from './behindSplash';
import { CrashBoundary } from './CrashBoundary';
import { SplashScreen } from './SplashScreen';
import { startUp } from './startup';
import { color } from '../components/theme';

type Built = { Navigator: React.ComponentType; signedIn: boolean };

const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => titleFor(screenTitle(route?.name)),
};

/**
 * The navigation tree, starting under the splash; in the browser on the screens of the address
 * the page was opened on, which ones depending on the customer and the basket.
 */
function Navigation({ Navigator, signedIn }: Built) {
  const store = useCartStore();
  const linking = useMemo(
    () => webLinking((): AddressContext => ({ signedIn: store.getState().logged_in, basketHasLines: store.getState().cart.length > 0 })),
    [store],
  );
  const [initialState] = useState(() =>
    startBehindSplash(openedAddress({ signedIn, basketHasLines: store.getState().cart.length > 0 })),
  );
  return (
    // In the browser the page's title names the screen shown, in the language shown.
    <NavigationContainer ref={navigationRef} initialState={initialState} linking={linking} documentTitle={documentTitle}>
      <Navigator />
    </NavigationContainer>
  );
}

/** One run of the app: start-up, then the navigation tree inside the shared order state. */
function AppRun() {
  const [built, setBuilt] = useState<Built | null>(null);
  useEffect(() => {
    let live = true;
    // The tab labels are translated when the tree is built, so the language comes first.
    Promise.all([startUp(), readQuietly(StorageKeys.userLogin)]).then(([, marker]) => {
      const Navigator = buildAppNavigator(SplashScreen);
      if (live) setBuilt({ Navigator, signedIn: marker !== null });
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <ColumnProvider>
        <SafeAreaView style={styles.fill}>
          <CartProvider>
            <LoaderHost>
              <AppColumn>{built ? <Navigation {...built} /> : null}</AppColumn>
            </LoaderHost>
          </CartProvider>
          <AlertHost />
          <ToastHost />
        </SafeAreaView>
      </ColumnProvider>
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
