import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../components/screen';
import { config } from '../../config';
import { webView } from '../../platform/webView';
import { useRouteParams } from '../../shell/routeParams';
import { downloadDocument } from '../api/documents';
import { OrderScreen } from '../kit/OrderScreen';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';
import { documentAddress, fileNameOf, viewerAddress } from './viewerAddress';

const TEXTS = {
  title: 'View Docuents',
  notFound: 'File Not Found',
};

interface Shown {
  /** The document the answer is for. */
  key: string;
  /** The page to show, with the file's name; null when there is nothing to show. */
  page: { uri: string; name: string } | null;
}

/** What the web view opens for the file at `filePath`, or null when there is no file to show. */
function pageFor(filePath: string): Shown['page'] {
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
  const key = `${OrderPK}/${DocsPk}`;
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let open = true;
    void downloadDocument(OrderPK, DocsPk).then((result) => {
      if (!open) return;
      setShown({ key, page: result.kind === 'ok' ? pageFor(result.data.filePath) : null });
    });
    return () => {
      open = false;
    };
  }, [OrderPK, DocsPk, key]);

  const waiting = shown?.key !== key;
  const page = waiting ? null : shown.page;

  return (
    <OrderScreen title={TEXTS.title} ricon="Back">
      {waiting ? (
        <Spinner style={styles.spinner} />
      ) : page ? (
        <webView.WebPage uri={page.uri} title={page.name} style={styles.page} />
      ) : (
        <View style={styles.notFound}>
          <Text style={styles.notFoundText}>{TEXTS.notFound}</Text>
        </View>
      )}
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 120 },
  page: { flex: 1 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFoundText: {
    fontSize: 18,
    fontFamily: OrderFonts.Poppins_Bold,
    fontWeight: 'bold',
    color: OrderPalette.primary_light,
    textAlign: 'center',
  },
});
