/*
 * Draws one order as a card with a tappable summary and a status line that unfolds into a grid of
 * statuses. The pure helpers at the top turn the order's raw strings and its plans into what the
 * card prints, and the plan picked there feeds the ports and dates. The card keeps no copy of the
 * order: its one piece of state is whether the grid is open. A picked status goes out through
 * `onChange`, and the card shows a new status once its parent passes in changed order data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardShadow, palette, spacing, textSize } from '../../components/theme';
import { DateFormater } from '../../services/dateFormater';
import { openRoute } from '../../shell/back';
import { useAppNavigation } from '../../shell/routeParams';
import { useStoreContext } from '../../state/StoreContext';
import type { OrderSummary, PlanSummary } from '../api/orders';
import { BlinkingView } from '../kit/BlinkingView';
import { isFrozen } from '../kit/orderPlanValidator';
import { orderColors, OrderFonts, OrderPalette } from '../kit/orderTheme';
import { type OrderStatusOption, statusOptions } from '../lists/orderStatuses';
import type { StatusChangeHandler } from '../lists/useOrderStatusChange';

/**
 * Some of these texts also go into the accessibility labels, for example "View Sub Orders of
 * A1/2", so rewording one changes what a screen reader says too.
 */
const TEXTS = {
  subOrders: 'View Sub Orders',
  planUpdated: 'Plan Updated',
  origin: 'Origin',
  destination: 'Destination',
  etd: 'ETD:',
  eta: 'ETA:',
  weight: 'Weight:',
  volume: 'Volume:',
  status: 'Status:',
  na: 'N/A',
};

/**
 * An order whose `OrderType` equals this code gets the extra row above the summary that opens
 * `ViewMergeOrder`.
 */
const MERGED = 'MAI';
/**
 * Compared as a string, and an empty split counts the same: number "A1" with split "2" reads
 * "A1/2", while "0" or "" leaves "A1".
 */
const NOT_SPLIT = '0';

/** The order number, with its split after a "/" unless the order was not split. */
export const orderNumberOf = (order: Pick<OrderSummary, 'OrderNumber' | 'SplitNumber'>): string =>
  order.SplitNumber === NOT_SPLIT || order.SplitNumber === ''
    ? order.OrderNumber
    : `${order.OrderNumber}/${order.SplitNumber}`;

/** The plan the card shows: the frozen one (the last, if several are marked), else the first. */
export function chosenPlan(plans: readonly PlanSummary[]): PlanSummary | undefined {
  // `filter` keeps the list's order, so the last match is the last one marked.
  // `OrderPlanValidator` returns the first instead: with plans a, b and c where b and c are
  // frozen, this picks c and that one gives index 1, which is b.
  const frozen = plans.filter(isFrozen);
  // An empty list gives undefined here, which is why the card reads the plan's fields with
  // `plan?.`.
  return frozen.length > 0 ? frozen[frozen.length - 1] : plans[0];
}

/** Plans were made, and none of them was chosen yet. */
export const planUpdated = (plans: readonly PlanSummary[]): boolean =>
  plans.length > 0 && !plans.some(isFrozen);

/**
 * A value of blanks alone counts as missing; any other comes back untrimmed. It needs a real
 * string, so callers turn an absent port code into '' first.
 */
const orNa = (value: string) => (value.trim() === '' ? TEXTS.na : value);
/**
 * Empty parts are dropped before joining, so no stray space is left: "12" and "KG" give "12 KG",
 * "12" and "" give "12", and two empty parts give "N/A". The text "0" is not empty, so it stays as
 * "0 KG".
 */
const amount = (value: string, unit: string) => orNa([value, unit].filter(Boolean).join(' '));

/**
 * Both halves take equal width and the right one aligns to the far edge, so the stacked rows read
 * as two columns.
 */
function Pair({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{left}</View>
      <View style={[styles.half, styles.halfRight]}>{right}</View>
    </View>
  );
}

