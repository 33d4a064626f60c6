import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { color, fontSize, space } from '../../components/theme';
import { t } from '../../i18n';
import { reviewTexts } from './reviewTexts';
import type { ReviewSummary } from './reviewSummary';

type Props = { summary: ReviewSummary; onLines: () => void; onWhereAndWhen: () => void };

/** The order above its charges: its lines (a press opens the basket), where and when (Time & Address), who. */
export function OrderSummary({ summary, onLines, onWhereAndWhen }: Props) {
  const texts = reviewTexts();
  return (
    <View style={styles.summary} testID="review-order">
      <Pressable
        testID="review-lines"
        accessibilityRole="button"
        accessibilityHint={texts.changeLines}
        onPress={onLines}
        style={styles.block}
      >
        <Text style={styles.label}>{t('orders.order_details.items')}</Text>
        {summary.lines.map((line, index) => (
          <View key={index} style={styles.row} testID={`review-line-${index + 1}`}>
            <Text style={styles.value}>{`${line.qty} x ${line.name}`}</Text>
            <Text style={styles.amount}>{`£${line.total}`}</Text>
          </View>
        ))}
        <Text style={styles.change}>{texts.changeLines}</Text>
      </Pressable>
      <Pressable
        testID="review-where-when"
        accessibilityRole="button"
        accessibilityHint={texts.changeWhereAndWhen}
        onPress={onWhereAndWhen}
        style={styles.block}
      >
        <View testID="review-address">
          <Text style={styles.label}>{t(summary.collection ? 'menu.index.collection' : 'menu.index.delivery')}</Text>
          {summary.address.map((line, index) => (
            <Text key={index} style={styles.value}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.row} testID="review-time">
          <Text style={styles.label}>
            {t(summary.collection ? 'menu.index.collection_time' : 'menu.index.delivery_time')}
          </Text>
          <Text style={styles.value}>{summary.time}</Text>
        </View>
        <View style={styles.row} testID="review-contact">
          <Text style={styles.label}>{t('orders.order_details.contact')}</Text>
          <Text style={styles.value}>{[summary.name, summary.phone].filter((part) => part !== '').join(', ')}</Text>
        </View>
        <Text style={styles.change}>{texts.changeWhereAndWhen}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { marginBottom: space.gap.group },
  block: {
    paddingVertical: space.pad.row,
    borderBottomWidth: 1,
    borderBottomColor: color.listRule,
  },
  label: { color: color.textMuted, fontSize: fontSize.label },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: space.gap.line },
  value: { color: color.text, fontSize: fontSize.body, flexShrink: 1 },
  amount: { color: color.text, fontSize: fontSize.body, marginLeft: space.gap.group },
  change: { color: color.link, fontSize: fontSize.label, textDecorationLine: 'underline', marginTop: space.gap.label },
});
