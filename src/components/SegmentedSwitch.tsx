import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { color, fontSize, space } from './theme';

export type Segment<K extends string> = { key: K; label: string; testID?: string };

type SegmentedSwitchProps<K extends string> = {
  segments: readonly Segment<K>[];
  selected: K;
  onSelect: (key: K) => void;
};

/** Equal segments; the chosen one grey with white text, the others white with grey text. */
export function SegmentedSwitch<K extends string>({ segments, selected, onSelect }: SegmentedSwitchProps<K>) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {segments.map((segment) => {
        const chosen = segment.key === selected;
        return (
          <Pressable
            key={segment.key}
            testID={segment.testID}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: chosen }}
            // The web build reads the selection from aria-selected only.
            aria-selected={chosen}
            onPress={() => onSelect(segment.key)}
            style={[styles.segment, chosen ? styles.chosen : styles.plain]}
          >
            <Text style={[styles.text, { color: chosen ? color.onAction : color.selected }]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: space.edge.tight, marginVertical: space.gap.label, borderWidth: 1, borderColor: color.selected, borderRadius: 4, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.pad.compact },
  chosen: { backgroundColor: color.selected },
  plain: { backgroundColor: color.surface },
  text: { fontSize: fontSize.heading },
});
