/*
 * Lists shipments as swipeable cards below a toolbar for status, arrival dates, advanced search
 * and reset. useShipmentList owns the rows and the queries, while this screen keeps what is merely
 * visual: which popup is open, the status text and where the menus hang. A choice made in a popup
 * closes it and goes to the hook, and the new rows come back through its state. Pressing a card
 * opens the details by shipment id; sharing one goes to the hook's getDocuments.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  Header,
  HeaderButton,
  Screen,
  ScreenState,
  Spinner,
  StateMessage,
} from '../../components/screen';
import { AppColors, Fonts, spacing, textSize } from '../../components/theme';
import { Images } from '../../images';
import { SwipeableRow, type SwipeableRowHandle } from '../../platform/swipeableRow';
import { useAppNavigation } from '../../shell/routeParams';
import { AdvancedSearchModal } from './AdvancedSearchModal';
import { DateRangeMenu } from './DateRangeMenu';
import { ShipmentCard } from './list/ShipmentCard';
import { STATUS_CHOICES, type StatusChoice } from './list/shipmentQuery';
import { useShipmentList } from './list/useShipmentList';
import { fieldText, type ShipmentRecord } from './shipmentRecord';
import { StatusPicker } from './StatusPicker';

const TEXTS = {
  title: 'Shipment List',
  reset: 'Reset',
  empty: 'No Data Available',
  share: 'Share',
  search: 'Search',
  loadingMore: 'Loading more',
  dateRange: 'Arrival date range',
  advanced: 'Advanced search',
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
  /**
   * Receives the row's own handle, so that the list can close this row later when another one
   * opens.
   */
  onOpen(row: SwipeableRowHandle | null): void;
}) {
  // Filled once the row is mounted, which is why onOpen reads row.current at the time of the swipe
  // and not during render.
  const row = useRef<SwipeableRowHandle>(null);
  return (
    <View style={styles.rowGap}>
      <SwipeableRow
        ref={row}
        actions={[
          {
            text: TEXTS.share,
            label: `${TEXTS.share} ${fieldText(record.ShipmentId)}`,
            // The action is bound to this row's record here. Its label carries the shipment id, so
            // that a screen reader can tell one Share button from the next.
            onPress: () => onShare(record),
          },
        ]}
        onOpen={() => onOpen(row.current)}
      >
        <ShipmentCard record={record} onPress={onPress} onShare={onShare} />
      </SwipeableRow>
    </View>
  );
}

