import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppColors, Fonts } from '../../../components/theme';
import { Images } from '../../../images';
import { type ShipmentDocument, show } from './detailsRecords';

const TEXTS = { empty: 'No Documents Available' };

interface Props {
  documentData: ShipmentDocument[];
  docLoading: boolean;
  navigation: { navigate(route: string, params?: object): void };
}

/** The shipment's documents; a tap opens the viewer with the document. */
export function DocumentsTab({ documentData, docLoading, navigation }: Props) {
  if (docLoading && documentData.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.primaryColor} />
      </View>
    );
  }
  return (
    <FlatList
      data={documentData}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={documentData.length === 0 ? styles.emptyList : styles.list}
      ListEmptyComponent={<Text style={styles.empty}>{TEXTS.empty}</Text>}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={show(item.TypeName) || show(item.FullName)}
          onPress={() => navigation.navigate('Document', { data: item })}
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
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', paddingTop: 40 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, color: AppColors.titleTextColor, fontFamily: Fonts.regular },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 34, height: 34 },
  texts: { flex: 1, marginLeft: 14 },
  type: { fontSize: 15, color: AppColors.primaryColor, fontFamily: Fonts.medium },
  date: { fontSize: 12, color: '#8a8a8a', fontFamily: Fonts.regular, marginTop: 2 },
});
