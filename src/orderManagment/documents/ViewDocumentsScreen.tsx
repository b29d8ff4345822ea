import React, { useEffect } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { ScreenState } from '../../components/screen';
import { spacing, textSize } from '../../components/theme';
import { config } from '../../config';
import { webView } from '../../platform/webView';
import { useResultQuery } from '../../services/queryCache';
import { useRouteParams } from '../../shell/routeParams';
import { downloadDocument } from '../api/documents';
import { retryOf } from '../api/noSuchRecord';
import { orderKeys } from '../api/orderKeys';
import { OrderScreen } from '../kit/OrderScreen';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';
import { documentAddress, fileNameOf, viewerAddress } from './viewerAddress';

const TEXTS = {
  title: 'View Docuents',
  notFound: 'File Not Found',
};

/**
 * A file address holds for a quarter of an hour, and the viewer's Download uses the address the
 * page was opened with. Just before it ends, or coming back to a page older than that, a fresh
 * one is asked for and the page opens it: a reader of one file for that long sees it reload
 * once, rather than a Download that fails.
 */
const RENEW_ADDRESS_MS = 14 * 60 * 1000;

/** What the web view opens for the file at `filePath`, or null when there is no file to show. */
function pageFor(filePath: string): { uri: string; name: string } | null {
  const address = documentAddress(filePath, config.orderUrl);
  const name = address ? fileNameOf(address) : '';
  if (!address || name === '') return null;
  const uri = webView.drawsDocuments() ? address : viewerAddress(address, config);
  return { uri, name: decodeURIComponentSafely(name) };
}

function decodeURIComponentSafely(text: string): string {
  // "a%20b.pdf" becomes "a b.pdf", while "100%.pdf" is malformed as an escape and throws; the name
  // is then shown as it stands.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One order document, shown through the viewer page that suits its kind. */
export function ViewDocumentsScreen() {
  const { OrderPK = '', DocsPk = '' } = useRouteParams('ViewDocuments');
  const file = useResultQuery(
    orderKeys.documentFile(OrderPK, DocsPk),
    () => downloadDocument(OrderPK, DocsPk),
    { refetchInterval: RENEW_ADDRESS_MS },
  );
  const { dataUpdatedAt, refetch } = file;
  // Back in front (a phone's app, or the browser's tab), an old address is renewed.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && dataUpdatedAt > 0 && Date.now() - dataUpdatedAt >= RENEW_ADDRESS_MS)
        void refetch();
    });
    return () => subscription.remove();
  }, [dataUpdatedAt, refetch]);
  // No such document, or an address with no file in it: "File Not Found".
  const page = file.data ? pageFor(file.data.filePath) : null;

  return (
    <OrderScreen title={TEXTS.title} ricon="Back">
      <ScreenState loading={file.loading} onRetry={retryOf(file)}>
        {page ? (
          <webView.WebPage uri={page.uri} title={page.name} style={styles.page} />
        ) : (
          <View style={styles.notFound}>
            <Text style={styles.notFoundText}>{TEXTS.notFound}</Text>
          </View>
        )}
      </ScreenState>
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  notFoundText: {
    fontSize: textSize.subtitle,
    fontFamily: OrderFonts.Poppins_Bold,
    fontWeight: 'bold',
    color: OrderPalette.primary_light,
    textAlign: 'center',
  },
});
