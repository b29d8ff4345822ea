/*
 * Shows one shipment: a header with mail and mark buttons, a summary card, and tabs for
 * milestones, documents and details. The route gives just the shipment id, and useShipmentDetails
 * turns it into the records, the loading flags and the mark state that the rest is drawn from. The
 * summary waits behind its own spinner while the tabs are drawn straight away, so a slow summary
 * does not hold them back. Mail and Map are opened with the same id.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  Header,
  HeaderButton,
  Screen,
  ScreenState,
  Spinner,
  useBottomInset,
} from '../../components/screen';
import { AppColors, cardShadow, Fonts, palette, spacing, textSize } from '../../components/theme';
import { Images } from '../../images';
import { useBack } from '../../shell/back';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { DetailField } from './details/DetailField';
import { NO_SHIPMENT, show, withUnit } from './details/detailsRecords';
import { DetailsTab } from './details/DetailsTab';
import { DocumentsTab } from './details/DocumentsTab';
import { MilestonesTab } from './details/MilestonesTab';
import { useShipmentDetails } from './details/useShipmentDetails';

/**
 * viewOnMaps and the tab names serve both as visible text and as accessibility labels, so a change
 * here keeps the two in step.
 */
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

/**
 * Each member needs a row in TABS and a branch in the tab content below. The compiler does not
 * notice when either is left out.
 */
type Tab = 'milestones' | 'documents' | 'details';

/**
 * The order here is the order of the pills from left to right. The tuple type rejects a key that
 * is not a Tab.
 */
const TABS: [Tab, string][] = [
  ['milestones', TEXTS.milestones],
  ['documents', TEXTS.documents],
  ['details', TEXTS.details],
];

/**
 * All hooks are called before the early return for a missing id, because React needs the same
 * hooks in the same order on each render. useShipmentDetails therefore also runs with an empty id.
 */
export function ShipmentDetailsScreen() {
  const navigation = useAppNavigation();
  // The id alone, so that an address opens the same shipment: everything else is asked for.
  const shipmentId = show(useRouteParams('ShipmentDetails').shipmentId);
  const onBack = useBack();
  const bottom = useBottomInset(0);
  // Read through the hook, so that turning the device or resizing the window renders again with a
  // new limit for the two upper fields.
  const { width } = useWindowDimensions();
  // Local to this screen: a newly mounted one starts on the milestones.
  const [tab, setTab] = useState<Tab>('milestones');
  // The flags are separate on purpose of use: loading holds back the summary and the mail button,
  // btnDisable the star, and the other two go down to their tabs.
  const {
    shipmentDetailsData,
    loading,
    milestoneData,
    milestoneLoading,
    documentData,
    docLoading,
    orderRef,
    IsMarked,
    btnDisable,
    onFavPress,
  } = useShipmentDetails(shipmentId);
  // The card reads fields straight off this record once loading is false, so the hook has to
  // supply an object by then. DetailsTab receives it even while loading and must cope with
  // whatever it holds at that point.
  const d = shipmentDetailsData;
  // Limits house bill and order ref to about half a row each. A window 390 wide gives 390 / 2 - 24
  // = 171 per field, 342 for both, so a long value cannot push its neighbour out.
  const half = { maxWidth: width / 2 - 24 };

  // The star is one picture tinted by IsMarked, so its colour changes when the hook reports the
  // new state and not through the press itself. The promise from onFavPress is dropped here.
  const header = (
    <Header
      title={shipmentId}
      titleLines={2}
      onBack={onBack}
      right={
        <>
          <HeaderButton
            label={TEXTS.mail}
            disabled={loading}
            onPress={() => navigation.navigate('Mail', { shipmentId, route: 'Detail' })}
          >
            <Image source={Images.mail} style={styles.headerPicture} resizeMode="contain" />
          </HeaderButton>
          <HeaderButton
            label={TEXTS.mark}
            selected={IsMarked}
            disabled={btnDisable}
            onPress={() => void onFavPress()}
          >
            <Image
              source={Images.starFilled}
              style={[
                styles.headerPicture,
                { tintColor: IsMarked ? AppColors.secondaryColor : palette.disabled },
              ]}
              resizeMode="contain"
            />
          </HeaderButton>
        </>
      }
    />
  );

  // Without an id there is nothing to mail or mark, so this branch uses a bare header that keeps
  // only the way back.
  if (!shipmentId) {
    return (
      <Screen header={<Header onBack={onBack} />}>
        <ScreenState message={NO_SHIPMENT} />
      </Screen>
    );
  }

  // The tabs stand outside the loading choice and can be switched while the summary is still
  // coming. Just the chosen tab is mounted: switching discards the state inside the previous one,
  // while the records stay with the hook in this component.
  return (
    <Screen header={header}>
      {loading ? (
        <View style={styles.summaryLoading}>
          <Spinner />
        </View>
      ) : (
        <View style={styles.card}>
          <View style={styles.cardRow}>
            <DetailField caption={TEXTS.houseBill} value={show(d.HouseBillNumber)} style={half} />
            <DetailField caption={TEXTS.orderRef} value={orderRef} align="right" style={half} />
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
            onPress={() => navigation.navigate('Map', { shipmentId })}
            style={styles.mapButton}
          >
            <Image source={Images.map} style={styles.mapPicture} resizeMode="contain" />
            <Text style={styles.mapText}>{TEXTS.viewOnMaps}</Text>
          </Pressable>
        </View>
      )}

      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(([key, label]) => {
          // The one comparison drives the pill, its text colour and aria-selected, so what is seen
          // and what is announced agree.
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

      <View style={[styles.tabContent, { paddingBottom: bottom }]}>
        {tab === 'milestones' && (
          <MilestonesTab milestoneData={milestoneData} milestoneLoading={milestoneLoading} />
        )}
        {tab === 'documents' && (
          <DocumentsTab
            shipmentId={shipmentId}
            documentData={documentData}
            docLoading={docLoading}
          />
        )}
        {tab === 'details' && <DetailsTab shipmentDetailsData={d} />}
      </View>
    </Screen>
  );
}

/**
 * Three fields of at most 33% fit one card row. The pills share their row equally through flex,
 * and tabContent takes the height left below them.
 */
const styles = StyleSheet.create({
  headerPicture: { width: 26, height: 26 },
  summaryLoading: { height: 170, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.xs,
    padding: 14,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    ...cardShadow,
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  third: { flexShrink: 1, maxWidth: '33%' },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: 18,
    marginTop: 2,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.primaryTextColor,
    backgroundColor: palette.selected,
  },
  mapPicture: { width: 20, height: 20, marginRight: spacing.sm },
  mapText: { fontSize: textSize.body, color: AppColors.primaryColor, fontFamily: Fonts.medium },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginTop: 14,
    marginBottom: spacing.xs,
  },
  pill: {
    flex: 1,
    marginHorizontal: spacing.xs,
    paddingVertical: 9,
    borderRadius: 20,
    alignItems: 'center',
  },
  pillOn: { backgroundColor: AppColors.primaryTextColor },
  pillOff: { backgroundColor: palette.selectedStrong },
  pillText: { fontSize: textSize.body, fontFamily: Fonts.medium },
  pillTextOn: { color: AppColors.white },
  pillTextOff: { color: palette.accentDark },
  tabContent: { flex: 1 },
});
