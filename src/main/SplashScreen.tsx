import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, UIManager, View } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../components/metrics';
import { useReducedMotion } from '../platform/motion';
import { color, space, scale } from '../components/theme';
import { leaveSplash } from './behindSplash';
import { splashLogo } from '../web-start/splashLogo';

// The sign-in screen animates its layout changes; Android needs this switched on once.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

const SPLASH_MS = 2000;

const BOUNCE_MS = 1200;
const BOUNCE_DELAY_MS = 200;

/**
 * The bounce-in entrance: grows past its size and settles, fading in over the first 60 %. With
 * motion reduced the logo stands at rest from the start.
 */
function useBounceIn() {
  const still = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) {
      progress.setValue(1);
      return;
    }
    const bounce = Animated.timing(progress, {
      toValue: 1,
      duration: BOUNCE_MS,
      delay: BOUNCE_DELAY_MS,
      easing: Easing.bezier(0.215, 0.61, 0.355, 1),
      useNativeDriver: Platform.OS !== 'web',
    });
    bounce.start();
    return () => bounce.stop();
  }, [progress, still]);
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
    transform: [
      {
        scale: progress.interpolate({
          inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
          outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
        }),
      },
    ],
  };
}

export function SplashScreen() {
  const navigation = useNavigation();
  const bounce = useBounceIn();
  useEffect(() => {
    const timer = setTimeout(() => leaveSplash(navigation), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  // Going back from the splash leaves the app, rather than uncovering the menu behind it early.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type !== 'GO_BACK') return;
        event.preventDefault();
        BackHandler.exitApp();
      }),
    [navigation],
  );
  return (
    <View style={styles.page}>
      <Animated.Image
        testID="splash-logo"
        accessibilityLabel="Tablewise"
        source={splashLogo}
        resizeMode="contain"
        style={[styles.logo, bounce]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    width: DEVICE_WIDTH,
    height: DEVICE_HEIGHT,
    paddingTop: space.section.break,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: DEVICE_WIDTH * 0.8, flex: 1, marginVertical: scale.s30 },
});
