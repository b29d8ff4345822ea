import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Fonts, spacing, textSize } from '../components/theme';

export interface SwipeAction {
  text: string;
  /** The name a screen reader gives, when the text alone does not tell one row's from the next. */
  label?: string;
  onPress(): void;
}

/** Width each action button takes behind the row. */
export const ACTION_WIDTH = 88;

/** The buttons a row reveals when swiped to the left. */
export function SwipeActions({
  actions,
  onAction,
  onFocus,
  collapsed = false,
}: {
  actions: SwipeAction[];
  onAction(action: SwipeAction): void;
  /** A button was reached by keyboard. */
  onFocus?(): void;
  /** Kept in the page but taking no room: reached by keyboard, not seen. */
  collapsed?: boolean;
}) {
  return (
    <View style={[styles.actions, { width: collapsed ? 0 : ACTION_WIDTH * actions.length }]}>
      {actions.map((action) => (
        <Pressable
          key={action.text}
          accessibilityRole="button"
          accessibilityLabel={action.label ?? action.text}
          onPress={() => onAction(action)}
          onFocus={onFocus}
          style={[styles.action, collapsed && styles.collapsed]}
        >
          {collapsed ? null : <Text style={styles.text}>{action.text}</Text>}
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
  collapsed: { marginLeft: 0 },
  text: { color: AppColors.white, fontFamily: Fonts.semiBold, fontSize: textSize.callout },
});
