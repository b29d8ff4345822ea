import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { palette } from '../components/theme';
import { log } from '../services/log';
import { loadOnce } from './loadOnce';
import type { PdfViewProps } from './pdfView';
import { PdfViewPending } from './pdfViewPending';
import { useWebViewRecovery } from './webViewRecovery';

/** The page names its colours as CSS variables; these are the app's. */
const PAGE_COLOURS = `:root { --qv-page: ${palette.surfaceSunken}; --qv-sheet: ${palette.surface}; --qv-shadow: ${palette.shade}; }`;

// pdf.js inside a page of our own (made by scripts/pdfViewPage.ts); the page is read once.
const viewerPage = loadOnce(async () => {
  const asset = Asset.fromModule(require('./pdfViewPage.html'));
  await asset.downloadAsync();
  const text = await new File(asset.localUri ?? asset.uri).text();
  return text.replace('<style>', `<style>\n${PAGE_COLOURS}`);
});

const BASE64 = /^[A-Za-z0-9+/=\s]*$/;

/** The PDF drawn by pdf.js in a web view that loads nothing but its own page. */
export default function PdfViewWebView({ base64, style }: PdfViewProps) {
  const [html, setHtml] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const webView = useRef<WebView>(null);
  // A new page must say it is ready before the document is sent again.
  const recovery = useWebViewRecovery(useCallback(() => setReady(false), []));

  useEffect(() => {
    let live = true;
    viewerPage().then(
      (text) => live && setHtml(text),
      (e) => log.warn('The document viewer page could not be read', e),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Only Base64 text reaches the page's script; anything else cannot be a document.
    if (!ready || !BASE64.test(base64)) return;
    webView.current?.injectJavaScript(
      `window.showPdf(${JSON.stringify(base64.replace(/\s+/g, ''))}); true;`,
    );
  }, [ready, base64]);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: { type?: string; detail?: unknown } = {};
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (message.type === 'ready') setReady(true);
    else if (message.type === 'failed') log.warn('A document could not be shown', message.detail);
  };

  if (html === null) return <PdfViewPending />;
  return (
    <View style={[styles.frame, style]}>
      <WebView
        {...recovery}
        ref={webView}
        source={{ html }}
        originWhitelist={['about:*', 'blob:*', 'data:*']}
        onShouldStartLoadWithRequest={(request) => !/^https?:/i.test(request.url)}
        onMessage={onMessage}
        javaScriptEnabled
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  web: { flex: 1, backgroundColor: palette.surfaceSunken },
});
