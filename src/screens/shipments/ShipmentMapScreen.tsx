import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Fonts } from '../../components/theme';
import { ScreenHeader } from '../../components/ScreenHeader';
import { WaitDialog } from '../../components/WaitDialog';
import { mapView } from '../../platform/mapView';
import { log } from '../../services/log';
import { PortalClient } from '../../services/portalClient';
import { HOST_URL } from '../../services/portalConstants';
import { DashedLine } from './details/DashedLine';
import { pictureUrl, routeRecord, show } from './details/detailsRecords';
import {
  chooseCentre,
  locTypeLabel,
  parseGeoResponse,
  regionAround,
  type ShipmentGeoResponse,
  type SortedLocations,
  sortLocations,
  vesselSpeed,
} from './details/mapRoute';
import { pathSegment } from './details/useShipmentDetails';

const TEXTS = {
  currentDestination: 'Current Destination',
  vehicleSpeed: 'Vehicle Speed',
  information: 'Information',
  ok: 'OK',
};

type Params = { data?: unknown };

export const geoPath = (shipmentId: string) =>
  `api/v1/Location/ShipmentGeoCoordinates/${pathSegment(shipmentId, 'shipment id')}`;

const NONE: SortedLocations = { origin: null, destination: null, current: null };

/** Where the shipment stands: its places on a map joined by a line, and a panel of names. */
export function ShipmentMapScreen() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: Params };
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const record = useMemo(() => routeRecord(params?.data), [params?.data]);
  const shipmentId = show(record.ShipmentId);

  const [coords, setCoords] = useState<ShipmentGeoResponse | null>(null);
  const [sorted, setSorted] = useState<SortedLocations>(NONE);
  const [loading, setLoading] = useState(true);
  const [initialLatitude, setInitialLatitude] = useState(0);
  const [initialLongitude, setInitialLongitude] = useState(0);
  const [visible, setVisible] = useState(false);
  const [response, setResponse] = useState('');

  useEffect(() => {
    let open = true;
    (async () => {
      setLoading(true);
      try {
        const answer = parseGeoResponse(await PortalClient.get(geoPath(shipmentId)));
        if (!open) return;
        const places = sortLocations(answer.locations);
        const centre = chooseCentre(answer, places);
        setCoords(answer);
        setSorted(places);
        setInitialLatitude(centre.latitude);
        setInitialLongitude(centre.longitude);
        if (centre.information !== null) {
          setResponse(centre.information);
          setVisible(true);
        }
      } catch (e) {
        log.warn('The shipment route could not be loaded', e);
      } finally {
        if (open) setLoading(false);
      }
    })();
    return () => {
      open = false;
    };
  }, [shipmentId]);

  const region = useMemo(
    () => regionAround(initialLatitude, initialLongitude, screen),
    [initialLatitude, initialLongitude, screen],
  );
  const locations = useMemo(() => coords?.locations ?? [], [coords]);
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
  const line = useMemo(
    () => locations.map((l) => ({ latitude: l.lat, longitude: l.lng })),
    [locations],
  );
  const nothingYet = coords === null && initialLatitude === 0 && initialLongitude === 0;
  const speed = vesselSpeed(coords);
  const currentName = sorted.current?.locName ?? '';

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title={shipmentId} navigation={navigation} />
      {loading && nothingYet ? (
        <WaitDialog visible />
      ) : (
        <mapView.RouteMap
          region={region}
          markers={markers}
          line={line}
          colour={AppColors.primaryColor}
        />
      )}

      {!loading && (
        <View style={[styles.panel, { bottom: 24 + insets.bottom }]}>
          <View style={styles.routeSign}>
            <View style={[styles.signDot, { backgroundColor: AppColors.secondaryColor }]} />
            <View style={styles.signLine}>
              <DashedLine colour="#9e9e9e" thickness={1.5} dash={3} gap={2} />
            </View>
            <View style={[styles.signDot, { backgroundColor: '#9e9e9e' }]} />
          </View>
          <View style={styles.places}>
            <Text style={styles.place} numberOfLines={1}>
              {sorted.origin?.locName ?? ''}
            </Text>
            <Text style={styles.place} numberOfLines={1}>
              {sorted.destination?.locName ?? ''}
            </Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F8FF' },
  panel: {
    position: 'absolute',
    alignSelf: 'center',
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  routeSign: { width: 12, height: 48, alignItems: 'center' },
  signDot: { width: 10, height: 10, borderRadius: 5 },
  signLine: { flex: 1, paddingVertical: 2 },
  places: { flex: 1, height: 48, justifyContent: 'space-between', marginLeft: 10 },
  place: { fontSize: 13, color: AppColors.titleTextColor, fontFamily: Fonts.medium },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: '#c8c8c8',
    marginHorizontal: 12,
  },
  now: { flex: 1 },
  caption: { fontSize: 11, color: '#6b6b6b', fontFamily: Fonts.regular },
  value: { fontSize: 14, color: AppColors.primaryColor, fontFamily: Fonts.bold },
  gap: { marginTop: 6 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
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
    fontSize: 18,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
    textAlign: 'center',
  },
  popupMessage: {
    fontSize: 14,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  popupDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#c8c8c8' },
  popupButton: { paddingVertical: 12, alignItems: 'center' },
  popupButtonText: { fontSize: 16, color: AppColors.primaryTextColor, fontFamily: Fonts.semiBold },
});
