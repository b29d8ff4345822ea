/*
 * Importing this module holds the splash at once, before anything renders. The component then
 * either shows a configuration problem alone on the screen or builds the full tree, with the store
 * providers wrapped round the loader, the navigator, the alerts and the toasts. The navigator is
 * mounted even while the fonts load and learns of them through a prop.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { palette, spacing, textSize } from './components/theme';
import { settingsProblem } from './config';
import { alerts } from './platform/alerts';
import { useAppFonts } from './platform/appFonts';
import { GestureRoot } from './platform/gestureRoot';
import { pictureWarmup } from './platform/pictureWarmup';
import { splash } from './platform/splash';
import { ToastHost } from './platform/toast';
import { Loader } from './shell/Loader';
import { RootNavigator } from './shell/RootNavigator';
import { NO_CONNECTION_PICTURES } from './shell/ScreenCodeBoundary';
import { store } from './state/store';
import { StoreProvider } from './state/StoreContext';

// The platform splash stays until the start-up screen hides it.
splash.keep();

export default function App() {
  const fontsReady = useAppFonts();

  // The font hook has to run before this early return, since React needs the same hooks in the
  // same order on every render. With a problem set, neither the providers nor the navigator mount.
  if (settingsProblem) {
    return (
      <View style={styles.problem}>
        <Text style={styles.problemText}>{settingsProblem}</Text>
      </View>
    );
  }
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider>
          <StoreProvider>
            <Loader />
            <RootNavigator fontsReady={fontsReady} />
            <alerts.AlertHost />
            <ToastHost />
            <pictureWarmup.WarmPictures sources={NO_CONNECTION_PICTURES} />
          </StoreProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  problem: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: palette.surface,
  },
  problemText: { fontSize: textSize.bodyLarge, color: palette.danger },
});
