import React, { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { ScreenState, Spinner, useBottomInset } from '../../components/screen';
import { spacing } from '../../components/theme';
import type { useInfiniteList } from '../../lists/useInfiniteList';
import type { LogEntry } from '../api/logs';
import { EmptyMessage } from '../kit/EmptyMessage';
import { LogCard } from './LogCard';
import { entryKey, shownEntries } from './logRules';

/**
 * The entries of a log as cards: a spinner in place of the list while its first page loads, the
 * empty text (if any) when there are none, a small spinner below while a further page loads.
 */
export function LogList({
  list: { state, listProps, reload },
  emptyText,
  testID,
}: {
  list: {
    state: { rows: LogEntry[]; loading: boolean; loadingMore: boolean; failed: boolean };
    listProps: ReturnType<typeof useInfiniteList>['listProps'];
    /** Asks again after a failed first page ("Try again"). */
    reload: () => void;
  };
  /** What an empty log says; nothing when null. */
  emptyText: string | null;
  testID: string;
}) {
  const bottom = useBottomInset();
  const entries = useMemo(() => shownEntries(state.rows), [state.rows]);
  const renderItem: ListRenderItem<LogEntry> = useCallback(
    ({ item }) => <LogCard entry={item} />,
    [],
  );
  return (
    <ScreenState loading={state.loading} onRetry={state.failed ? reload : null}>
      <FlatList
        testID={testID}
        data={entries}
        renderItem={renderItem}
        keyExtractor={entryKey}
        {...listProps}
        initialNumToRender={10}
        windowSize={7}
        ListEmptyComponent={emptyText === null ? null : <EmptyMessage message={emptyText} />}
        ListFooterComponent={
          state.loadingMore ? (
            <Spinner size="small" label="Loading more" style={styles.more} />
          ) : null
        }
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      />
    </ScreenState>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  more: { marginVertical: spacing.lg },
});
