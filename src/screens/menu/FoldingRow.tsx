import Feather from '../../components/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { fontSize, color, space, palette } from '../../components/theme';

type Props = { title: string; body: string; open: boolean; onToggle: () => void; testID: string };

/** A title row that unfolds its text below it: the shop notice and each offer. */
export function FoldingRow({ title, body, open, onToggle, testID }: Props) {
  return (
    <View style={styles.box}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.row}
      >
        <Text style={styles.title}>{title}</Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={color.textMuted} />
      </Pressable>
      {open ? <Text style={styles.body}>{body}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: space.edge.tight, marginTop: space.gap.label, backgroundColor: palette.grey977, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: space.pad.row },
  title: { flex: 1, fontSize: fontSize.heading, color: color.text, fontWeight: 'bold' },
  body: { fontSize: fontSize.body, color: color.text, paddingHorizontal: space.pad.row, paddingBottom: space.pad.row },
});
