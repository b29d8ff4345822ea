import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type LayoutChangeEvent,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { FPI } from '../../components/FPI';
import { Images } from '../../images';
import { SwipeableRow, type SwipeableRowHandle } from '../../platform/swipeableRow';
import { AdvancedSearchModal } from './AdvancedSearchModal';
import { DateRangeMenu } from './DateRangeMenu';
import { STATUS_CHOICES, type StatusChoice } from './list/listState';
import { ShipmentCard } from './list/ShipmentCard';
import { useShipmentList } from './list/useShipmentList';
import type { SearchScreenParams } from './ShipmentIdSearchScreen';
import type { ShipmentRecord } from './shipmentRecord';
import { StatusPicker } from './StatusPicker';

const TEXTS = {
  title: 'Shipment List',
  reset: 'Reset',
  empty: 'No Data Available',
  share: 'Share',
  back: 'Go back',
  search: 'Search',
  dateRange: 'Arrival date range',
  advanced: 'Advanced search',
};

type Nav = {
  navigate(route: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
};

/** One card, swiped left to share the shipment's first document. */
function ShipmentRow({
  record,
  onPress,
  onShare,
  onOpen,
}: {
  record: ShipmentRecord;
  onPress(record: ShipmentRecord): void;
  onShare(record: ShipmentRecord): void;
  onOpen(row: SwipeableRowHandle | null): void;
}) {
  const row = useRef<SwipeableRowHandle>(null);
  return (
    <View style={styles.rowGap}>
      <SwipeableRow
        ref={row}
        actions={[{ text: TEXTS.share, onPress: () => onShare(record) }]}
        onOpen={() => onOpen(row.current)}
      >
        <ShipmentCard record={record} onPress={onPress} />
      </SwipeableRow>
    </View>
  );
}

export function ShipmentListScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const {
    state,
    onValueChange,
    _handleLoadMore,
    getShipmentsList,
    advanceSearch,
    searchWithShipmentID,
    getDocuments,
  } = useShipmentList();
  const { shipmentData, loading, loadingMore } = state;

  const [shipmentDrop, setShipmentDrop] = useState<string>(STATUS_CHOICES[0].text);
  const [dropdownModal, setDropdownModal] = useState(false);
  const [sortModal, setSortModal] = useState(false);
  const [calendarModal, setCalendarModal] = useState(false);
  const [menuTop, setMenuTop] = useState(0);
  const openRow = useRef<SwipeableRowHandle | null>(null);

  const onToolbarLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setMenuTop(y + height);
  };

  const onCardPress = useCallback(
    (record: ShipmentRecord) => navigation.navigate('ShipmentDetails', { shipmentData: record }),
    [navigation],
  );

  // One row open at a time.
  const onRowOpen = useCallback((row: SwipeableRowHandle | null) => {
    if (openRow.current && openRow.current !== row) openRow.current.close();
    openRow.current = row;
  }, []);

  const onSearchPress = () => {
    const params: SearchScreenParams = { onReferesh: (id) => void searchWithShipmentID(id) };
    navigation.navigate('SearchScreen', params);
  };

  const onStatusPicked = (choice: StatusChoice) => {
    setDropdownModal(false);
    setShipmentDrop(choice.text);
    onValueChange(choice.id);
  };

  const renderItem: ListRenderItem<ShipmentRecord> = useCallback(
    ({ item }) => (
      <ShipmentRow
        record={item}
        onPress={onCardPress}
        onShare={(record) => void getDocuments(record)}
        onOpen={onRowOpen}
      />
    ),
    [getDocuments, onCardPress, onRowOpen],
  );

  return (
    <AppBackground style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.back}
          hitSlop={12}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        >
          <Image source={Images.backArrow} style={styles.back} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {TEXTS.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.search}
          hitSlop={12}
          onPress={onSearchPress}
        >
          <Ionicons name="search" size={24} color={AppColors.primaryColor} />
        </Pressable>
      </View>

      <View style={styles.toolbar} onLayout={onToolbarLayout}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shipmentDrop}
          aria-expanded={dropdownModal}
          onPress={() => setDropdownModal(true)}
          style={styles.status}
        >
          <Text style={styles.statusText} numberOfLines={1}>
            {shipmentDrop}
          </Text>
          <Image source={Images.downArrow} style={styles.downArrow} />
        </Pressable>
        <View style={styles.tools}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.dateRange}
            hitSlop={8}
            onPress={() => setSortModal(true)}
            style={styles.tool}
          >
            <Image source={Images.listFilter} style={styles.toolPicture} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.advanced}
            hitSlop={8}
            onPress={() => setCalendarModal(true)}
            style={styles.tool}
          >
            <Image source={Images.filter} style={styles.toolPicture} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.reset}
            hitSlop={8}
            onPress={getShipmentsList}
            style={styles.tool}
          >
            <Text style={styles.reset}>{TEXTS.reset}</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.body}>
        {loading && shipmentData.length === 0 ? (
          <FPI />
        ) : (
          <FlatList
            testID="shipment-list"
            data={shipmentData}
            renderItem={renderItem}
            keyExtractor={(item, index) => `${String(item.ShipmentId ?? '')}:${index}`}
            onEndReached={_handleLoadMore}
            onEndReachedThreshold={0.8}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={7}
            contentContainerStyle={[
              styles.listContent,
              shipmentData.length === 0 && styles.listEmpty,
            ]}
            ListEmptyComponent={<Text style={styles.empty}>{TEXTS.empty}</Text>}
            ListFooterComponent={
              loadingMore ? (
                <ActivityIndicator
                  size="large"
                  color={AppColors.primaryColor}
                  style={styles.footer}
                  accessibilityLabel="Loading more"
                />
              ) : null
            }
          />
        )}
      </View>

      <StatusPicker
        visible={dropdownModal}
        top={menuTop}
        onModalClose={onStatusPicked}
        onCancel={() => setDropdownModal(false)}
      />
      <DateRangeMenu
        visible={sortModal}
        top={menuTop}
        onModalClose={(preset) => {
          setSortModal(false);
          advanceSearch({ eta: preset.eta });
        }}
        onCancel={() => setSortModal(false)}
      />
      <AdvancedSearchModal
        visible={calendarModal}
        onModalClose={(result) => {
          setCalendarModal(false);
          advanceSearch(result);
        }}
        onCancel={() => setCalendarModal(false)}
      />
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 52,
  },
  back: { width: 22, height: 22 },
  title: {
    flex: 1,
    marginLeft: 14,
    fontSize: 20,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  status: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 6 },
  statusText: { fontFamily: Fonts.semiBold, fontSize: 16, color: AppColors.primaryColor },
  downArrow: { width: 18, height: 18, marginLeft: 6 },
  tools: { flexDirection: 'row', alignItems: 'center' },
  tool: { marginLeft: 16, paddingVertical: 6 },
  toolPicture: { width: 24, height: 24 },
  reset: { fontFamily: Fonts.semiBold, fontSize: 15, color: AppColors.primaryTextColor },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 24 },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  rowGap: { marginBottom: 12 },
  empty: {
    textAlign: 'center',
    fontFamily: Fonts.medium,
    fontSize: 16,
    color: AppColors.primaryColor,
  },
  footer: { marginVertical: 16 },
});
