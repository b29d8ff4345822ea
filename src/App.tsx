import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Fonts, palette } from './components/theme';
import { settingsProblem } from './config';
import { alerts } from './platform/alerts';
import { GestureRoot } from './platform/gestureRoot';
import { splash } from './platform/splash';
import { ToastHost } from './platform/toast';
import { Loader } from './shell/Loader';
import { RootNavigator } from './shell/RootNavigator';
import { store } from './state/store';
import { StoreProvider } from './state/StoreContext';

// The platform splash stays until the start-up screen hides it.
splash.keep();

const FONT_FILES = {
  [Fonts.regular]: Poppins_400Regular,
  [Fonts.medium]: Poppins_500Medium,
  [Fonts.semiBold]: Poppins_600SemiBold,
  [Fonts.bold]: Poppins_700Bold,
};

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  // Without the fonts the app still starts, in the platform's font.
  const fontsReady = fontsLoaded || !!fontError;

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
          </StoreProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.surface },
  problemText: { fontSize: 16, color: palette.danger },
});
