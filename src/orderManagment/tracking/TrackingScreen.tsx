import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner, useBottomInset } from '../../components/screen';
import { palette, raisedShadow, spacing } from '../../components/theme';
import { alerts } from '../../platform/alerts';
import { type MapRegion, mapView } from '../../platform/mapView';
import { useRouteParams } from '../../shell/routeParams';
import { orderDetailFor } from '../api/orderDetail';
import {
  getLocationBasedOnMbl,
  getRoutesBasedOnMbl,
  SEALINE_NO_RESPONSE,
  type TrackedContainer,
  type TrackingLocation,
} from '../api/tracking';
import { useOrderBack } from '../kit/orderNavigation';
import { OrderPlanValidator } from '../kit/orderPlanValidator';
import { OrderScreen } from '../kit/OrderScreen';
import { orderColors, OrderFonts, OrderPalette } from '../kit/orderTheme';
import { MILESTONE_SHEET_ID, SheetManager, SheetProvider } from '../kit/sheets';
import { MilestoneContext, type MilestoneSource } from './MilestoneSheet';
import { DEFAULT_REGION, markersOf, offersMilestones, regionOf, routeLine } from './trackingRules';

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

type Point = { latitude: number; longitude: number };

/** An order's voyage by its frozen plan's master bill: ports, route and container milestones. */
export function TrackingScreen() {
  const { OrderPK = '' } = useRouteParams('Tracking');
  // Another order starts from nothing.
  return <OrderTracking key={OrderPK} OrderPK={OrderPK} />;
}

function OrderTracking({ OrderPK }: { OrderPK: string }) {
  const onBack = useOrderBack();
  const bottom = useBottomInset(spacing.md);

  // The details are read first: until then neither the plan nor the map is known.
  const [checking, setChecking] = useState(true);
  const [loading, setLoading] = useState(false);
  const [located, setLocated] = useState(false);
  const [containers, setContainers] = useState<TrackedContainer[]>([]);
  const [shown, setShown] = useState(0);
  const [locations, setLocations] = useState<TrackingLocation[]>([]);
  const [line, setLine] = useState<Point[]>([]);
  const [region, setRegion] = useState<MapRegion | null>(null);

  useEffect(() => {
    let open = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Each of these alerts leads back to the screen below.
    const alertLater = (title: string, message: string) => {
      timers.push(
        setTimeout(() => {
          if (!open) return;
          alerts.alert(title, message, [{ text: TRACKING_TEXTS.cancel, onPress: onBack }]);
        }, ALERT_DELAY_MS),
      );
    };

    void (async () => {
      const details = await orderDetailFor(OrderPK);
      if (!open) return;
      setChecking(false);
      if (details.kind === 'expired') return;
      // Details that could not be read count as an order without plans.
      const plans = details.kind === 'ok' ? details.data.OrderPlanningCollection : [];
      const index = OrderPlanValidator(plans) ?? -1;
      if (index < 0) {
        alertLater(TRACKING_TEXTS.noPlanTitle, TRACKING_TEXTS.noPlanMessage);
        return;
      }
      const plan = plans[index];
      if (plan.PlanningMasterBill.trim() === '') {
        alertLater(TRACKING_TEXTS.noMblTitle, TRACKING_TEXTS.noMblMessage);
        return;
      }

      setLoading(true);
      const bill = plan.PlanningMasterBill;
      const sealine = plan.PlanningCarrierSacCode;
      void getRoutesBasedOnMbl(bill, sealine).then((result) => {
        if (!open) return;
        if (result.kind === 'ok') {
          setLine(routeLine(result.data));
          return;
        }
        setLoading(false);
      });
      void getLocationBasedOnMbl(bill, sealine).then((result) => {
        if (!open) return;
        if (result.kind === 'ok') {
          const answer = result.data;
          if (answer.answered) {
            setContainers(answer.containers);
            setShown(0);
            setLocations(answer.locations);
            setRegion(regionOf(answer.locations));
            setLocated(true);
          } else if (answer.message === SEALINE_NO_RESPONSE) {
            alertLater(TRACKING_TEXTS.errorTitle, TRACKING_TEXTS.noResponseMessage);
          }
        }
        setLoading(false);
      });
    })();

    return () => {
      open = false;
      timers.forEach(clearTimeout);
    };
  }, [OrderPK, onBack]);

  const markers = useMemo(() => markersOf(locations), [locations]);
  const source = useMemo<MilestoneSource>(
    () => ({ containers, shown, onShow: setShown }),
    [containers, shown],
  );
  const milestones = offersMilestones(located, containers, shown);

  return (
    <MilestoneContext.Provider value={source}>
      <SheetProvider>
        <OrderScreen title={TRACKING_TEXTS.title} ricon="Back">
          <View style={styles.body}>
            {checking || loading ? (
              <Spinner style={styles.spinner} />
            ) : (
              <mapView.RouteMap
                region={region ?? DEFAULT_REGION}
                markers={markers}
                line={line}
                colour={OrderPalette.primary_light}
                lineColour={orderColors.trackingRoute}
                lineWidth={2}
              />
            )}
            {!loading && milestones && (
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
          </View>
        </OrderScreen>
      </SheetProvider>
    </MilestoneContext.Provider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { marginTop: 120 },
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
  pressed: { opacity: 0.85 },
  stripText: {
    fontSize: 18,
    fontFamily: OrderFonts.Poppins_Bold,
    color: OrderPalette.primary_light,
  },
});
