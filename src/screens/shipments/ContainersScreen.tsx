/*
 * Loads the containers of the shipment named by the route and shows each on its own tab beneath a
 * banner. The query result becomes a list, the list becomes tab routes, and a route's key leads
 * back to its container when the scene is drawn. ScreenState covers loading, a failed request with
 * its retry, and a missing shipment id. Tabs are drawn only once there is at least one container.
 */
import React, { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { Header, Screen, ScreenState } from '../../components/screen';
import { AppColors, Fonts, palette, textSize } from '../../components/theme';
import { Images } from '../../images';
import { useResultQuery } from '../../services/queryCache';
import { useBack } from '../../shell/back';
import { useRouteParams } from '../../shell/routeParams';
import { fetchContainers } from './api/containers';
import { ContainerCard } from './details/ContainerCard';
import { NO_SHIPMENT, show } from './details/detailsRecords';

type ContainerRoute = { key: string; title: string };

/** The containers of one shipment, one tab each, in the order the service lists them. */
export function ContainersScreen() {
  const shipmentId = show(useRouteParams('Container').shipmentId);
  const onBack = useBack();
  // Read through the hook so that the banner height and the tab view's initial layout follow a
  // rotation or resize.
  const { width } = useWindowDimensions();
  // The id is part of the query key, so each shipment has its own cached result. An empty id
  // disables the request, and the screen shows the NO_SHIPMENT message instead.
  const containers = useResultQuery(
    ['shipment', shipmentId, 'containers'],
    () => fetchContainers(shipmentId),
    { enabled: shipmentId !== '' },
  );
  // The fallback `[]` would be a new array on each render; memoizing it keeps the identity stable,
  // so the routes below are not rebuilt needlessly.
  const containerDetail = useMemo(() => containers.data ?? [], [containers.data]);
  // Keys are positions, not container numbers, so two containers with the same or an empty number
  // still get distinct tabs. The third container has key "2", which the scene turns back into
  // containerDetail[2].
  const routes = useMemo<ContainerRoute[]>(
    () => containerDetail.map((c, i) => ({ key: String(i), title: show(c.contanerNumber) })),
    [containerDetail],
  );
  const [index, setIndex] = useState(0);

  // The library's props are spread first so the settings after them win. The options are keyed by
  // route key, giving every tab the same custom label.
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
      inactiveColor={palette.textOnDark}
      options={Object.fromEntries(
        routes.map((r) => [
          r.key,
          {
            // The tab bar supplies the colour, taken from activeColor or inactiveColor, so the
            // label needs no check of its own for the selected tab.
            label: ({ labelText, color }: { labelText?: string; color: string }) => (
              // The tab is named by its label already: the text inside is not read a second time.
              <Text style={[styles.tabLabel, { color }]} numberOfLines={1} aria-hidden>
                {labelText}
              </Text>
            ),
          },
        ]),
      )}
    />
  );

  // The banner keeps a 360 by 180 proportion: a 400 wide window gives a height of 200.
  return (
    // A tap on the title goes back as well.
    <Screen header={<Header title={shipmentId} onBack={onBack} onTitlePress={onBack} />}>
      <Image
        source={Images.containerBanner}
        style={[styles.banner, { height: (width * 180) / 360 }]}
        resizeMode="cover"
      />
      <View style={styles.overlap}>
        <ScreenState
          loading={containers.loading}
          onRetry={containers.failure ? containers.retry : null}
          message={shipmentId ? null : NO_SHIPMENT}
          spinnerStyle={styles.spinner}
        >
          {routes.length > 0 && (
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
          )}
        </ScreenState>
      </View>
    </Screen>
  );
}

/**
 * The negative margin pulls the tabs 64 up over the banner, and the transparent, shadowless tab
 * bar lets the picture show between them.
 */
const styles = StyleSheet.create({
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
    backgroundColor: palette.brandVeil,
  },
  indicator: { backgroundColor: AppColors.white, height: 3 },
  // Drawn over the tabs' own backgrounds.
  indicatorOnTop: { zIndex: 1 },
  tabLabel: { fontSize: textSize.body, fontFamily: Fonts.semiBold },
});
