import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, colors, mediumIcon } from '../../components';
import { palette } from '../../components/theme';

export type BarButton = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
};

function BarSide({ button, forward }: { button: BarButton; forward: boolean }) {
  const tint = button.disabled ? colors.gray2 : forward ? colors.white : colors.accent;
  return (
    <Pressable
      testID={button.testID}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      accessibilityState={{ disabled: !!button.disabled }}
      disabled={button.disabled}
      onPress={button.onPress}
      style={[styles.side, forward ? styles.forward : styles.back, button.disabled && styles.disabled]}
    >
      {forward ? null : <Feather name="arrow-left" size={mediumIcon} color={tint} />}
      <Text weight="700" size={15} color={tint} style={styles.label}>
        {button.label}
      </Text>
      {forward ? <Feather name="arrow-right" size={mediumIcon} color={tint} /> : null}
    </Pressable>
  );
}

/** The checkout steps' bar: a way back on the left, the next step on the right. */
export function BottomBar({ back, forward }: { back: BarButton; forward: BarButton }) {
  return (
    <View style={styles.bar}>
      <BarSide button={back} forward={false} />
      <BarSide button={forward} forward />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
    backgroundColor: colors.white,
  },
  side: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 14, borderRadius: 22 },
  back: { backgroundColor: colors.white },
  forward: { backgroundColor: colors.accent },
  disabled: { backgroundColor: colors.gray },
  label: { marginHorizontal: 6 },
});