export function ShipmentListScreen() {
  const navigation = useAppNavigation();
  // listProps is spread into the FlatList after data, renderItem and keyExtractor and before the
  // batch settings: a prop of the same name would override the former and lose to the latter.
  const { state, listProps, retry, onValueChange, getShipmentsList, advanceSearch, getDocuments } =
    useShipmentList();
  const { rows: shipmentData, loading, loadingMore, failed } = state;

  // Only the text on the toolbar; the hook is told the choice's id separately. STATUS_CHOICES must
  // have a first entry, or the first render throws.
  const [shipmentDrop, setShipmentDrop] = useState<string>(STATUS_CHOICES[0].text);
  const [dropdownModal, setDropdownModal] = useState(false);
  // Opens the arrival date menu, despite its name.
  const [sortModal, setSortModal] = useState(false);
  // Opens the advanced search, not a calendar.
  const [calendarModal, setCalendarModal] = useState(false);
  // Stays 0 until the toolbar has been laid out.
  const [menuTop, setMenuTop] = useState(0);
  // A ref and not state, since changing which row is open needs no new render of the list.
  const openRow = useRef<SwipeableRowHandle | null>(null);

  // The lower edge of the toolbar becomes the top of the status and date menus: a toolbar at y 0
  // and 44 high gives 44. It runs again whenever the layout changes, so the menus follow.
  const onToolbarLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setMenuTop(y + height);
  };

  // Kept stable because renderItem depends on it.
  const onCardPress = useCallback(
    (record: ShipmentRecord) =>
      navigation.navigate('ShipmentDetails', { shipmentId: fieldText(record.ShipmentId) }),
    [navigation],
  );

  // One row open at a time.
  const onRowOpen = useCallback((row: SwipeableRowHandle | null) => {
    // With row A open, opening B closes A and then remembers B. The second test stops a row that
    // reports itself again from being closed by its own opening.
    if (openRow.current && openRow.current !== row) openRow.current.close();
    openRow.current = row;
  }, []);

  // The typed id comes back as a route event, which the list hook listens for.
  const onSearchPress = () => navigation.navigate('SearchScreen');

  // Runs only for a real choice; cancelling the picker closes it and leaves both the text and the
  // query alone.
  const onStatusPicked = (choice: StatusChoice) => {
    setDropdownModal(false);
    setShipmentDrop(choice.text);
    onValueChange(choice.id);
  };

  // Memoised because a new renderItem makes the FlatList render its visible rows again, and this
  // screen renders on each popup change. Any further value used inside must join the dependencies,
  // or rows would keep an old one.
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

  // ScreenState is told of loading only while there are no rows, so a reload with 20 rows on
  // screen keeps them visible. Retry is offered only after a failure. The key joins id and
  // position, so repeated or missing ids stay distinct: a record without an id at position 3 gets
  // ":3".
  return (
    <Screen
      header={
        <Header
          title={TEXTS.title}
          right={
            <HeaderButton label={TEXTS.search} onPress={onSearchPress}>
              <Ionicons name="search" size={24} color={AppColors.primaryColor} />
            </HeaderButton>
          }
        />
      }
    >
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
        <ScreenState loading={loading && shipmentData.length === 0} onRetry={failed ? retry : null}>
          <FlatList
            testID="shipment-list"
            data={shipmentData}
            renderItem={renderItem}
            keyExtractor={(item, index) => `${String(item.ShipmentId ?? '')}:${index}`}
            {...listProps}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={7}
            contentContainerStyle={[
              styles.listContent,
              shipmentData.length === 0 && styles.listEmpty,
            ]}
            ListEmptyComponent={<StateMessage text={TEXTS.empty} style={styles.empty} />}
            ListFooterComponent={
              loadingMore ? <Spinner label={TEXTS.loadingMore} style={styles.footer} /> : null
            }
          />
        </ScreenState>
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
          // A preset passes on its eta alone, whereas the advanced search hands over its whole
          // result. Both end in the same advanceSearch.
          advanceSearch({ eta: preset.eta });
        }}
        onCancel={() => setSortModal(false)}
      />
      <AdvancedSearchModal
        visible={calendarModal}
        onModalClose={(result) => {
          // Closed before the search starts, so the popup does not wait for the answer.
          setCalendarModal(false);
          advanceSearch(result);
        }}
        onCancel={() => setCalendarModal(false)}
      />
    </Screen>
  );
}

/**
 * listEmpty lets the content grow to the full height, without which the empty message would sit at
 * the top instead of the middle. The status button may shrink, so a long text is cut to one line
 * before it pushes the tools aside.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  status: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 6 },
  statusText: {
    fontFamily: Fonts.semiBold,
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
  },
  downArrow: { width: 18, height: 18, marginLeft: 6 },
  tools: { flexDirection: 'row', alignItems: 'center' },
  tool: { marginLeft: spacing.lg, paddingVertical: 6 },
  toolPicture: { width: 24, height: 24 },
  reset: {
    fontFamily: Fonts.semiBold,
    fontSize: textSize.callout,
    color: AppColors.primaryTextColor,
  },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 14, paddingTop: spacing.xs, paddingBottom: spacing.xl },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  rowGap: { marginBottom: spacing.md },
  empty: { paddingBottom: 0 },
  footer: { marginVertical: spacing.lg },
});
