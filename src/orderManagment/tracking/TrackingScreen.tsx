import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useBottomInset } from '../../components/screen';
import { palette, raisedShadow, spacing, textSize } from '../../components/theme';
import { alerts } from '../../platform/alerts';
import { mapView } from '../../platform/mapView';
import { useResultQuery } from '../../services/queryCache';
import { useBack } from '../../shell/back';
import { useRouteParams } from '../../shell/routeParams';
import { retryOf } from '../api/noSuchRecord';
import { useOrderDetail } from '../api/orderDetail';
import { ORDERS } from '../api/orderKeys';
import {
  getLocationBasedOnMbl,
  getRoutesBasedOnMbl,
  SEALINE_NO_RESPONSE,
  type TrackedContainer,
  type TrackingLocation,
} from '../api/tracking';
import { OrderPlanValidator } from '../kit/orderPlanValidator';
import { OrderScreen } from '../kit/OrderScreen';
import { orderColors, OrderFonts, OrderPalette } from '../kit/orderTheme';
import { MILESTONE_SHEET_ID, SheetManager, SheetProvider } from '../kit/sheets';
import { MilestoneContext, type MilestoneSource } from './MilestoneSheet';
import {
  DEFAULT_REGION,
  markersOf,
  noticeOf,
  offersMilestones,
  regionOf,
  routeLine,
} from './trackingRules';

export const TRACKING_TEXTS = {
  title: 'Track',
  noPlanTitle: 'No Active Plan',
  noPlanMessage: 'Please Select A Plan To Track Order',
  noMblTitle: 'MBL Not Present',
  noMblMessage: 'Please Select A Order With A Valid MBL Number To Track Your Order',
  errorTitle: 'Error',
  noResponseMessage: 'No response from sealine',
  cancel: 'Cancel',
  viewMilestone: 'View Milestone',
};

/** The alerts wait this long, so that the screen has come in before one stands over it. */
const ALERT_DELAY_MS = 300;

const NO_CONTAINERS: TrackedContainer[] = [];
const NO_LOCATIONS: TrackingLocation[] = [];
const NO_POINTS: { latitude: number; longitude: number }[] = [];

/** An order's voyage by its frozen plan's master bill: ports, route and container milestones. */
export function TrackingScreen() {
  const { OrderPK = '' } = useRouteParams('Tracking');
  // Another order starts from nothing.
  return <OrderTracking key={OrderPK} OrderPK={OrderPK} />;
}

type Blocked = { title: string; message: string } | null;

