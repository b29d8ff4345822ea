import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { ScreenState, useBottomInset } from '../../components/screen';
import { spacing } from '../../components/theme';
import { TOAST_CLEARANCE } from '../../platform/toast';
import { invalidate } from '../../services/queryCache';
import { openRoute } from '../../shell/back';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { EMPTY_ORDER_DETAIL, useOrderDetail } from '../api/orderDetail';
import { orderKeys } from '../api/orderKeys';
import { DocumentsSection } from '../documents/DocumentsSection';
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

/**
 * One order's specifics, lines, plans and documents on one page. Each answer builds the four
 * sections afresh (the line and plan shown return to their first); a change made here or on a
 * screen opened from here marks the order's data old, and the details are asked for again.
 */
export function OrderDetailsScreen() {
  const navigation = useAppNavigation();
  const { OrderPK = '' } = useRouteParams('OrderDetails');
  const bottom = useBottomInset(TOAST_CLEARANCE);
  const details = useOrderDetail(OrderPK);
  // Each choice of the action menu mounts it afresh, on its placeholder.
  const [actionMenu, setActionMenu] = useState(0);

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

  // Asking again shows the spinner; the new answer opens where the user was.
  const loading = details.isFetching || details.isPending;
  useEffect(() => {
    if (loading) reopenAt.current = scrolledTo.current;
  }, [loading]);
  const onReload = useCallback(() => void invalidate(orderKeys.all), []);

  // A failed request keeps what the screen held for this order.
  const detail = details.data ?? EMPTY_ORDER_DETAIL;
  const header = detail.OrderHeader;

  const onAction = (option: ActionOption) => {
    setActionMenu((n) => n + 1);
    openRoute(navigation, option.screen, { OrderPK });
  };

  return (
    <OrderScreen defaultHeader={false}>
      <SubScreenHeader title={header.OrderNumber} fitTitle>
        <SelectDropdown
          key={actionMenu}
          width={160}
          height={120}
          placeHolder={TEXTS.actions}
          options={ACTIONS}
          onChange={onAction}
        />
      </SubScreenHeader>
      <ScreenState loading={loading}>
        <ScrollView
          ref={scroller}
          key={`${OrderPK}:${details.dataUpdatedAt}`}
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
      </ScreenState>
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.sm },
});
