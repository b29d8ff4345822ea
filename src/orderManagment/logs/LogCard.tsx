/*
 * Lays out one log entry as a card, with order and organisation in a top row and a titled line
 * each for activity, author and date below. Texts are shown as the entry holds them, except the
 * date, which goes through logDateText and reads "N/A" when there is none.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../components/theme';
import type { LogEntry } from '../api/logs';
import { DetailCardStyles } from '../kit/DetailCardStyles';
import { logDateText } from './logRules';

/**
 * The last three end in a space because Line puts nothing between title and value.
 */
export const LOG_CARD_TEXTS = {
  order: 'Order #',
  organisation: 'Organisation',
  type: 'Type: ',
  author: 'Author : ',
  date: 'Date: ',
};

/**
 * The title is nested inside the value's Text, so the two flow as one paragraph and a long value
 * wraps under its title.
 */
function Line({ title, value }: { title: string; value: string }) {
  return (
    <Text style={DetailCardStyles.fieldValue}>
      <Text style={DetailCardStyles.fieldTitle}>{title}</Text>
      {value}
    </Text>
  );
}

/** One entry of an activity log: which order, whose organisation, what, who and when. */
export function LogCard({ entry }: { entry: LogEntry }) {
  const T = LOG_CARD_TEXTS;
  return (
    <View style={[DetailCardStyles.card, styles.card]} testID="log-card">
      <View style={DetailCardStyles.row}>
        <View style={DetailCardStyles.column}>
          <Text style={DetailCardStyles.fieldTitle}>{T.order}</Text>
          <Text style={DetailCardStyles.fieldValue}>{entry.OrderID}</Text>
        </View>
        <View style={DetailCardStyles.columnRight}>
          <Text style={DetailCardStyles.fieldTitle}>{T.organisation}</Text>
          <Text style={[DetailCardStyles.fieldValue, DetailCardStyles.valueRight]}>
            {entry.Orgnisation}
          </Text>
        </View>
      </View>
      <Line title={T.type} value={entry.Ativity} />
      <Line title={T.author} value={entry.Doneby} />
      <Line title={T.date} value={logDateText(entry)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});
