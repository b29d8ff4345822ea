/*
 * Draws an order's documents as a card of rows, or a message when there are none. Pressing a row's
 * body goes to the ViewDocuments route with the order's and the document's keys, while pressing
 * "Remove" leads through a confirming alert to the delete call. The component keeps no copy of the
 * list: after a delete that succeeds it calls the parent's `onReload`, and the row goes once new
 * `documents` arrive as props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing } from '../../components/theme';
import { alerts } from '../../platform/alerts';
import { openRoute } from '../../shell/back';
import { useAppNavigation } from '../../shell/routeParams';
import { useStoreContext } from '../../state/StoreContext';
import { deleteDocument } from '../api/documents';
import type { OrderDocument } from '../api/orderDetail';
import { DetailCard, detailRowStyle, DetailValue } from '../details/DetailCard';
import { DetailCardStyles } from '../kit/DetailCardStyles';
import { EmptyMessage } from '../kit/EmptyMessage';
import { showToast } from '../kit/showToast';
import { uploadDay } from './uploadBody';

/**
 * `name` and `remove` also begin the accessibility labels of each row's two buttons, so changing
 * them changes what screen readers announce.
 */
export const DOCUMENTS_TEXTS = {
  title: 'Documents',
  empty: 'Order Documents not added...',
  name: 'Name:',
  uploadedBy: 'Upload By:',
  type: 'Type:',
  updatedOn: 'Update On:',
  remove: 'Remove',
  deleteTitle: 'Delete',
  deleteMessage: 'Are you sure want to delete this document.',
  no: 'No',
  yes: 'Yes',
};

/**
 * Both column styles have flex 1, so two fields in one row share its width equally. `right` picks
 * the end-aligned column and is also handed on to the value inside it.
 */
function Field({ title, value, right }: { title: string; value: string; right?: boolean }) {
  return (
    <View style={right ? DetailCardStyles.columnRight : DetailCardStyles.column}>
      <DetailValue title={title} value={value} right={right} />
    </View>
  );
}

/**
 * The order's documents: a row each, which opens the document; "Remove" asks first, and a removal
 * the service confirms reloads the details.
 */
export function DocumentsSection({
  documents,
  orderPk,
  onReload,
}: {
  documents: OrderDocument[];
  /**
   * May be empty: opening and deleting then both use the document's own `DocsFk` as the order key.
   */
  orderPk: string;
  onReload: () => void;
}) {
  const navigation = useAppNavigation();
  const { setLoaderVisible } = useStoreContext();

  const onRemove = async (doc: OrderDocument) => {
    setLoaderVisible(true);
    const result = await deleteDocument(orderPk || doc.DocsFk, doc.DocsPk);
    // Lowered before the result is looked at, so a refused delete clears the loader just as a
    // successful one does.
    setLoaderVisible(false);
    if (result.kind === 'ok') {
      // The message is optional, the reload is not: an "ok" without a message still refreshes the
      // list.
      if (result.data.message) showToast(result.data.message);
      onReload();
    }
  };

  // The delete starts only from the handler of "Yes"; "No" has no handler, so choosing it leaves
  // the document alone. `void` marks the promise as deliberately not awaited.
  const onRemovePress = (doc: OrderDocument) =>
    alerts.alert(DOCUMENTS_TEXTS.deleteTitle, DOCUMENTS_TEXTS.deleteMessage, [
      { text: DOCUMENTS_TEXTS.no, style: 'cancel' },
      { text: DOCUMENTS_TEXTS.yes, onPress: () => void onRemove(doc) },
    ]);

  // ViewDocumentsScreen reads these two parameters by exactly these names and fetches the file
  // with them, so a rename has to be made on both sides.
  const onOpen = (doc: OrderDocument) =>
    openRoute(navigation, 'ViewDocuments', {
      OrderPK: orderPk || doc.DocsFk,
      DocsPk: doc.DocsPk,
    });

  // The index in the key keeps rows distinct even when two share a `DocsPk`: "d1" twice gives
  // "d1:0" and "d1:1". The labels are trimmed so that an empty file name leaves "Name:" without a
  // trailing space.
  return (
    <DetailCard title={DOCUMENTS_TEXTS.title} testID="order-documents">
      {documents.length === 0 ? (
        <EmptyMessage message={DOCUMENTS_TEXTS.empty} />
      ) : (
        <View style={styles.list}>
          {documents.map((doc, i) => (
            // The row and its "Remove" are two separate controls: one never sits inside the other.
            <View key={`${doc.DocsPk}:${i}`} style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${DOCUMENTS_TEXTS.name} ${doc.DocsFileName}`.trim()}
                onPress={() => onOpen(doc)}
                style={({ pressed }) => [styles.rowBody, pressed && styles.pressed]}
              >
                <Field title={DOCUMENTS_TEXTS.name} value={doc.DocsFileName} />
                <View style={DetailCardStyles.row}>
                  <Field title={DOCUMENTS_TEXTS.uploadedBy} value={doc.DocsUploadedBY} />
                  <Field title={DOCUMENTS_TEXTS.type} value={doc.DocsDocType} right />
                </View>
                <View style={DetailCardStyles.row}>
                  <Field
                    title={DOCUMENTS_TEXTS.updatedOn}
                    value={uploadDay(doc.DocsUploadedDate)}
                  />
                  <View style={styles.removeRoom} />
                </View>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${DOCUMENTS_TEXTS.remove} ${doc.DocsFileName}`.trim()}
                onPress={() => onRemovePress(doc)}
                hitSlop={8}
                style={({ pressed }) => [
                  DetailCardStyles.removeButton,
                  styles.remove,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={DetailCardStyles.removeButtonText}>{DOCUMENTS_TEXTS.remove}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </DetailCard>
  );
}

/**
 * `remove` is positioned absolutely against the row, so it adds no height, and its offsets equal
 * the padding of `rowBody`, which lines it up with the body's inner edge. The 96 of `removeRoom`
 * does not follow the button's text: a longer label needs it widened.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    backgroundColor: detailRowStyle.backgroundColor,
    borderRadius: detailRowStyle.borderRadius,
  },
  rowBody: { padding: spacing.md, gap: spacing.sm },
  pressed: { opacity: 0.8 },
  // Keeps the last line's right side clear for "Remove", which lies over it.
  removeRoom: { width: 96 },
  remove: { position: 'absolute', right: spacing.md, bottom: spacing.md },
});
