import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { Spinner, useBottomInset } from '../../components/screen';
import { spacing } from '../../components/theme';
import { TOAST_CLEARANCE } from '../../platform/toast';
import { useRouteEvent } from '../../shell/routeEvents';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { EMPTY_ORDER_DETAIL, getOrderDetail, type OrderDetail } from '../api/orderDetail';
import { DocumentsSection } from '../documents/DocumentsSection';
import { openOrderRoute } from '../kit/orderNavigation';
import { OrderScreen } from '../kit/OrderScreen';
import { type DropdownOption, SelectDropdown } from '../kit/SelectDropdown';
import { SubScreenHeader } from '../kit/SubScreenHeader';
import { PlanDetailsSection } from '../plans/PlanDetailsSection';
import { LineDetailsSection } from './LineDetailsSection';
import { OrderHeaderSection } from './OrderHeaderSection';

const TEXTS = { actions: 'Select Actions' };

interface ActionOption extends DropdownOption {
  screen: 'Tracking' | 'DetailsLogs' | 'AddDocuments';
}

const ACTIONS: ActionOption[] = [
  { label: 'Track Order', value: 'Track Order', screen: 'Tracking' },
  { label: 'View Logs', value: 'View Logs', screen: 'DetailsLogs' },
  { label: 'Add Documents', value: 'Add Documents', screen: 'AddDocuments' },
];

/** The details of one order as they were answered for one request round. */
interface Answered {
  key: string;
  round: number;
  detail: OrderDetail;
}

/**
 * One order's specifics, lines, plans and documents on one page. A reload asks again and builds
 * the four sections afresh (the line and plan shown return to their first); screens opened from
 * here ask for one by the `orderChanged` event when they leave after a change.
 */
export function OrderDetailsScreen() {
  const navigation = useAppNavigation();
  const { OrderPK = '' } = useRouteParams('OrderDetails');
  const bottom = useBottomInset(TOAST_CLEARANCE);
  const [round, setRound] = useState(0);
  const [answered, setAnswered] = useState<Answered | null>(null);
  // Each choice of the action menu mounts it afresh, on its placeholder.
  const [actionMenu, setActionMenu] = useState(0);

  useEffect(() => {
    let open = true;
    void getOrderDetail(OrderPK).then((result) => {
      if (!open) return;
      // A failed request keeps what the screen held for this order.
      setAnswered((before) => ({
        key: OrderPK,
        round,
        detail:
          result.kind === 'ok'
            ? result.data
            : before?.key === OrderPK
              ? before.detail
              : EMPTY_ORDER_DETAIL,
      }));
    });
    return () => {
      open = false;
    };
  }, [OrderPK, round]);

  // A reload draws the page afresh: it opens where the user was, not at the top.
  const scroller = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const reopenAt = useRef<number | null>(null);
  useEffect(() => {
    scrolledTo.current = 0;
  }, [OrderPK]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = e.nativeEvent.contentOffset.y;
  };
  const onContentSizeChange = () => {
    if (reopenAt.current === null) return;
    scroller.current?.scrollTo({ y: reopenAt.current, animated: false });
    reopenAt.current = null;
  };

  const onReload = useCallback(() => {
    reopenAt.current = scrolledTo.current;
    setRound((r) => r + 1);
  }, []);
  useRouteEvent('orderChanged', (key) => {
    if (key === OrderPK) onReload();
  });

  const held = answered?.key === OrderPK ? answered : null;
  const loading = held?.round !== round;
  const detail = held?.detail ?? EMPTY_ORDER_DETAIL;
  const header = detail.OrderHeader;

  const onAction = (option: ActionOption) => {
    setActionMenu((n) => n + 1);
    openOrderRoute(navigation, option.screen, { OrderPK });
  };

  return (
    <OrderScreen defaultHeader={false}>
      <SubScreenHeader title={header.OrderNumber}>
        <SelectDropdown
          key={actionMenu}
          width={160}
          height={120}
          placeHolder={TEXTS.actions}
          options={ACTIONS}
          onChange={onAction}
        />
      </SubScreenHeader>
      {loading || !held ? (
        <Spinner style={styles.spinner} />
      ) : (
        <ScrollView
          ref={scroller}
          key={`${OrderPK}:${held.round}`}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
          testID="order-details"
        >
          <OrderHeaderSection header={header} orderPk={OrderPK} />
          <LineDetailsSection lines={detail.OrderLinesCollection} />
          <PlanDetailsSection
            plans={detail.OrderPlanningCollection}
            header={header}
            orderPk={OrderPK}
            onReload={onReload}
          />
          <DocumentsSection
            documents={detail.OrderDocumentsCollection}
            orderPk={OrderPK}
            onReload={onReload}
          />
        </ScrollView>
      )}
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 120 },
  content: { paddingTop: spacing.sm },
});
