/*
 * Fetches the documents of one invoice each time the screen gains focus and shows the first of
 * them as a PDF that fades in. The base64 text in `content` drives the rest: when it is empty the
 * screen shows a message and Download raises an alert, otherwise it feeds both the viewer and the
 * saved file. A running number ties each answer to the focus that asked for it, so a late one
 * cannot overwrite newer state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Header, HeaderButton, Screen, ScreenState, useBottomInset } from '../../components/screen';
import { AppColors, spacing } from '../../components/theme';
import { type Alerts, alerts } from '../../platform/alerts';
import { pdfView } from '../../platform/pdfView';
import { downloadFile } from '../../services/downloadFile';
import { log } from '../../services/log';
import { useRouteParams } from '../../shell/routeParams';
import { fetchInvoiceDocuments } from './api/invoiceDocuments';

const TEXTS = {
  noDocuments: 'No Invoice documents found',
  invoices: 'Invoices',
  download: 'Download',
};

const FADE_MS = 250;

// A title alone, as the seam's interface allows.
const alert: Alerts['alert'] = (title, message, buttons) => alerts.alert(title, message, buttons);

/**
 * The published PDF of one open invoice, to read and to save. The params are the invoice's
 * document key, so an address alone opens the same papers.
 */
export function InvoiceDocumentScreen() {
  // Taken apart so that the focus callback depends on the three values, not on the identity of the
  // params object.
  const { ledger, type, number } = useRouteParams('ViewInvoices');
  const bottomInset = useBottomInset(spacing.lg);
  // Starts true so that the first render shows the spinner rather than the "no documents" text.
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState('');
  const [title, setTitle] = useState('');
  // The lazy initialiser creates the animated value once and keeps it across renders.
  const [fade] = useState(() => new Animated.Value(0));
  // Each focus asks again; an answer to an earlier ask is dropped.
  const asked = useRef(0);

  useFocusEffect(
    useCallback(() => {
      // The first focus asks as 1 and leaving raises the counter to 2, so an answer arriving then
      // no longer matches; the next focus asks as 3.
      const ask = ++asked.current;
      setLoading(true);
      // Clears the previous document before the new answer arrives. It also makes `content` change
      // even if the same PDF comes back, so the fade runs again.
      setContent('');
      setTitle('');
      void fetchInvoiceDocuments({ ledger, type, number }).then((result) => {
        // Returns before `setLoading(false)` too, leaving the spinner to the ask that is still
        // current.
        if (ask !== asked.current) return;
        if (result.kind === 'ok') {
          const first = result.data[0];
          // An empty list is a successful answer without a first entry; it gets the general title,
          // and the empty `content` brings up the message.
          if (first) {
            setContent(first.ImageData ?? '');
            setTitle(first.FullName ?? '');
          } else {
            setTitle(TEXTS.invoices);
          }
        } else {
          log.warn('The invoice documents could not be loaded', result.kind);
        }
        setLoading(false);
      });
      return () => {
        // Leaving the screen drops the answer still on its way.
        asked.current++;
      };
    }, [ledger, type, number]),
  );

  useEffect(() => {
    if (!content) return;
    // The value is still 1 after an earlier fade, so it must go back to 0 or the next document
    // would appear at once.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [content, fade]);

  const onDownload = () => {
    if (!content) {
      alert(TEXTS.noDocuments);
      return;
    }
    // The title shown in the header is passed along with the data; the promise is not awaited.
    void downloadFile(content, title);
  };

  return (
    <Screen
      header={
        <Header
          title={title}
          fitTitle
          right={
            <HeaderButton label={TEXTS.download} onPress={onDownload}>
              <Ionicons name="arrow-down-circle-outline" size={28} color={AppColors.primaryColor} />
            </HeaderButton>
          }
        />
      }
    >
      <View style={[styles.body, { marginBottom: bottomInset }]}>
        <ScreenState
          loading={loading}
          message={content ? null : TEXTS.noDocuments}
          spinnerStyle={styles.spinner}
          messageStyle={styles.message}
        >
          <Animated.View style={[styles.document, { opacity: fade }]} testID="invoice-pdf">
            <pdfView.PdfView base64={content} />
          </Animated.View>
        </ScreenState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { flex: 1, marginTop: 0 },
  message: { paddingHorizontal: spacing.xxl, paddingBottom: 0 },
  document: { flex: 1, marginHorizontal: spacing.sm },
});
