import Feather from './Feather';
import React, { useId, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { labels } from '../i18n/labels';
import { useModalAnimation } from '../platform/motion';
import { COLUMN_WIDTH } from './metrics';
import { Text } from './Text';
import { color, fontSize, space } from './theme';
import { useBackCloses } from './useBackCloses';
import { useHoldKeyboard } from './useHoldKeyboard';

type DropDownItem = { label: string; value: string };

type DropDownProps = {
  items: readonly DropDownItem[];
  /** What the closed selector shows. */
  text: string;
  onSelect: (value: string, index: number) => void;
  testID?: string;
  accessibilityLabel?: string;
};

const ROW_HEIGHT = 44;

/** A selector that opens a list of about ten entries at a time. */
export function DropDown({ items, text, onSelect, testID, accessibilityLabel }: DropDownProps) {
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const listHeight = Math.min(items.length, 10) * ROW_HEIGHT;
  const name = accessibilityLabel ?? text;
  const listId = useId();
  useHoldKeyboard(listId, open);
  const animationType = useModalAnimation('fade');
  useBackCloses(open, () => setOpen(false));
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={name}
        accessibilityState={{ expanded: open }}
        // The web build reads the state from aria-expanded only.
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.closed}
      >
        <Text style={styles.closedText} numberOfLines={1}>
          {text}
        </Text>
        <Feather name="chevron-down" size={18} color={color.textSecondary} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={animationType}
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={name}
      >
        <View style={styles.frame} nativeID={listId}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={labels().closeList}
          />
          <View style={[styles.list, { maxHeight: Math.min(listHeight, height * 0.7) }]} accessibilityRole="menu">
            <FlatList
              data={items}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={testID ? `${testID}-item-${index}` : undefined}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  style={styles.row}
                  onPress={() => {
                    setOpen(false);
                    onSelect(item.value, index);
                  }}
                >
                  <Text style={styles.rowText} numberOfLines={2}>
                    {item.label}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 4,
    paddingHorizontal: space.pad.row,
    paddingVertical: space.pad.compact,
    backgroundColor: color.surface,
  },
  closedText: { flex: 1, color: color.text, fontSize: fontSize.body },
  frame: { flex: 1, justifyContent: 'center', padding: space.edge.centred },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color.sheetScrim },
  // No wider than within the app's column on a wide screen.
  list: { width: '100%', maxWidth: COLUMN_WIDTH - 2 * space.edge.centred, alignSelf: 'center', backgroundColor: color.surface, borderRadius: 6, overflow: 'hidden' },
  row: {
    minHeight: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.pad.button,
    borderBottomWidth: 1,
    borderBottomColor: color.divider,
  },
  rowText: { color: color.text, fontSize: fontSize.body },
});
