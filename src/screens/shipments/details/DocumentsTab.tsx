/*
 * Lists a shipment's documents and opens the viewer on a tap. The parent supplies the documents
 * and the loading flag; this tab fetches nothing and hands the viewer a position, not the document
 * itself.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenState, StateMessage } from '../../../components/screen';
import {
  AppColors,
  cardShadow,
  Fonts,
  palette,
  spacing,
  textSize,
} from '../../../components/theme';
import { Images } from '../../../images';
import { useAppNavigation } from '../../../shell/routeParams';
import type { ShipmentDocument } from '../shipmentDocument';
import { show } from './detailsRecords';

/**
 * Shown in place of the rows once loading is over and the list is empty.
 */
export const NO_DOCUMENTS = 'No Documents Available';

interface Props {
  shipmentId: string;
  /**
   * Order matters: a row's index here is what the viewer receives, so sorting or filtering only in
   * this tab would make a tap point at another document.
   */
  documentData: ShipmentDocument[];
  /**
   * Has an effect only while there are no documents.
   */
  docLoading: boolean;
}

/** The shipment's documents; a tap opens the viewer with the document. */
export function DocumentsTab({ shipmentId, documentData, docLoading }: Props) {
  const navigation = useAppNavigation();
  // The spinner needs both loading and an empty list, so a reload keeps rows already on screen.
  // Keys are positions, which avoids relying on a document field that may be missing. The spoken
  // label falls back to the full name when the type name is empty.
  return (
    <ScreenState loading={docLoading && documentData.length === 0} spinnerStyle={styles.spinner}>
      <FlatList
        data={documentData}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={documentData.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          <StateMessage text={NO_DOCUMENTS} style={styles.empty} textStyle={styles.emptyText} />
        }
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={show(item.TypeName) || show(item.FullName)}
            onPress={() => navigation.navigate('Document', { shipmentId, index })}
            style={styles.row}
          >
            <Image source={Images.pdf} style={styles.picture} resizeMode="contain" />
            <View style={styles.texts}>
              <Text style={styles.type} numberOfLines={2}>
                {show(item.TypeName)}
              </Text>
              <Text style={styles.date} numberOfLines={1}>
                {show(item.SaveDateRead)}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </ScreenState>
  );
}

/**
 * `emptyList` lets the content grow to the full height, giving the empty message the whole area.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xxl },
  emptyList: { flexGrow: 1 },
  empty: { paddingBottom: 0 },
  emptyText: {
    fontSize: textSize.callout,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
    marginBottom: 10,
    ...cardShadow,
  },
  picture: { width: 34, height: 34 },
  texts: { flex: 1, marginLeft: 14 },
  type: { fontSize: textSize.callout, color: AppColors.primaryColor, fontFamily: Fonts.medium },
  date: {
    fontSize: textSize.caption,
    color: palette.textMuted,
    fontFamily: Fonts.regular,
    marginTop: 2,
  },
});
