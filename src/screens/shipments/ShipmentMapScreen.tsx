/*
 * Draws a shipment's places on a map, joined by a line, with a floating panel for origin,
 * destination, current place and speed. One query by shipment id supplies everything. Its answer
 * is first sorted into the three named places, then a centre is chosen from both, and the map
 * region follows from that centre. The centre may carry a note, which opens in a popup over the
 * map.
 */
import React, { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FitText } from '../../components/FitText';
import { Header, Screen, StateMessage, useBottomInset } from '../../components/screen';
import { AppColors, Fonts, palette, raisedShadow, spacing, textSize } from '../../components/theme';
import { WaitDialog } from '../../components/WaitDialog';
import { mapView } from '../../platform/mapView';
import { HOST_URL } from '../../services/portalConstants';
import { useResultQuery } from '../../services/queryCache';
import { useBack } from '../../shell/back';
import { useRouteParams } from '../../shell/routeParams';
import { fetchShipmentLocations } from './api/locations';
import { DashedLine } from './details/DashedLine';
import { NO_SHIPMENT, pictureUrl, show } from './details/detailsRecords';
import {
  chooseCentre,
  locTypeLabel,
  regionAround,
  type SortedLocations,
  sortLocations,
  vesselSpeed,
} from './details/mapRoute';

const TEXTS = {
  currentDestination: 'Current Destination',
  vehicleSpeed: 'Vehicle Speed',
  information: 'Information',
  ok: 'OK',
};

/**
 * Stands in until there is an answer, so the panel can read sorted.origin and the others without
 * checking sorted itself. Being one shared object, it also keeps the same identity between
 * renders.
 */
const NONE: SortedLocations = { origin: null, destination: null, current: null };

