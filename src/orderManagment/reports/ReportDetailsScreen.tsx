import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenState, useBottomInset } from '../../components/screen';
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
  // Settings that cannot be had fall back to the columns always shown; a row that cannot be had
  // is a failure, and a report without the row the empty text.
  const shown = settings.data ?? FALLBACK_COLUMNS;
  return (
    <OrderScreen title={TEXTS.title} ricon="Back">
      <ScreenState
        loading={row.loading || settings.loading}
        onRetry={row.failure ? row.retry : null}
      >
        {row.data ? (
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
            testID="report-details"
          >
            <View style={[DetailCardStyles.card, styles.card]}>
              {inPairs(detailCells(shown, row.data)).map(([left, right]) => (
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
        ) : (
          <View style={styles.missing}>
            <EmptyMessage message={TEXTS.missing} />
          </View>
        )}
      </ScreenState>
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  missing: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  content: { paddingTop: spacing.sm },
  card: { marginHorizontal: spacing.md, gap: spacing.sm },
  rightCell: { alignSelf: 'stretch' },
});
