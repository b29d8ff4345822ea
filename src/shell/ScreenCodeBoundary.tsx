import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Header, RetryMessage, Screen } from '../components/screen';
import { Images } from '../images';
import { CodeLoadError, tryCodeAgain } from '../platform/onDemandPart';
import { log } from '../services/log';

const TEXTS = { title: 'No connection' };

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
      <RetryMessage title={TEXTS.title} onRetry={onRetry} style={styles.body} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 80 },
});
