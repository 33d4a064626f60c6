import Feather from './Feather';
import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { headerLogo } from '../web-start/headerLogo';
import { DEVICE_WIDTH } from './metrics';
import { Text } from './Text';
import { color, fontSize, space, scale } from './theme';

type HeaderProps = {
  backKey?: string;
  onBackPress?: () => void;
  headerStyle?: StyleProp<ViewStyle>;
};

/** The header of every pushed screen: a back control on the left, the logo on the right. */
export function Header({ backKey = '', onBackPress, headerStyle }: HeaderProps) {
  return (
    <View style={[styles.strip, styles.outer]}>
      <View style={headerStyle ?? styles.strip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backKey || t('menu.misc.back')}
          testID="header-back"
          onPress={onBackPress}
          style={styles.back}
        >
          <Feather name="chevron-left" size={DEVICE_WIDTH / 12} color={color.control} />
          <Text style={styles.backText}>{backKey}</Text>
        </Pressable>
        <View style={styles.logoArea}>
          <Image source={headerLogo} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: DEVICE_WIDTH * 0.95,
    padding: space.pad.tight,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: color.headerStrip,
  },
  outer: { width: DEVICE_WIDTH, padding: space.none, justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center' },
  backText: { color: color.control, fontSize: fontSize.body },
  logoArea: { width: '65%', alignItems: 'flex-end', paddingRight: scale.s17 },
  logo: { width: DEVICE_WIDTH / 2, height: DEVICE_WIDTH / 7.7 },
});