/** Where the shipment stands: its places on a map joined by a line, and a panel of names. */
export function ShipmentMapScreen() {
  const shipmentId = show(useRouteParams('Map').shipmentId);
  const onBack = useBack();
  const bottom = useBottomInset();
  const screen = useWindowDimensions();

  // The id is part of the key, so each shipment has its own cached answer.
  const located = useResultQuery(['shipment', shipmentId, 'locations'], () =>
    fetchShipmentLocations(shipmentId),
  );
  // From here on null is the single sign for no answer; the memos and nothingYet below test for
  // it.
  const coords = located.data ?? null;
  const loading = located.isPending;
  const sorted = useMemo(() => (coords ? sortLocations(coords.locations) : NONE), [coords]);
  // Has to follow sorted, which it takes as input beside the raw answer.
  const centre = useMemo(() => (coords ? chooseCentre(coords, sorted) : null), [coords, sorted]);
  // Without a centre both coordinates fall back to 0, which gives regionAround numbers to work
  // with from the first render.
  const initialLatitude = centre?.latitude ?? 0;
  const initialLongitude = centre?.longitude ?? 0;
  // The centre's note shows once per answer; closing it hides it until the next one.
  const [closedFor, setClosedFor] = useState<unknown>(null);
  const response = centre?.information ?? '';
  // Answers are compared by identity, so a new answer object brings the note back even when its
  // text is unchanged. The loose != null covers null as well as undefined, while an empty note
  // would still open the popup.
  const visible = centre?.information != null && closedFor !== coords;
  // Closing stores the current answer as the one dismissed. Passing true would forget that and
  // show the note again.
  const setVisible = (shown: boolean) => setClosedFor(shown ? null : coords);

  // Depends on the plain numbers and not on the centre object: a new answer with the same centre
  // and an unchanged window yields the same region object, so the map gets no new region.
  const region = useMemo(
    () => regionAround(initialLatitude, initialLongitude, screen),
    [initialLatitude, initialLongitude, screen],
  );
  // The memo matters for the empty case, where a fresh [] on each render would rebuild the markers
  // and the line every time.
  const locations = useMemo(() => coords?.locations ?? [], [coords]);
  // Keyed by position, so a place that occurs twice on the route still gets two distinct markers.
  const markers = useMemo(
    () =>
      locations.map((l, i) => ({
        key: `${i}`,
        latitude: l.lat,
        longitude: l.lng,
        title: l.locName,
        description: locTypeLabel(l.locType),
        icon: pictureUrl(l.iconPath, HOST_URL),
      })),
    [locations],
  );
  // Follows the answer's own order, the same as the markers: places A, B, C are joined A to B to
  // C, whatever sortLocations made of them.
  const line = useMemo(
    () => locations.map((l) => ({ latitude: l.lat, longitude: l.lng })),
    [locations],
  );
  const nothingYet = coords === null && initialLatitude === 0 && initialLongitude === 0;
  // Null means there is no speed to show, and the panel then leaves out both caption and value.
  const speed = vesselSpeed(coords);
  const currentName = sorted.current?.locName ?? '';

  // The id is tested first, so a missing one shows its message and never the wait dialog. After
  // loading, the map is drawn even without places. The panel's divider appears only when a current
  // place or a speed stands to its right, and the gap above the speed only when the place is there
  // too. onRequestClose lets Android's back button close the note first.
  return (
    <Screen background="plain" header={<Header variant="bar" title={shipmentId} onBack={onBack} />}>
      {!shipmentId ? (
        <StateMessage text={NO_SHIPMENT} />
      ) : loading && nothingYet ? (
        <WaitDialog visible />
      ) : (
        <mapView.RouteMap
          region={region}
          markers={markers}
          line={line}
          colour={AppColors.primaryColor}
          compass
        />
      )}

      {!loading && shipmentId !== '' && (
        <View style={[styles.panel, { bottom }]}>
          <View style={styles.routeSign}>
            <View style={[styles.signDot, { backgroundColor: AppColors.secondaryColor }]} />
            <View style={styles.signLine}>
              <DashedLine colour={palette.disabled} thickness={1.5} dash={3} gap={2} />
            </View>
            <View style={[styles.signDot, { backgroundColor: palette.disabled }]} />
          </View>
          <View style={styles.places} testID="route-places">
            <FitText style={styles.place} ellipsizeMode="middle" minimumFontScale={0.8}>
              {sorted.origin?.locName ?? ''}
            </FitText>
            <FitText style={styles.place} ellipsizeMode="middle" minimumFontScale={0.8}>
              {sorted.destination?.locName ?? ''}
            </FitText>
          </View>
          {(currentName !== '' || speed !== null) && <View style={styles.divider} />}
          <View style={styles.now}>
            {currentName !== '' && (
              <>
                <Text style={styles.caption}>{TEXTS.currentDestination}</Text>
                <Text style={styles.value} numberOfLines={2}>
                  {currentName}
                </Text>
              </>
            )}
            {speed !== null && (
              <>
                <Text style={[styles.caption, currentName !== '' && styles.gap]}>
                  {TEXTS.vehicleSpeed}
                </Text>
                <Text style={styles.value}>{speed}</Text>
              </>
            )}
          </View>
        </View>
      )}

      <Modal
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={() => setVisible(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.popup} accessibilityRole="alert">
            <Text style={styles.popupTitle}>{TEXTS.information}</Text>
            <Text style={styles.popupMessage}>{response}</Text>
            <View style={styles.popupDivider} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TEXTS.ok}
              onPress={() => setVisible(false)}
              style={styles.popupButton}
            >
              <Text style={styles.popupButtonText}>{TEXTS.ok}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

/**
 * routeSign and places share the height of 48, which lines the upper dot up with the origin and
 * the lower one with the destination; change them together. The dots take 10 each, leaving 28 for
 * signLine, or 24 for the dashes after its padding of 2 at both ends.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    alignSelf: 'center',
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
    ...raisedShadow,
  },
  routeSign: { width: 12, height: 48, alignItems: 'center' },
  signDot: { width: 10, height: 10, borderRadius: 5 },
  signLine: { flex: 1, paddingVertical: 2 },
  places: { flex: 1, height: 48, justifyContent: 'space-between', marginLeft: 10 },
  place: { fontSize: textSize.footnote, color: AppColors.titleTextColor, fontFamily: Fonts.medium },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: palette.border,
    marginHorizontal: spacing.md,
  },
  now: { flex: 1 },
  caption: { fontSize: textSize.caption, color: palette.textSecondary, fontFamily: Fonts.regular },
  value: { fontSize: textSize.body, color: AppColors.primaryColor, fontFamily: Fonts.bold },
  gap: { marginTop: 6 },
  backdrop: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  popup: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingTop: 18,
    overflow: 'hidden',
  },
  popupTitle: {
    fontSize: textSize.subtitle,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
    textAlign: 'center',
  },
  popupMessage: {
    fontSize: textSize.body,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  popupDivider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  popupButton: { paddingVertical: spacing.md, alignItems: 'center' },
  popupButtonText: {
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryTextColor,
    fontFamily: Fonts.semiBold,
  },
});
