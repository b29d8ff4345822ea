/*
 * Shows a single PDF of a shipment, picked by its position in the shipment's document list, with
 * buttons to download or share it. The list comes through the query cache under the shipment's
 * documents key, and is fetched when it is not there. The chosen record's name and content then
 * feed the viewer and both buttons alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, HeaderButton, Screen, ScreenState, useBottomInset } from '../../components/screen';
import { AppColors, palette } from '../../components/theme';
import { PdfShare } from '../../platform/pdfShare';
import { pdfView } from '../../platform/pdfView';
import { downloadFile } from '../../services/downloadFile';
import { log } from '../../services/log';
import { useResultQuery } from '../../services/queryCache';
import { useBack } from '../../shell/back';
import { useRouteParams } from '../../shell/routeParams';
import { documentsKey, fetchShipmentDocuments } from './api/documents';
import { show } from './details/detailsRecords';
import { NO_DOCUMENTS } from './details/DocumentsTab';

const TEXTS = { download: 'Download', share: 'Share' };

/** One shipment document: the PDF itself, saved to the device or offered to the share sheet. */
export function ShipmentDocumentScreen() {
  const params = useRouteParams('Document');
  const shipmentId = show(params.shipmentId);
  // An address carries the position as text.
  const index = Number(params.index);
  const onBack = useBack();
  const bottom = useBottomInset(0);
  // The documents the details listed, when they are still held.
  const documents = useResultQuery(
    documentsKey(shipmentId),
    () => fetchShipmentDocuments(shipmentId),
    { staleTime: Infinity },
  );
  // No list yet, a position past the end and a position that is not a number all become null. With
  // two documents, "1" picks the second, while "2" or "abc" finds nothing and leads to the
  // NO_DOCUMENTS message.
  const doc = documents.data?.[index] ?? null;
  const loading = documents.isPending;
  const fullName = show(doc?.FullName);
  // Base64 text for the viewer, the download and the share. When it is empty both buttons are
  // disabled and the viewer is left out, so neither action starts without content.
  const content = show(doc?.ImageData);

  // A rejected share ends as a warning in the log; without the catch it would be an unhandled
  // rejection.
  const onShare = () => {
    // The share sheet's outcome is not reported.
    PdfShare.sharePDF(content, fullName).catch((e) => log.warn('Sharing a document failed', e));
  };

  // The inset is a margin below the document, so the viewer itself ends above it.
  return (
    <Screen>
      <View style={styles.panel}>
        <Header
          title={fullName}
          fitTitle
          onBack={onBack}
          right={
            <>
              <HeaderButton
                label={TEXTS.download}
                disabled={!content}
                onPress={() => void downloadFile(content, fullName)}
              >
                <Ionicons
                  name="arrow-down-circle-outline"
                  size={28}
                  color={AppColors.primaryColor}
                />
              </HeaderButton>
              <HeaderButton label={TEXTS.share} disabled={!content} onPress={onShare}>
                <Ionicons name="share-social-outline" size={26} color={AppColors.primaryColor} />
              </HeaderButton>
            </>
          }
        />
        <View style={styles.line} />
        <View style={[styles.document, { marginBottom: bottom }]}>
          <ScreenState loading={loading} message={doc ? null : NO_DOCUMENTS}>
            {content ? <pdfView.PdfView base64={content} /> : null}
          </ScreenState>
        </View>
      </View>
    </Screen>
  );
}

/**
 * Both flex values are needed: the panel fills the screen and the document takes what the header
 * and the line leave, which gives the viewer its height.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.barOpaque },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  document: { flex: 1 },
});
