import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { Images } from '../../images';
import { type Alerts, alerts } from '../../platform/alerts';
import { pdfView } from '../../platform/pdfView';
import { downloadFile } from '../../services/downloadFile';
import { log } from '../../services/log';
import { fetchInvoiceDocuments } from './receivablesApi';

const TEXTS = {
  noDocuments: 'No Invoice documents found',
  invoices: 'Invoices',
  download: 'Download',
  back: 'Go back',
  loading: 'Loading',
};

const FADE_MS = 250;

type Params = { invoiceData?: unknown };

// A title alone, as the seam's interface allows.
const alert: Alerts['alert'] = (title, message, buttons) => alerts.alert(title, message, buttons);
type Nav = { goBack(): void; canGoBack(): boolean };

const invoiceOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The published PDF of one open invoice, to read and to save. */
export function InvoiceDocumentScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute() as { params?: Params };
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState('');
  const [title, setTitle] = useState('');
  const [fade] = useState(() => new Animated.Value(0));
  // Each focus asks again; an answer to an earlier ask is dropped.
  const asked = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const ask = ++asked.current;
      setLoading(true);
      setContent('');
      setTitle('');
      fetchInvoiceDocuments(invoiceOf(params?.invoiceData))
        .then((documents) => {
          if (ask !== asked.current) return;
          const first = documents[0];
          if (first) {
            setContent(first.ImageData ?? '');
            setTitle(first.FullName ?? '');
          } else {
            setTitle(TEXTS.invoices);
          }
        })
        .catch((e: unknown) => log.warn('The invoice documents could not be loaded', e))
        .finally(() => {
          if (ask === asked.current) setLoading(false);
        });
      return () => {
        // Leaving the screen drops the answer still on its way.
        asked.current++;
      };
    }, [params?.invoiceData]),
  );

  useEffect(() => {
    if (!content) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [content, fade]);

  const onDownload = () => {
    if (!content) {
      alert(TEXTS.noDocuments);
      return;
    }
    void downloadFile(content, title);
  };

  return (
    <AppBackground>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.back}
          hitSlop={12}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.side}
        >
          <Image source={Images.backArrow} style={styles.back} />
        </Pressable>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.download}
          hitSlop={8}
          onPress={onDownload}
          style={[styles.side, styles.sideEnd]}
        >
          <Ionicons name="arrow-down-circle-outline" size={28} color={AppColors.primaryColor} />
        </Pressable>
      </View>
      <View style={[styles.body, { marginBottom: 16 + insets.bottom }]}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator
              size="large"
              color={AppColors.primaryColor}
              accessibilityLabel={TEXTS.loading}
            />
          </View>
        ) : !content ? (
          <View style={styles.centre}>
            <Text style={styles.empty} numberOfLines={2}>
              {TEXTS.noDocuments}
            </Text>
          </View>
        ) : (
          <Animated.View style={[styles.document, { opacity: fade }]} testID="invoice-pdf">
            <pdfView.PdfView base64={content} />
          </Animated.View>
        )}
      </View>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  side: { width: 36 },
  sideEnd: { alignItems: 'flex-end' },
  back: { width: 22, height: 22 },
  title: {
    flex: 1,
    textAlign: 'center',
    marginHorizontal: 8,
    fontSize: 16,
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  empty: {
    textAlign: 'center',
    fontFamily: Fonts.medium,
    fontSize: 16,
    color: AppColors.primaryColor,
  },
  document: { flex: 1, marginHorizontal: 8 },
});
