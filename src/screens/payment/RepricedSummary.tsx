import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { color, fontSize, space } from '../../components/theme';
import { t } from '../../i18n';
import { amountAsGiven, readAmount, twoDecimals } from '../../lib/money';
import { amountToPay } from '../checkout/review';
import type { ReviewState } from '../checkout/reviewState';
import { submissionTexts } from './submissionTexts';

function Line({
  label,
  value,
  testID,
  strong,
}: {
  label: string;
  value: string;
  testID: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <Text size={fontSize.heading} weight={strong ? '700' : undefined} style={styles.label}>
        {label}
      </Text>
      <Text size={fontSize.heading} weight={strong ? '700' : undefined}>
        {value}
      </Text>
    </View>
  );
}

/** The discounts and total of the order paid this way, where they differ from the review's. */
export function RepricedSummary({ priced }: { priced: ReviewState }) {
  return (
    <View style={styles.box} testID="pay-repriced" accessibilityLiveRegion="polite">
      <Text color={color.warning} style={styles.title}>
        {submissionTexts().repricedTitle}
      </Text>
      {priced.discounts.map((title, index) => (
        <Line
          key={`${title}-${index}`}
          testID={`pay-discount-${index + 1}`}
          label={title}
          value={`- £${amountAsGiven(priced.disc_values[index])}`}
        />
      ))}
      {readAmount(priced.total_saving) > 0 ? (
        <Line
          testID="pay-saving"
          label={t('menu.checkout_2.total_savings')}
          value={`£${twoDecimals(priced.total_saving)}`}
        />
      ) : null}
      <Line
        testID="pay-total"
        label={t('menu.checkout_2.total')}
        value={`£${twoDecimals(amountToPay(priced))}`}
        strong
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: space.edge.form,
    marginTop: space.section.gap,
    padding: space.pad.panel,
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 4,
  },
  title: { marginBottom: space.gap.item },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.pad.tight },
  label: { flexShrink: 1, marginRight: space.gap.beside },
});