function OrderTracking({ OrderPK }: { OrderPK: string }) {
  const onBack = useBack();
  const bottom = useBottomInset(spacing.md);

  // The details are read first (those the details screen holds, if it does): until then neither
  // the plan nor the map is known.
  const details = useOrderDetail(OrderPK, {
    staleTime: Infinity,
  });
  // An order the service does not know counts as one without plans; any other failure is told,
  // with "Try again".
  const retryDetails = retryOf(details);
  const known = !details.loading && retryDetails === null;
  const plan = useMemo(() => {
    if (!known) return null;
    const plans = details.data?.OrderPlanningCollection ?? [];
    const index = OrderPlanValidator(plans) ?? -1;
    return index < 0 ? undefined : plans[index];
  }, [known, details.data]);
  const bill = plan?.PlanningMasterBill.trim() ? plan.PlanningMasterBill : '';
  const sealine = plan?.PlanningCarrierSacCode ?? '';

  // The voyage of the plan's master bill: its route, and its ports with the containers.
  const voyage = [ORDERS, 'tracking', bill, sealine];
  const route = useResultQuery([...voyage, 'route'], () => getRoutesBasedOnMbl(bill, sealine), {
    enabled: bill !== '',
  });
  const place = useResultQuery(
    [...voyage, 'locations'],
    () => getLocationBasedOnMbl(bill, sealine),
    {
      enabled: bill !== '',
    },
  );
  // The map waits for the ports; a route that failed stops the spinner on its own, and the map
  // shows without the line.
  const loading = details.loading || (bill !== '' && place.loading && !route.failure);
  // Asking again for the ports asks again for a route that failed with them.
  const placesFailed = retryOf(place);
  const onRetry =
    retryDetails ??
    (placesFailed
      ? () => {
          placesFailed();
          if (route.failure) route.retry();
        }
      : null);
  const answer = place.data?.answered ? place.data : null;
  const containers = answer?.containers ?? NO_CONTAINERS;
  const locations = answer?.locations ?? NO_LOCATIONS;
  const region = useMemo(() => (answer ? regionOf(answer.locations) : null), [answer]);
  const line = useMemo(() => (route.data ? routeLine(route.data) : NO_POINTS), [route.data]);
  const located = answer !== null;
  const [shown, setShown] = useState(0);

  // What keeps the order from being tracked; each leads back to the screen below.
  const blocked: Blocked =
    plan === undefined
      ? { title: TRACKING_TEXTS.noPlanTitle, message: TRACKING_TEXTS.noPlanMessage }
      : plan && bill === ''
        ? { title: TRACKING_TEXTS.noMblTitle, message: TRACKING_TEXTS.noMblMessage }
        : place.data && !place.data.answered && place.data.message === SEALINE_NO_RESPONSE
          ? { title: TRACKING_TEXTS.errorTitle, message: TRACKING_TEXTS.noResponseMessage }
          : null;
  const blockedTitle = blocked?.title ?? null;
  const blockedMessage = blocked?.message ?? '';
  useEffect(() => {
    if (blockedTitle === null) return;
    // The alert waits until the screen has come in, so that it stands over it.
    const timer = setTimeout(
      () =>
        alerts.alert(blockedTitle, blockedMessage, [
          { text: TRACKING_TEXTS.cancel, onPress: onBack },
        ]),
      ALERT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [blockedTitle, blockedMessage, onBack]);

  const markers = useMemo(() => markersOf(locations), [locations]);
  const source = useMemo<MilestoneSource>(
    () => ({ containers, shown, onShow: setShown }),
    [containers, shown],
  );
  const milestones = offersMilestones(located, containers, shown);
  const notice = noticeOf(place.data);

  return (
    <MilestoneContext.Provider value={source}>
      <SheetProvider>
        <OrderScreen title={TRACKING_TEXTS.title} ricon="Back">
          <View style={styles.body}>
            <ScreenState loading={loading} onRetry={onRetry}>
              <mapView.RouteMap
                region={region ?? DEFAULT_REGION}
                markers={markers}
                line={line}
                colour={OrderPalette.primary_light}
                lineColour={orderColors.trackingRoute}
                lineWidth={2}
              />
              {notice !== null && (
                <View
                  style={styles.notice}
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                >
                  <Text style={styles.noticeText}>{notice}</Text>
                </View>
              )}
              {milestones && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={TRACKING_TEXTS.viewMilestone}
                  onPress={() => void SheetManager.show(MILESTONE_SHEET_ID)}
                  style={({ pressed }) => [
                    styles.strip,
                    { paddingBottom: bottom },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={styles.stripText}>{TRACKING_TEXTS.viewMilestone}</Text>
                </Pressable>
              )}
            </ScreenState>
          </View>
        </OrderScreen>
      </SheetProvider>
    </MilestoneContext.Provider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: spacing.md,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    ...raisedShadow,
  },
  notice: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    right: spacing.md,
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: palette.surface,
    ...raisedShadow,
  },
  noticeText: {
    textAlign: 'center',
    fontSize: textSize.callout,
    fontFamily: OrderFonts.Poppins_Medium,
    color: palette.text,
  },
  pressed: { opacity: 0.85 },
  stripText: {
    fontSize: textSize.subtitle,
    fontFamily: OrderFonts.Poppins_Bold,
    color: OrderPalette.primary_light,
  },
});
