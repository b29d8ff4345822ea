import React, { type ComponentType } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { Spinner } from '../components/screen/ScreenState';
import { palette } from '../components/theme';
import { useWebViewRecovery } from './webViewRecovery';

export interface WebPageProps {
  /** The page's address (http or https). */
  uri: string;
  /** What the page shows, for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
}

export interface WebViews {
  /** A web page filling its box; scripts run, local files stay out of its reach. */
  WebPage: ComponentType<WebPageProps>;
  /** Whether the platform's web view draws PDF and Office files itself, at their own address. */
  drawsDocuments(): boolean;
}

const WEB_ADDRESS = /^https?:/i;

function WebPage({ uri, title, style }: WebPageProps) {
  const recovery = useWebViewRecovery();
  return (
    <View style={[styles.frame, style]}>
      <WebView
        {...recovery}
        source={{ uri }}
        accessibilityLabel={title}
        javaScriptEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        originWhitelist={['http://*', 'https://*']}
        // Nothing but web pages: no other schemes handed to the system, no new windows.
        onShouldStartLoadWithRequest={(request) => WEB_ADDRESS.test(request.url)}
        setSupportMultipleWindows={false}
        startInLoadingState
        renderLoading={() => (
          <View style={styles.loading}>
            <Spinner />
          </View>
        )}
        style={styles.web}
      />
    </View>
  );
}

export const webView = {
  WebPage,
  // iOS's web view shows PDF and Office files as they are.
  drawsDocuments: () => Platform.OS === 'ios',
} satisfies WebViews;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  web: { flex: 1, backgroundColor: palette.surface },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
