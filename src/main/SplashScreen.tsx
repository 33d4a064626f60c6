import React, { useEffect } from 'react';
import { Platform, StyleSheet, UIManager, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../components/metrics';
import { navigateTo } from '../navigator/navigation';
import { colors } from '../components/theme';

// The sign-in screen animates its layout changes; Android needs this switched on once.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

const logo = require('../images/logo_platewell.png');

export const SPLASH_MS = 2000;

export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => navigateTo('menu'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page}>
      <Animatable.Image
        testID="splash-logo"
        accessibilityLabel="Tablewise"
        source={logo}
        animation="bounceIn"
        duration={1200}
        delay={200}
        resizeMode="contain"
        style={styles.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    width: DEVICE_WIDTH,
    height: DEVICE_HEIGHT,
    paddingTop: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: DEVICE_WIDTH * 0.8, flex: 1, marginVertical: 30 },
});
