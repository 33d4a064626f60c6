import Feather from '../../components/Feather';
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { BasketShop } from '../../api/caches';
import type { CartLine } from '../../api/types';
import { DEVICE_HEIGHT } from '../../components/metrics';
import { LogoHeader } from '../../components/LogoHeader';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { labels } from '../../i18n/labels';
import { basketLineName } from '../../lib/names';
import { navigateTo } from '../../navigator/navigation';
import type { ScreenProps } from '../../navigator/types';
import { useBasket } from './useBasket';
import { lineView } from '../../state/lineView';
import type { OrderType } from '../../state/types';
import { StepButton } from './StepButton';
import type { BasketHint } from './basketHints';
import { basketHintText } from './menuTexts';
import { color, fontSize, mediumIcon, space, palette, scale } from '../../components/theme';

export function BasketScreen(props: ScreenProps<'checkout'>) {
  const basket = useBasket(props);
  const collection = basket.orderType === 'collection';
  return (
    <View style={styles.page}>
      <LogoHeader />
      <Text style={styles.title}>{t('menu.checkout_2.my_basket')}</Text>
      <SegmentedSwitch<OrderType>
        segments={[
          { key: 'delivery', label: t('menu.index.delivery'), testID: 'basket-type-delivery' },
          { key: 'collection', label: t('menu.index.collection'), testID: 'basket-type-collection' },
        ]}
        selected={basket.orderType}
        onSelect={basket.chooseType}
      />
      <WaitingTimeLine shop={basket.shop} collection={collection} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          {basket.lines.length > 0 ? (
            <View>
              <View style={styles.heading}>
                <Text style={styles.headingText}>{t('orders.order_details.items')}</Text>
                <Text style={styles.headingText}>{t('orders.order_details.price')}</Text>
              </View>
              {basket.lines.map((line, index) => (
                <BasketRow
                  key={`${index}-${lineView(line).id}`}
                  line={line}
                  position={index + 1}
                  onPlus={basket.plus}
                  onMinus={basket.minus}
                />
              ))}
            </View>
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{t('menu.checkout_2.basket_empty')}</Text>
            </View>
          )}
          <TextInput
            testID="basket-note"
            accessibilityLabel={t('menu.checkout_2.anything_specific')}
            placeholder={t('menu.checkout_2.anything_specific')}
            placeholderTextColor={color.placeholder}
            value={basket.note}
            onChangeText={basket.changeNote}
            returnKeyType="done"
            style={styles.note}
          />
          {basket.shop.closedToday ? (
            <View style={styles.closedPanel}>
              <Text style={styles.closedText}>{t('menu.checkout_2.closed_today')}</Text>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <HintLines hints={basket.hints} />
      <View style={styles.footer}>
        <View>
          <Text style={styles.totalLabel}>{t('menu.checkout_2.total')}</Text>
          <Text testID="basket-total" style={styles.total}>{`£ ${basket.total}`}</Text>
          {!collection ? (
            <Text style={styles.caption}>{t('orders.order_details.excluding_shipping')}</Text>
          ) : null}
        </View>
        <Pressable
          testID="basket-next"
          accessibilityRole="button"
          accessibilityLabel={t('menu.checkout_2.next')}
          accessibilityState={{ disabled: !basket.canGoOn }}
          disabled={!basket.canGoOn}
          onPress={() => navigateTo('address_choose')}
          style={[styles.next, !basket.canGoOn && styles.nextDisabled]}
        >
          <Text style={styles.nextText}>{t('menu.checkout_2.next')}</Text>
          <Feather name="arrow-right" size={mediumIcon} color={color.onAction} />
        </Pressable>
      </View>
    </View>
  );
}

function WaitingTimeLine({ shop, collection }: { shop: BasketShop; collection: boolean }) {
  const time = collection ? shop.collection : shop.delivery;
  if (time.kind === 'unavailable') {
    return (
      <Text style={[styles.waiting, styles.unavailable]}>
        {t(collection ? 'menu.index.collection_not_available' : 'menu.index.delivery_not_available')}
      </Text>
    );
  }
  const label = t(collection ? 'menu.index.collection_time' : 'menu.index.delivery_time');
  return <Text style={styles.waiting}>{`${label} ${time.minutes}`}</Text>;
}

/** What the basket still lacks for delivery; read out when it changes. */
function HintLines({ hints }: { hints: BasketHint[] }) {
  return (
    <View testID="basket-hints" aria-live="polite" style={hints.length > 0 ? styles.hints : null}>
      {hints.map((hint) => (
        <Text
          key={hint.kind}
          testID={`basket-hint-${hint.kind}`}
          style={[styles.hint, hint.kind === 'minimum' && styles.shortfall]}
        >
          {basketHintText(hint)}
        </Text>
      ))}
    </View>
  );
}

type RowProps = {
  line: CartLine;
  position: number;
  onPlus: (line: CartLine) => void;
  onMinus: (line: CartLine) => void;
};

function BasketRow({ line, position, onPlus, onMinus }: RowProps) {
  const shown = lineView(line);
  const name = basketLineName(shown.name);
  return (
    <View style={styles.row} testID={`basket-line-${position}`}>
      <Text style={styles.position}>{String(position)}</Text>
      <View style={styles.fill}>
        <Text style={styles.name}>{name}</Text>
        {shown.steps ? (
          <View style={styles.steps}>
            <StepButton
              size={mediumIcon - 4}
              testID={`basket-minus-${position}`}
              label={labels().removeOne(name)}
              icon="minus"
              onPress={() => onMinus(line)}
            />
            <Text testID={`basket-qty-${position}`} style={styles.qty}>
              {shown.qty}
            </Text>
            <StepButton
              size={mediumIcon - 4}
              testID={`basket-plus-${position}`}
              label={labels().addOne(name)}
              icon="plus"
              onPress={() => onPlus(line)}
            />
          </View>
        ) : null}
      </View>
      <Text style={styles.subtotal}>{`£${shown.subtotal}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  fill: { flex: 1 },
  title: { color: color.heading, fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center', marginTop: space.gap.label },
  waiting: { fontSize: fontSize.body, color: color.text, textAlign: 'center', marginBottom: space.gap.caption },
  unavailable: { color: color.warning },
  scroll: { paddingBottom: space.end.list },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.edge.screen,
    paddingVertical: space.pad.compact,
    borderBottomWidth: 1,
    borderBottomColor: color.divider,
  },
  headingText: { color: color.heading, fontSize: fontSize.heading, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: space.edge.screen,
    paddingVertical: space.pad.row,
    borderBottomWidth: 1,
    borderBottomColor: color.divider,
  },
  position: { fontSize: fontSize.fine, color: color.placeholder, width: 20, marginTop: space.gap.hairline },
  name: { fontSize: fontSize.heading, color: color.text },
  steps: { flexDirection: 'row', alignItems: 'center', marginTop: space.gap.label },
  qty: { fontSize: fontSize.heading, fontWeight: 'bold', marginHorizontal: space.gap.group, minWidth: 16, textAlign: 'center' },
  subtotal: { fontSize: fontSize.heading, color: color.text, marginLeft: space.gap.item },
  empty: {
    height: DEVICE_HEIGHT * 0.27,
    backgroundColor: color.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    margin: space.edge.tight,
    borderRadius: 6,
  },
  emptyText: { fontSize: fontSize.header, color: color.textMuted },
  note: {
    marginHorizontal: space.edge.screen,
    marginTop: space.gap.group,
    paddingHorizontal: space.pad.row,
    paddingVertical: space.pad.compact,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 6,
    fontSize: fontSize.body,
    color: color.text,
  },
  closedPanel: {
    backgroundColor: color.surface,
    margin: space.edge.screen,
    padding: space.pad.row,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.red916,
  },
  closedText: { color: color.warning, fontSize: fontSize.label },
  hints: {
    paddingHorizontal: space.edge.screen,
    paddingVertical: space.pad.compact,
    borderTopWidth: 1,
    borderTopColor: color.divider,
    backgroundColor: color.surface,
  },
  hint: { fontSize: fontSize.body, color: color.text, textAlign: 'center' },
  shortfall: { color: palette.red539, fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.edge.screen,
    paddingVertical: space.pad.row,
    borderTopWidth: 1,
    borderTopColor: color.divider,
    backgroundColor: color.surface,
  },
  totalLabel: { fontSize: fontSize.label, color: color.textMuted },
  total: { fontSize: fontSize.lead, fontWeight: 'bold', color: color.text },
  caption: { fontSize: fontSize.fine, color: color.textMuted },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.action,
    borderRadius: 22,
    paddingVertical: space.pad.row,
    paddingHorizontal: scale.s20,
  },
  nextDisabled: { backgroundColor: color.selected },
  nextText: { color: color.onAction, fontSize: fontSize.header, fontWeight: 'bold', marginRight: space.gap.label },
});
