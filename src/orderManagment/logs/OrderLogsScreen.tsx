import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';

import { HeaderButton } from '../../components/screen';
import type { LogFilter } from '../api/logs';
import { OrderScreen } from '../kit/OrderScreen';
import { OrderPalette } from '../kit/orderTheme';
import { SubScreenHeader } from '../kit/SubScreenHeader';
import { LogList } from './LogList';
import { generalLogBody, INITIAL_LOG_FILTER } from './logRules';
import { LogSearchPanel } from './LogSearchPanel';
import { useLogPages } from './useLogPages';

const TEXTS = {
  title: 'Order Logs',
  search: 'Search logs',
  empty: 'Report data not present...',
};

/**
 * Every change to the company's orders, newest first, narrowed by the search panel's four
 * filters. Further pages keep the filter of the search that started the list; what is typed
 * in the panel travels with the next search.
 */
export function OrderLogsScreen() {
  const [filter, setFilter] = useState<LogFilter>(INITIAL_LOG_FILTER);
  const [panelOpen, setPanelOpen] = useState(false);
  const list = useLogPages<LogFilter>('general', generalLogBody, INITIAL_LOG_FILTER);
  const { start } = list;

  const onSearch = () => {
    setPanelOpen(false);
    start(filter);
  };
  const onReset = () => {
    setFilter(INITIAL_LOG_FILTER);
    setPanelOpen(false);
    start(INITIAL_LOG_FILTER);
  };

  return (
    <OrderScreen defaultHeader={false}>
      <SubScreenHeader title={TEXTS.title}>
        <HeaderButton label={TEXTS.search} onPress={() => setPanelOpen(true)}>
          <Ionicons name="search" size={26} color={OrderPalette.primary_light} />
        </HeaderButton>
      </SubScreenHeader>
      <LogList list={list} emptyText={TEXTS.empty} testID="order-logs" />
      <LogSearchPanel
        visible={panelOpen}
        filter={filter}
        onChange={(member, text) => setFilter((f) => ({ ...f, [member]: text }))}
        onClose={() => setPanelOpen(false)}
        onReset={onReset}
        onSearch={onSearch}
      />
    </OrderScreen>
  );
}

/** The name the side drawer knows the general log by. */
export const OrderLog = OrderLogsScreen;
