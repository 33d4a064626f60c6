import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components';
import { palette } from '../../components/theme';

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
        <ScaledText style={styles.title}>{title}</ScaledText>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.muted} />
      </Pressable>
      {open ? <ScaledText style={styles.body}>{body}</ScaledText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 10, marginTop: 6, backgroundColor: palette.cream, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  title: { flex: 1, fontSize: 15, color: palette.ink, fontWeight: 'bold' },
  body: { fontSize: 14, color: palette.ink, paddingHorizontal: 10, paddingBottom: 10 },
});
