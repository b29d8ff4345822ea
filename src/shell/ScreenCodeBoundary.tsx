import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Header, Screen } from '../components/screen';
import { AppColors, Fonts, palette, radius, spacing } from '../components/theme';
import { Images } from '../images';
import { CodeLoadError, tryCodeAgain } from '../platform/onDemandPart';
import { log } from '../services/log';

const TEXTS = { title: 'No connection', retry: 'Try again' };

/** What the header of the "No connection" screen draws: fetched ahead, while there is a connection. */
export const NO_CONNECTION_PICTURES = [Images.backArrow, Images.menu];

/**
 * Stands in the place of a screen whose code, or the code of a part of it, did not arrive: the
 * navigators around it (tabs, drawer) stay, and "Try again" draws the screen anew, which fetches
 * the code again. Any other failure is not its own.
 */
export class ScreenCodeBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof CodeLoadError) log.warn('A screen could not be loaded', error);
  }

  private onRetry = () => {
    tryCodeAgain();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return <NoConnection onRetry={this.onRetry} />;
  }
}

/** Back within a stack, the drawer's menu where there is a drawer, else nothing. */
function leftButton(navigation: NavigationProp<ParamListBase>): 'back' | 'menu' | 'none' {
  const own = navigation.getState();
  if (own?.type === 'stack' && own.index > 0) return 'back';
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    if (parent.getState()?.type === 'drawer') return 'menu';
  }
  return 'none';
}

function NoConnection({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Screen header={<Header left={leftButton(navigation)} />}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {TEXTS.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.retry}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{TEXTS.retry}</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: 80,
  },
  title: {
    fontFamily: Fonts.semiBold,
    fontSize: 18,
    color: palette.heading,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  retry: {
    minWidth: 160,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: AppColors.primaryColor,
  },
  pressed: { opacity: 0.85 },
  retryText: { fontFamily: Fonts.medium, fontSize: 16, color: AppColors.white },
});
