import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { headerLogo } from '../web-start/headerLogo';
import { DEVICE_WIDTH } from './metrics';
import { color, space } from './theme';

/** The header of the tab root screens: the logo, no controls. */
export function LogoHeader({ headerStyle }: { headerStyle?: StyleProp<ViewStyle> }) {
  return (
    <View style={headerStyle ?? styles.strip}>
      <Image source={headerLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tablewise" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: DEVICE_WIDTH,
    backgroundColor: color.headerStrip,
    paddingVertical: space.pad.slim,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: DEVICE_WIDTH, height: DEVICE_WIDTH / 7.7 },
});