/** One order: its summary (opens its details), and its status with the moves the user may make. */
function OrderCardView({
  data,
  index,
  onChange,
}: {
  /**
   * Must be a new object when the order changes: `memo` compares it by reference, so an order
   * altered in place would not redraw the card.
   */
  data: OrderSummary;
  /** The card's place in the list (the dashboard's cards). */
  index?: number;
  onChange: StatusChangeHandler;
}) {
  const navigation = useAppNavigation();
  const { userAccess } = useStoreContext();
  // Belongs to this mounted card, so several cards can be open at once, and one that the list
  // unmounts while scrolling comes back closed.
  const [open, setOpen] = useState(false);
  // Depends on the user's access alone, not on the order. Entries with `show` false are left out,
  // so the order's present status may have no entry in the grid.
  const options = useMemo(() => statusOptions(userAccess).filter((o) => o.show), [userAccess]);
  const plan = chosenPlan(data.PlanningCollection);
  const number = orderNumberOf(data);

  // `index` stays undefined unless the list numbers its cards. `void` discards the handler's
  // result: the card neither waits for the change nor closes the grid, and it passes on a tap on
  // the present status as well.
  const onOption = (option: OrderStatusOption) => void onChange(data, index, option);

  // The sub-orders row, the summary and the status line are siblings, not nested, so tapping the
  // status never opens the details.
  return (
    <View style={styles.card} testID={`order-card-${data.OrderPK}`}>
      {data.OrderType === MERGED && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${TEXTS.subOrders} of ${number}`}
          onPress={() => openRoute(navigation, 'ViewMergeOrder', { OrderPK: data.OrderPK })}
          style={styles.subOrders}
        >
          <Text style={styles.subOrdersText}>{TEXTS.subOrders}</Text>
          <Ionicons name="chevron-forward" size={20} color={OrderPalette.primary_light} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Order ${number}`}
        onPress={() => openRoute(navigation, 'OrderDetails', { OrderPK: data.OrderPK })}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.numberRow}>
          <Text style={styles.number} numberOfLines={2}>
            {number}
          </Text>
          {planUpdated(data.PlanningCollection) && (
            <BlinkingView delay={2000} style={styles.planUpdated}>
              <Text style={styles.planUpdatedText}>{TEXTS.planUpdated}</Text>
            </BlinkingView>
          )}
        </View>
        <Pair
          left={<Text style={styles.title}>{TEXTS.origin}</Text>}
          right={<Text style={styles.title}>{TEXTS.destination}</Text>}
        />
        <Pair
          left={<Text style={styles.value}>{orNa(plan?.PlanningOriginPortCode ?? '')}</Text>}
          right={<Text style={styles.value}>{orNa(plan?.PlanningDestinationPortCode ?? '')}</Text>}
        />
        <Pair
          left={
            <Text style={styles.line}>
              <Text style={styles.title}>{TEXTS.etd} </Text>
              {DateFormater(plan?.PlanningEstimatedDepart)}
            </Text>
          }
          right={
            <Text style={styles.line}>
              <Text style={styles.title}>{TEXTS.eta} </Text>
              {DateFormater(plan?.PlanningEstimatedArrival)}
            </Text>
          }
        />
        <Pair
          left={
            <Text style={styles.line}>
              <Text style={styles.title}>{TEXTS.weight} </Text>
              {amount(data.OrderActualWeight, data.OrderUnitOfWeight)}
            </Text>
          }
          right={
            <Text style={styles.line}>
              <Text style={styles.title}>{TEXTS.volume} </Text>
              {amount(data.OrderActualVolume, data.OrderUnitOfVolume)}
            </Text>
          }
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${TEXTS.status} ${data.OrderStatusDescription}`}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.statusLine}
      >
        <Text style={styles.statusText} numberOfLines={1}>
          <Text style={styles.title}>{TEXTS.status} </Text>
          {data.OrderStatusDescription}
        </Text>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={OrderPalette.primary_light}
        />
      </Pressable>
      {open && (
        <View style={styles.grid}>
          {options.map((option) => {
            // When no option's `Id` equals the order's status, every circle stays empty.
            const current = data.OrderStatus === option.Id;
            return (
              <Pressable
                key={option.Id}
                accessibilityRole="radio"
                accessibilityLabel={option.lable}
                aria-checked={current}
                onPress={() => onOption(option)}
                style={styles.option}
              >
                <Ionicons
                  name={current ? 'checkmark-circle' : 'ellipse-outline'}
                  size={22}
                  color={OrderPalette.primary_light}
                />
                <Text style={[styles.optionText, current && styles.optionCurrent]}>
                  {option.lable}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Skips redrawing while `data`, `index` and `onChange` are unchanged, so a parent should hand
 * every card the same `onChange` function; a fresh one on each render would redraw them all.
 */
export const OrderCard = memo(OrderCardView);

/**
 * Each option takes half the grid's width, so five options fill three rows. The `gap` sits inside
 * an option, between icon and text; a column gap on the grid itself would push two halves past the
 * full width and leave one per row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: OrderPalette.primary_background,
    borderRadius: 12,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
    ...cardShadow,
  },
  pressed: { opacity: 0.8 },
  subOrders: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: spacing.sm,
    marginBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: orderColors.cardBorder,
  },
  subOrdersText: {
    fontSize: textSize.callout,
    fontFamily: OrderFonts.Poppins_SemiBold,
    color: OrderPalette.primary_light,
  },
  numberRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.xs },
  number: {
    flex: 1,
    // An unbroken number wraps within its share of the row and leaves the label its room.
    minWidth: 0,
    fontSize: textSize.subtitle,
    fontFamily: OrderFonts.Poppins_Bold,
    fontWeight: 'bold',
    color: palette.text,
  },
  planUpdated: { flexShrink: 0, marginLeft: spacing.sm, paddingTop: 2 },
  planUpdatedText: {
    fontSize: textSize.footnote,
    fontFamily: OrderFonts.Poppins_SemiBold,
    color: orderColors.planUpdated,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  half: { flex: 1 },
  halfRight: { alignItems: 'flex-end' },
  title: {
    fontSize: textSize.footnote,
    fontFamily: OrderFonts.Poppins_Regular,
    color: orderColors.fieldTitle,
  },
  value: {
    fontSize: textSize.callout,
    fontFamily: OrderFonts.Poppins_SemiBold,
    color: OrderPalette.primary_light,
  },
  line: { fontSize: textSize.body, fontFamily: OrderFonts.Poppins_Medium, color: palette.text },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: orderColors.cardBorder,
  },
  statusText: {
    flex: 1,
    fontSize: textSize.callout,
    fontFamily: OrderFonts.Poppins_SemiBold,
    color: OrderPalette.primary_light,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm },
  option: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  optionText: {
    fontSize: textSize.callout,
    fontFamily: OrderFonts.Poppins_Regular,
    color: palette.text,
  },
  optionCurrent: { fontFamily: OrderFonts.Poppins_SemiBold, color: OrderPalette.primary_light },
});
