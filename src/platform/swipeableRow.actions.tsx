import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Fonts, spacing, textSize } from '../components/theme';

export interface SwipeAction {
  text: string;
  onPress(): void;
}

/** Width each action button takes behind the row. */
export const ACTION_WIDTH = 88;

/** The buttons a row reveals when swiped to the left. */
export function SwipeActions({
  actions,
  onAction,
}: {
  actions: SwipeAction[];
  onAction(action: SwipeAction): void;
}) {
  return (
    <View style={[styles.actions, { width: ACTION_WIDTH * actions.length }]}>
      {actions.map((action) => (
        <Pressable
          key={action.text}
          accessibilityRole="button"
          accessibilityLabel={action.text}
          onPress={() => onAction(action)}
          style={styles.action}
        >
          <Text style={styles.text}>{action.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignSelf: 'stretch' },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTextColor,
    borderRadius: 10,
    marginLeft: spacing.sm,
  },
  text: { color: AppColors.white, fontFamily: Fonts.semiBold, fontSize: textSize.callout },
});
