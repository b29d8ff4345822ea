import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { Images } from '../../images';
import { PdfShare } from '../../platform/pdfShare';
import { pdfView } from '../../platform/pdfView';
import { downloadFile } from '../../services/downloadFile';
import { log } from '../../services/log';
import { routeRecord, show } from './details/detailsRecords';

const TEXTS = { download: 'Download', share: 'Share' };

type Params = { data?: unknown };

/** One shipment document: the PDF itself, saved to the device or offered to the share sheet. */
export function ShipmentDocumentScreen() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: Params };
  const insets = useSafeAreaInsets();
  const [content, setContent] = useState('');
  const doc = routeRecord(params?.data);
  const fullName = show(doc.FullName);

  useFocusEffect(
    useCallback(() => {
      setContent(show(routeRecord(params?.data).ImageData));
    }, [params?.data]),
  );

  const onShare = () => {
    // The share sheet's outcome is not reported.
    PdfShare.sharePDF(content, fullName).catch((e) => log.warn('Sharing a document failed', e));
  };

  return (
    <AppBackground>
      <StatusBar style="dark" />
      <View style={[styles.panel, { marginTop: insets.top }]}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={12}
            onPress={() => navigation.goBack()}
          >
            <Image source={Images.backArrow} style={styles.back} />
          </Pressable>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {fullName}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.download}
            hitSlop={8}
            onPress={() => void downloadFile(content, fullName)}
            style={styles.action}
          >
            <Ionicons name="arrow-down-circle-outline" size={28} color={AppColors.primaryColor} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.share}
            hitSlop={8}
            onPress={onShare}
            style={styles.action}
          >
            <Ionicons name="share-social-outline" size={26} color={AppColors.primaryColor} />
          </Pressable>
        </View>
        <View style={[styles.document, { marginBottom: insets.bottom }]}>
          {content ? <pdfView.PdfView base64={content} /> : null}
        </View>
      </View>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'rgba(248,251,255,0.92)' },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8d6e5',
  },
  back: { width: 20, height: 20 },
  title: {
    flex: 1,
    textAlign: 'center',
    marginHorizontal: 10,
    fontSize: 16,
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
  },
  action: { padding: 4, marginLeft: 6 },
  document: { flex: 1 },
});
