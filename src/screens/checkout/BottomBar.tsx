import Feather from '../../components/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { mediumIcon, fontSize, color, space, palette } from '../../components/theme';

type BarButton = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
};

function BarSide({ button, forward }: { button: BarButton; forward: boolean }) {
  const tint = button.disabled ? palette.grey843 : forward ? color.onAction : color.accent;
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
      <Text weight="700" size={fontSize.heading} color={tint} style={styles.label}>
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
  // Where both do not fit side by side (a zoomed page), the next step goes under, still right.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.gap.item,
    justifyContent: 'space-between',
    paddingHorizontal: space.pad.row,
    paddingVertical: space.pad.compact,
    borderTopWidth: 1,
    borderTopColor: color.divider,
    backgroundColor: color.surface,
  },
  side: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.pad.row, paddingHorizontal: space.pad.button, borderRadius: 22 },
  back: { backgroundColor: color.surface },
  forward: { backgroundColor: color.accent, marginLeft: 'auto' },
  disabled: { backgroundColor: color.canvas },
  label: { marginHorizontal: space.gap.label },
});
