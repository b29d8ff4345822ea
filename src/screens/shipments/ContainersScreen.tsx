import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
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
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { Images } from '../../images';
import { log } from '../../services/log';
import { PortalClient } from '../../services/portalClient';
import { ContainerCard } from './details/ContainerCard';
import { type ContainerDetail, parseContainers, show } from './details/detailsRecords';
import { pathSegment } from './details/useShipmentDetails';

type Params = { shipmentId?: unknown; containerNo?: unknown };
type ContainerRoute = { key: string; title: string };

export const containersPath = (shipmentId: string) =>
  `api/v2/ShipmentData/${pathSegment(shipmentId, 'shipment id')}/Containers`;

/** The containers of one shipment, one tab each, in the order the service lists them. */
export function ContainersScreen() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: Params };
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const shipmentId = show(params?.shipmentId);
  const [containerDetail, setContainerDetail] = useState<ContainerDetail[]>([]);
  const [routes, setRoutes] = useState<ContainerRoute[]>([]);
  const [index, setIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let open = true;
    (async () => {
      setIsLoading(true);
      try {
        const list = parseContainers(await PortalClient.get(containersPath(shipmentId)));
        if (!open) return;
        setContainerDetail(list);
        setRoutes(list.map((c, i) => ({ key: String(i), title: show(c.contanerNumber) })));
        setIndex(0);
      } catch (e) {
        log.warn('The containers could not be loaded', e);
      } finally {
        if (open) setIsLoading(false);
      }
    })();
    return () => {
      open = false;
    };
  }, [shipmentId]);

  const renderTabBar = (
    props: SceneRendererProps & { navigationState: { index: number; routes: ContainerRoute[] } },
  ) => (
    <TabBar
      {...props}
      scrollEnabled
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      indicatorContainerStyle={styles.indicatorOnTop}
      activeColor={AppColors.white}
      inactiveColor="rgba(255,255,255,0.75)"
      options={Object.fromEntries(
        routes.map((r) => [
          r.key,
          {
            label: ({ labelText, color }: { labelText?: string; color: string }) => (
              <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
                {labelText}
              </Text>
            ),
          },
        ]),
      )}
    />
  );

  return (
    <AppBackground>
      <StatusBar style="dark" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => navigation.goBack()}
        style={[styles.header, { marginTop: insets.top }]}
      >
        <Image source={Images.backArrow} style={styles.back} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {shipmentId}
        </Text>
      </Pressable>
      <Image
        source={Images.containerBanner}
        style={[styles.banner, { height: (width * 180) / 360 }]}
        resizeMode="cover"
      />
      <View style={styles.overlap}>
        {isLoading ? (
          <ActivityIndicator size="large" color={AppColors.primaryColor} style={styles.spinner} />
        ) : routes.length > 0 ? (
          <TabView
            navigationState={{ index, routes }}
            onIndexChange={setIndex}
            renderTabBar={renderTabBar}
            renderScene={({ route }) => (
              <ContainerCard container={containerDetail[Number(route.key)]} />
            )}
            swipeEnabled={false}
            animationEnabled={false}
            initialLayout={{ width }}
          />
        ) : null}
      </View>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  back: { width: 20, height: 20, marginRight: 14 },
  title: { flex: 1, fontSize: 20, color: AppColors.primaryColor, fontFamily: Fonts.bold },
  banner: { width: '100%' },
  overlap: { flex: 1, marginTop: -64 },
  spinner: { marginTop: 90 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, marginHorizontal: 14 },
  tab: {
    width: 'auto',
    minWidth: 120,
    paddingHorizontal: 14,
    marginRight: 6,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: 'rgba(19,45,118,0.72)',
  },
  indicator: { backgroundColor: AppColors.white, height: 3 },
  // Drawn over the tabs' own backgrounds.
  indicatorOnTop: { zIndex: 1 },
  tabLabel: { fontSize: 14, fontFamily: Fonts.semiBold },
});
