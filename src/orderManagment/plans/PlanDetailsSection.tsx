/*
 * Shows one plan of an order at a time and carries out the changes a user can make from it:
 * freezing or releasing the plan, and removing a container. The position held in `shown` picks the
 * plan, and the card, its containers, its rates and both requests start from it. Each request runs
 * behind the shared wait overlay, and its answer then decides on a toast, a call to `onReload`,
 * both or neither. Nothing is altered locally: a changed plan comes in only through the props,
 * once the parent has reloaded. Adding a container is left to the ContainerAdd route.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing, textSize } from '../../components/theme';
import { alerts } from '../../platform/alerts';
import { type ApiResult, messageOf } from '../../services/apiResult';
import { openRoute } from '../../shell/back';
import { isSet } from '../../shell/navigationTree';
import { useAppNavigation } from '../../shell/routeParams';
import { useStoreContext } from '../../state/StoreContext';
import type { OrderHeader, OrderPlan, PlannedContainer } from '../api/orderDetail';
import { type ChangeAnswer, deletePlanningContainer, planningChangeFreezed } from '../api/plans';
import {
  DetailCard,
  DetailHeading,
  DetailRows,
  detailRowStyle,
  DetailValue,
} from '../details/DetailCard';
import {
  containersOf,
  firstShownPlan,
  freezeBody,
  planOptions,
  planRows,
} from '../details/orderDetailRules';
import { DetailCardStyles } from '../kit/DetailCardStyles';
import { EmptyMessage } from '../kit/EmptyMessage';
import { isFrozen } from '../kit/orderPlanValidator';
import { OrderFonts } from '../kit/orderTheme';
import { SelectDropdown } from '../kit/SelectDropdown';
import { showToast } from '../kit/showToast';

export const PLAN_TEXTS = {
  title: 'Plan Details',
  firstPlan: 'Plan 1',
  select: 'Select Plan',
  unselect: 'Unselect Plan',
  // `word` comes from freezeBody along with the body, so the toast names the change that was sent
  // and not the state shown when the answer arrives.
  done: (word: string) => `Plan ${word} Sucessfully`,
  containers: 'Containers',
  addContainer: 'Add Container',
  containerNumber: 'Container Number',
  weight: 'Weight',
  type: 'Type',
  remove: 'Remove',
  rates: 'Rate Per Containers',
  containerType: 'Container Type',
  rate: 'Rate',
  noPlans: 'Plan not added...',
  deleteTitle: 'Delete',
  deleteMessage: 'Are you sure want to delete this container.',
  no: 'No',
  yes: 'Yes',
  /** When a failed change brings no message of the service's. */
  failed: 'Something went wrong',
};

/**
 * The order status that locks the freeze button; together with a frozen plan it also brings up
 * "Add Container".
 */
const LOADED = 'SHP';
/**
 * The one HTTP status on which a failed freeze still reloads the details.
 */
const CONFLICT = 409;

/**
 * The order's plans, one at a time (the frozen one first, else the first), with the choice to
 * freeze or release the one shown, the containers of the frozen plan and the plan's rates.
 * Every change reloads the details, which build this section afresh.
 */
