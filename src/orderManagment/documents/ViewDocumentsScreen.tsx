import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

/** What the web view opens for the file at `filePath`, or null when there is no file to show. */
function pageFor(filePath: string): { uri: string; name: string } | null {
  const address = documentAddress(filePath, config.orderUrl);
  const name = address ? fileNameOf(address) : '';
  if (!address || name === '') return null;
  const uri = webView.drawsDocuments() ? address : viewerAddress(address, config);
  return { uri, name: decodeURIComponentSafely(name) };
}

function decodeURIComponentSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One order document, shown through the viewer page that suits its kind. */
export function ViewDocumentsScreen() {
  const { OrderPK = '', DocsPk = '' } = useRouteParams('ViewDocuments');
  const file = useResultQuery(orderKeys.documentFile(OrderPK, DocsPk), () =>
    downloadDocument(OrderPK, DocsPk),
  );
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
