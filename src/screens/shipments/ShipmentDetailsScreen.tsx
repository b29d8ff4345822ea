import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { Images } from '../../images';
import { DetailField } from './details/DetailField';
import { routeRecord, show, withUnit } from './details/detailsRecords';
import { DetailsTab } from './details/DetailsTab';
import { DocumentsTab } from './details/DocumentsTab';
import { MilestonesTab } from './details/MilestonesTab';
import { useShipmentDetails } from './details/useShipmentDetails';

const TEXTS = {
  houseBill: 'House Bill',
  orderRef: 'Order Ref #',
  volume: 'Volume',
  weight: 'Weight',
  mode: 'Mode',
  viewOnMaps: 'View on Maps',
  milestones: 'Milestones',
  documents: 'Documents',
  details: 'Details',
  mail: 'Mail',
  mark: 'Mark for milestone notification',
};

type Params = { shipmentData?: unknown };
type Nav = { navigate(route: string, params?: object): void; goBack(): void };
type Tab = 'milestones' | 'documents' | 'details';

const TABS: [Tab, string][] = [
  ['milestones', TEXTS.milestones],
  ['documents', TEXTS.documents],
  ['details', TEXTS.details],
];

export function ShipmentDetailsScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute() as { params?: Params };
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const data = useMemo(() => routeRecord(params?.shipmentData), [params?.shipmentData]);
  const shipmentId = show(data.ShipmentId);
  const [tab, setTab] = useState<Tab>('milestones');
  const {
    shipmentDetailsData,
    loading,
    milestoneData,
    milestoneLoading,
    documentData,
    docLoading,
    IsMarked,
    btnDisable,
    onFavPress,
  } = useShipmentDetails(shipmentId);
  const d = shipmentDetailsData;
  const half = { maxWidth: width / 2 - 24 };

  return (
    <AppBackground>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={12}
          onPress={() => navigation.goBack()}
        >
          <Image source={Images.backArrow} style={styles.back} />
        </Pressable>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {shipmentId}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.mail}
          disabled={loading}
          hitSlop={8}
          onPress={() => navigation.navigate('Mail', { shipmentId, route: 'Detail' })}
          style={[styles.headerButton, loading && styles.dimmed]}
        >
          <Image source={Images.mail} style={styles.headerPicture} resizeMode="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.mark}
          aria-selected={IsMarked}
          disabled={btnDisable}
          hitSlop={8}
          onPress={onFavPress}
          style={styles.headerButton}
        >
          <Image
            source={Images.starFilled}
            style={[
              styles.headerPicture,
              { tintColor: IsMarked ? AppColors.secondaryColor : GREY },
            ]}
            resizeMode="contain"
          />
        </Pressable>
      </View>

      {loading ? (
        <View style={styles.summaryLoading}>
          <ActivityIndicator size="large" color={AppColors.primaryColor} />
        </View>
      ) : (
        <View style={styles.card}>
          <View style={styles.cardRow}>
            <DetailField caption={TEXTS.houseBill} value={show(d.HouseBillNumber)} style={half} />
            <DetailField
              caption={TEXTS.orderRef}
              value={show(data.OrderRef)}
              align="right"
              style={half}
            />
          </View>
          <View style={styles.cardRow}>
            <DetailField
              caption={TEXTS.volume}
              value={withUnit(d.TotalVolume, d.TotalVolumeUQ)}
              style={styles.third}
            />
            <DetailField
              caption={TEXTS.weight}
              value={withUnit(d.TotalWeight, d.TotalWeightUQ)}
              style={styles.third}
            />
            <DetailField
              caption={TEXTS.mode}
              value={show(d.TransportMode)}
              align="right"
              style={styles.third}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.viewOnMaps}
            onPress={() => navigation.navigate('Map', { data })}
            style={styles.mapButton}
          >
            <Image source={Images.map} style={styles.mapPicture} resizeMode="contain" />
            <Text style={styles.mapText}>{TEXTS.viewOnMaps}</Text>
          </Pressable>
        </View>
      )}

      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(([key, label]) => {
          const selected = tab === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => setTab(key)}
              style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
            >
              <Text style={[styles.pillText, selected ? styles.pillTextOn : styles.pillTextOff]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={[styles.tabContent, { paddingBottom: insets.bottom }]}>
        {tab === 'milestones' && (
          <MilestonesTab milestoneData={milestoneData} milestoneLoading={milestoneLoading} />
        )}
        {tab === 'documents' && (
          <DocumentsTab
            documentData={documentData}
            docLoading={docLoading}
            navigation={navigation}
          />
        )}
        {tab === 'details' && <DetailsTab shipmentDetailsData={d} navigation={navigation} />}
      </View>
    </AppBackground>
  );
}

const GREY = '#9e9e9e';

const styles = StyleSheet.create({
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  back: { width: 20, height: 20, marginRight: 14 },
  title: { flex: 1, fontSize: 22, color: AppColors.primaryColor, fontFamily: Fonts.semiBold },
  headerButton: { padding: 6, marginLeft: 6 },
  headerPicture: { width: 26, height: 26 },
  dimmed: { opacity: 0.4 },
  summaryLoading: { height: 170, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: 16,
    marginTop: 4,
    padding: 14,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  third: { flexShrink: 1, maxWidth: '33%' },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 18,
    marginTop: 2,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.primaryTextColor,
    backgroundColor: '#eef6fc',
  },
  mapPicture: { width: 20, height: 20, marginRight: 8 },
  mapText: { fontSize: 14, color: AppColors.primaryColor, fontFamily: Fonts.medium },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 4,
  },
  pill: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 9,
    borderRadius: 20,
    alignItems: 'center',
  },
  pillOn: { backgroundColor: AppColors.primaryTextColor },
  pillOff: { backgroundColor: '#d7eaf8' },
  pillText: { fontSize: 14, fontFamily: Fonts.medium },
  pillTextOn: { color: AppColors.white },
  pillTextOff: { color: AppColors.primaryTextColor },
  tabContent: { flex: 1 },
});