export function PlanDetailsSection({
  plans,
  header,
  orderPk,
  onReload,
}: {
  plans: readonly OrderPlan[];
  header: OrderHeader;
  orderPk: string;
  /**
   * Asks the parent for the order again; the handlers here rely on it to bring in what they
   * changed.
   */
  onReload: () => void;
}) {
  const navigation = useAppNavigation();
  const { userAccess, setLoaderVisible } = useStoreContext();
  // Each option's `index` is used below as a position in `plans`, and `options[shown]` reads the
  // other way, so the two lists have to stay in the same order.
  const options = useMemo(() => planOptions(plans), [plans]);
  // The function runs on the first render only. If `plans` changes while the section stays
  // mounted, the old position is kept and no new first choice is made.
  const [shown, setShown] = useState(() => firstShownPlan(plans));
  const plan = plans[shown];
  const loaded = header.OrderStatus === LOADED;

  // An empty list, or a position past its end, gives no plan. This return has to stay below the
  // hooks, since React needs the same hooks on every render; everything after it can count on
  // `plan`.
  if (!plan) {
    return (
      <DetailCard title={PLAN_TEXTS.title} testID="plan-details">
        <EmptyMessage message={PLAN_TEXTS.noPlans} />
      </DetailCard>
    );
  }
  // Read from the plan on show, not from the order: choosing another plan in the dropdown can
  // change the button's label and hide or show "Add Container".
  const frozen = isFrozen(plan);
  const containers = containersOf(plan);
  const rates = plan.OrderPlanningContainerRatesCollection;

  /** The wait overlay while `request` runs; it is gone in every outcome. */
  const behindLoader = async <T,>(request: () => Promise<ApiResult<T>>) => {
    setLoaderVisible(true);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and take the
      // overlay away while the request is still under way.
      return await request();
    } finally {
      setLoaderVisible(false);
    }
  };

  // Freezes or releases the plan on show. A success reloads and then names the change; a failure
  // with status 409 shows its message and reloads too; a failure with 500, or a refusal, shows the
  // message only and leaves the section as it is.
  const onFreeze = async () => {
    // freezeBody gets the whole list and the position, not just the plan, and settles both the
    // request and the word for the toast.
    const { body, word } = freezeBody(orderPk, plans, shown);
    const result = await behindLoader(() => planningChangeFreezed(body));
    if (result.kind === 'ok') {
      onReload();
      showToast(PLAN_TEXTS.done(word));
      return;
    }
    // The client raises its own session-expiry alert, so a toast here would be a second message
    // for the same thing.
    if (result.kind === 'expired') return;
    showToast(messageOf(result, PLAN_TEXTS.failed));
    // A conflict: the order is not as shown here; show what the service holds now.
    if (result.kind === 'failed' && result.status === CONFLICT) onReload();
  };

  // Removes one container, once onRemove has had the user's "Yes". The reload depends on whether
  // an answer came: a success, a refusal or a failure with status 500 all reload, while a failure
  // without any status, where nothing was heard from the service, keeps the section as it is.
  const removeContainer = async (container: PlannedContainer) => {
    const result: ApiResult<ChangeAnswer> = await behindLoader(() =>
      deletePlanningContainer(orderPk, plan.PlanningPk, container.ContainerPk),
    );
    if (result.kind === 'expired') return;
    // Success has a text of its own from the service. The fallback is empty here, unlike in
    // onFreeze, so an outcome that brings no message shows no toast.
    const message = result.kind === 'ok' ? result.data.message : messageOf(result, '');
    if (message) showToast(message);
    // Whatever the service said, the details show what it holds now.
    if (result.kind !== 'failed' || result.status !== undefined) onReload();
  };

  // Asks first; "No" has no handler, so it only closes the alert. The container is held by the
  // closure, so "Yes" removes the one whose button was pressed.
  const onRemove = (container: PlannedContainer) =>
    alerts.alert(PLAN_TEXTS.deleteTitle, PLAN_TEXTS.deleteMessage, [
      { text: PLAN_TEXTS.no, style: 'cancel' },
      { text: PLAN_TEXTS.yes, onPress: () => void removeContainer(container) },
    ]);

  // Names what a press will do, not how the plan stands: a frozen plan reads "Unselect Plan".
  const freezeLabel = frozen ? PLAN_TEXTS.unselect : PLAN_TEXTS.select;

  // The freeze button and the rates appear only with their own access flags. A weight of "1200"
  // with unit "KG" reads "1200 KG", and with an empty unit just "1200", because empty parts are
  // dropped before joining. A container without a key is keyed by number and place, such as
  // "ABC:2"; rates always carry their place, so two of the same type do not clash.
  return (
    <DetailCard
      title={PLAN_TEXTS.title}
      testID="plan-details"
      right={
        <SelectDropdown
          width={100}
          height={120}
          placeHolder={PLAN_TEXTS.firstPlan}
          options={options}
          value={options[shown]?.value ?? ''}
          onChange={(option) => setShown(option.index)}
        />
      }
    >
      {isSet(userAccess.FreezedPlan) && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={freezeLabel}
          accessibilityState={{ disabled: loaded }}
          disabled={loaded}
          onPress={onFreeze}
          style={({ pressed }) => [
            styles.freeze,
            loaded && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.freezeText}>{freezeLabel}</Text>
        </Pressable>
      )}
      <DetailRows rows={planRows(plan)} />

      <DetailHeading
        title={PLAN_TEXTS.containers}
        right={
          loaded && frozen ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={PLAN_TEXTS.addContainer}
              onPress={() =>
                openRoute(navigation, 'ContainerAdd', {
                  OrderPK: orderPk,
                  PlanningPK: plan.PlanningPk,
                })
              }
              style={({ pressed }) => [DetailCardStyles.removeButton, pressed && styles.pressed]}
            >
              <Text style={DetailCardStyles.removeButtonText}>{PLAN_TEXTS.addContainer}</Text>
            </Pressable>
          ) : null
        }
      />
      <View style={styles.list}>
        {containers.map((c, i) => (
          <View
            key={c.ContainerPk || `${c.ContainerNumber}:${i}`}
            style={[DetailCardStyles.row, detailRowStyle]}
            testID={`container-${c.ContainerNumber}`}
          >
            <View style={DetailCardStyles.column}>
              <DetailValue title={PLAN_TEXTS.containerNumber} value={c.ContainerNumber} />
              <DetailValue
                title={PLAN_TEXTS.weight}
                value={[c.ContainerWeight, c.ContainerWeightUnit].filter(Boolean).join(' ')}
              />
            </View>
            <View style={DetailCardStyles.columnRight}>
              <DetailValue title={PLAN_TEXTS.type} value={c.ContainerType} right />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${PLAN_TEXTS.remove} ${c.ContainerNumber}`.trim()}
                onPress={() => onRemove(c)}
                style={({ pressed }) => [
                  DetailCardStyles.removeButton,
                  styles.remove,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={DetailCardStyles.removeButtonText}>{PLAN_TEXTS.remove}</Text>
              </Pressable>
            </View>
          </View>
        ))}
      </View>

      {isSet(userAccess.ViewRates) && (
        <>
          <DetailHeading title={PLAN_TEXTS.rates} />
          <View style={styles.list}>
            {rates.map((r, i) => (
              <View key={`${r.ContainerRType}:${i}`} style={[DetailCardStyles.row, detailRowStyle]}>
                <View style={DetailCardStyles.column}>
                  <DetailValue title={PLAN_TEXTS.containerType} value={r.ContainerRType} />
                </View>
                <View style={DetailCardStyles.columnRight}>
                  <DetailValue title={PLAN_TEXTS.rate} value={r.ContainerTypeRate} right />
                </View>
              </View>
            ))}
          </View>
        </>
      )}
    </DetailCard>
  );
}

/**
 * In the style arrays above a later entry wins, so `disabled` and `pressed` have to follow the
 * base style to change its opacity.
 */
const styles = StyleSheet.create({
  freeze: {
    alignSelf: 'flex-start',
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    backgroundColor: palette.textMuted,
  },
  freezeText: {
    color: palette.textOnDark,
    fontFamily: OrderFonts.buttonText,
    fontSize: textSize.body,
  },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  list: { gap: spacing.sm },
  remove: { marginTop: spacing.sm },
});
