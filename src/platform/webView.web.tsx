import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../components/screen/ScreenState';
import { palette } from '../components/theme';
import type { WebPageProps, WebViews } from './webView';

// The frame may run scripts from its own origin (the viewer pages load pdf.js and its worker
// from their server, which an opaque origin could not) and save a file when asked; it may not
// open windows, submit forms, lock the pointer or navigate the app away.
const SANDBOX = 'allow-scripts allow-same-origin allow-downloads';

function WebPage({ uri, title, style }: WebPageProps) {
  // The address it has finished loading: a new address shows the spinner again.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={[styles.frame, style]}>
      <iframe
        key={uri}
        src={uri}
        title={title}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(uri)}
        style={frameStyle}
      />
      {loaded !== uri && (
        <View style={styles.loading} pointerEvents="none">
          <Spinner />
        </View>
      )}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;

export const webView = {
  WebPage,
  // A browser's own PDF view cannot be put in a sandboxed frame: the viewer page draws it.
  drawsDocuments: () => false,
} satisfies WebViews;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.surface },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
