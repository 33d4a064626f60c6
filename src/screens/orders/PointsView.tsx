import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { getLoyaltyPoints } from '../../api/account';
import { decodePointsHistory, type PointsEntry, type PointsHistoryAnswer } from '../../api/pointsAnswers';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { pointsRowTexts } from './orderTexts';
import { color, fontSize, space, palette } from '../../components/theme';
import { useServerLoad } from '../useServerLoad';

const NO_ENTRIES: PointsEntry[] = [];

/** An answer without a history leaves the view as it is; `notEnabled` says the scheme is off. */
function settlePoints(shown: PointsEntry[], answer: PointsHistoryAnswer): PointsEntry[] {
  return answer.kind === 'ok' ? answer.value : shown;
}

/**
 * The loyalty-points history. Mounted each time the points view is chosen, so every choice
 * loads it afresh.
 */
export function PointsView() {
  const request = useCallback(async () => decodePointsHistory(await getLoyaltyPoints()), []);
  const points = useServerLoad(request, { initial: NO_ENTRIES, settle: settlePoints, signedIn: true });
  const isLoading = points.busy;
  const pointsData = points.value;
  const showError = points.failure === 'notEnabled';

  return (
    <View style={styles.page} testID="points-view">
      {isLoading ? <ActivityIndicator testID="points-busy" size="large" color={color.danger} /> : null}
      {showError ? (
        <Text style={styles.notice}>{t('orders.points_breakdown.loyalty_not_enabled')}</Text>
      ) : null}
      {pointsData.length === 0 ? (
        <Text style={styles.notice}>{t('orders.points_breakdown.no_loyalty')}</Text>
      ) : (
        <>
          <View style={styles.headerRow}>
            <Text style={styles.heading}>{t('orders.order_details.date')}</Text>
            <Text style={styles.heading}>{t('orders.points_breakdown.points')}</Text>
            <Text style={styles.heading}>{t('orders.points_breakdown.balance')}</Text>
          </View>
          <FlatList
            data={pointsData}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <PointsRow transaction={item} testID={`points-row-${index + 1}`} />
            )}
          />
        </>
      )}
    </View>
  );
}

function PointsRow({ transaction, testID }: { transaction: PointsEntry; testID: string }) {
  const texts = pointsRowTexts(transaction);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.cell, styles.date]}>{texts.date}</Text>
      <Text style={[styles.cell, styles.value]}>{texts.points}</Text>
      <Text style={[styles.cell, styles.value]}>{texts.balance}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface, paddingHorizontal: space.edge.tight },
  notice: { color: color.warning, fontSize: fontSize.subtitle, textAlign: 'center', marginVertical: space.gap.item },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.pad.compact },
  heading: { flex: 1, textAlign: 'center', color: palette.blue114, fontSize: fontSize.subtitle },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.pad.row,
    borderBottomWidth: 1,
    borderBottomColor: color.listRule,
  },
  cell: { flex: 1, textAlign: 'center' },
  date: { fontSize: fontSize.label },
  value: { fontSize: fontSize.heading },
});
