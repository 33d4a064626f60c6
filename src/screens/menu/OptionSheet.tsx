import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OptionStart } from '../../api/caches';
import { BottomSheet } from '../../components/BottomSheet';
import { DEVICE_HEIGHT } from '../../components/metrics';
import { DropDown } from '../../components/DropDown';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { optionEntryLabel, preselectedLabel } from './itemDetailLogic';
import type { ItemActions, OptionSheetState } from './useItemDetail';
import { color, fontSize, space, palette } from '../../components/theme';

type Props = { sheet: OptionSheetState; start: OptionStart; actions: ItemActions };

/** What a closed selector shows: the customer's pick, the preselection where the shop shows it, or the placeholder. */
function selectorText(sheet: OptionSheetState, position: number, start: OptionStart): string {
  const choice = sheet.choices[position];
  if (choice && sheet.picked[position]) return optionEntryLabel(choice);
  if (choice && start.showsChoice) return preselectedLabel(choice);
  return t('menu.itemDetails.c_extra');
}

export function OptionSheet({ sheet, start, actions }: Props) {
  const addLabel = t('menu.itemDetails.add_cart');
  return (
    <BottomSheet
      visible={sheet.visible}
      onClose={actions.closeSheet}
      label={t('menu.itemDetails.choose_option')}
      testID="option-sheet"
    >
      <View style={styles.frame}>
        <ScrollView contentContainerStyle={styles.card}>
          <Text style={styles.heading}>{t('menu.itemDetails.choose_option')}</Text>
          {sheet.error ? (
            <Text style={styles.error}>{t('menu.itemDetails.choose_option_1')}</Text>
          ) : null}
          {sheet.slots.map((options, position) => (
            <View key={position} style={styles.slot}>
              <DropDown
                testID={`option-slot-${position}`}
                items={options.map((option, index) => ({
                  label: optionEntryLabel(option),
                  value: String(index),
                }))}
                text={selectorText(sheet, position, start)}
                onSelect={(_, index) => actions.pick(position, options[index])}
              />
            </View>
          ))}
          <Pressable
            testID="option-add"
            accessibilityRole="button"
            accessibilityLabel={addLabel}
            onPress={actions.confirm}
            style={styles.add}
          >
            <Text style={styles.addText}>{addLabel}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  frame: { height: DEVICE_HEIGHT / 2 },
  card: { flexGrow: 1, justifyContent: 'center', backgroundColor: color.surface, borderRadius: 10, padding: space.pad.panel },
  heading: { fontSize: fontSize.heading, color: color.text, textAlign: 'center', marginBottom: space.gap.item },
  error: { fontSize: fontSize.body, color: color.warning, textAlign: 'center', marginBottom: space.gap.item },
  slot: { marginVertical: space.gap.line },
  add: {
    marginTop: space.gap.block,
    backgroundColor: palette.red400,
    borderRadius: 6,
    paddingVertical: space.pad.panel,
    alignItems: 'center',
  },
  addText: { color: color.onAction, fontSize: fontSize.header, fontWeight: 'bold' },
});
