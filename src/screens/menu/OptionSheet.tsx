import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ShopInfo } from '../../api/types';
import { BottomSheet, DEVICE_HEIGHT, DropDown, ScaledText } from '../../components';
import { t } from '../../i18n';
import { optionEntryLabel, preselectedLabel, showsPreselection } from './dishLogic';
import type { ItemActions, OptionSheetState } from './useItemDetail';
import { colors, palette } from '../../components/theme';

type Props = { sheet: OptionSheetState; shop: Partial<ShopInfo> | null; actions: ItemActions };

/** What a closed selector shows: the customer's pick, the preselection where the shop shows it, or the placeholder. */
function selectorText(sheet: OptionSheetState, position: number, shop: Partial<ShopInfo> | null): string {
  const choice = sheet.choices[position];
  if (choice && sheet.picked[position]) return optionEntryLabel(choice);
  if (choice && showsPreselection(shop)) return preselectedLabel(choice);
  return t('menu.itemDetails.c_extra');
}

export function OptionSheet({ sheet, shop, actions }: Props) {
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
          <ScaledText style={styles.heading}>{t('menu.itemDetails.choose_option')}</ScaledText>
          {sheet.error ? (
            <ScaledText style={styles.error}>{t('menu.itemDetails.choose_option_1')}</ScaledText>
          ) : null}
          {sheet.slots.map((options, position) => (
            <View key={position} style={styles.slot}>
              <DropDown
                testID={`option-slot-${position}`}
                items={options.map((option, index) => ({
                  label: optionEntryLabel(option),
                  value: String(index),
                }))}
                text={selectorText(sheet, position, shop)}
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
            <ScaledText style={styles.addText}>{addLabel}</ScaledText>
          </Pressable>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  frame: { height: DEVICE_HEIGHT / 2 },
  card: { flexGrow: 1, justifyContent: 'center', backgroundColor: colors.white, borderRadius: 10, padding: 12 },
  heading: { fontSize: 15, color: palette.ink, textAlign: 'center', marginBottom: 8 },
  error: { fontSize: 14, color: colors.red, textAlign: 'center', marginBottom: 8 },
  slot: { marginVertical: 5 },
  add: {
    marginTop: 14,
    backgroundColor: palette.darkRed,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  addText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
