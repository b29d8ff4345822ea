import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spinner, useBottomInset } from '../../components/screen';
import { spacing } from '../../components/theme';
import { useResultQuery } from '../../services/queryCache';
import { useRouteParams } from '../../shell/routeParams';
import { orderKeys } from '../api/orderKeys';
import { getColumnSettings, reportRowFor } from '../api/reports';
import { detailRowStyle, DetailValue } from '../details/DetailCard';
import { DetailCardStyles } from '../kit/DetailCardStyles';
import { EmptyMessage } from '../kit/EmptyMessage';
import { OrderScreen } from '../kit/OrderScreen';
import { detailCells, FALLBACK_COLUMNS, inPairs } from './reportRules';

const TEXTS = { title: 'Report Details', missing: 'Report data not present...' };

/**
 * Every column of one report row that the column settings show, two a line, in the settings'
 * order. Without the settings it shows the columns that are always shown.
 */
export function ReportDetailsScreen() {
  const { OrderNumber = '', SplitNumber } = useRouteParams('ReportDetails');
  const bottom = useBottomInset();
  const row = useResultQuery([...orderKeys.reportRows, 'shown', OrderNumber, SplitNumber], () =>
    reportRowFor(OrderNumber, SplitNumber),
  );
  // The settings as the report holds them: a change in the chooser shows here on return.
  const settings = useResultQuery(orderKeys.columns, getColumnSettings, { staleTime: Infinity });
  const waiting = row.isPending || settings.isPending;
  const held = waiting
    ? null
    : { row: row.data ?? null, settings: settings.data ?? FALLBACK_COLUMNS };
  return (
    <OrderScreen title={TEXTS.title} ricon="Back">
      {!held ? (
        <Spinner style={styles.spinner} />
      ) : !held.row ? (
        <View style={styles.missing}>
          <EmptyMessage message={TEXTS.missing} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
          testID="report-details"
        >
          <View style={[DetailCardStyles.card, styles.card]}>
            {inPairs(detailCells(held.settings, held.row)).map(([left, right]) => (
              <View key={left.member} style={[DetailCardStyles.row, detailRowStyle]}>
                <View style={DetailCardStyles.column} testID={`cell-${left.member}`}>
                  <DetailValue title={left.label} value={left.value} />
                </View>
                <View style={DetailCardStyles.columnRight}>
                  {right ? (
                    <View style={styles.rightCell} testID={`cell-${right.member}`}>
                      <DetailValue title={right.label} value={right.value} right />
                    </View>
                  ) : null}
                </View>
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 120 },
  missing: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  content: { paddingTop: spacing.sm },
  card: { marginHorizontal: spacing.md, gap: spacing.sm },
  rightCell: { alignSelf: 'stretch' },
});
