/*
 * Shows one container's tracking events as a vertical timeline in a bottom sheet, with a dropdown
 * to switch containers. The sheet is registered under an id and opened by it, so it receives its
 * data through MilestoneContext and not through props. The chosen index belongs to the context's
 * provider: a pick calls `onShow`, the provider changes `shown`, and title, dropdown and events
 * all follow from that one number. The sheet must therefore be rendered inside the provider, or it
 * sees the empty default.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { createContext, useContext, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette, spacing, textSize } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import { dialogName } from '../../platform/dialogName';
import { DashedLine } from '../../screens/shipments/details/DashedLine';
import type { TrackedContainer, TrackingEvent } from '../api/tracking';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';
import { SelectDropdown } from '../kit/SelectDropdown';
import {
  ActionSheet,
  MILESTONE_SHEET_ID,
  registerSheet,
  SheetManager,
  type SheetProps,
} from '../kit/sheets';
import { containerOptions, eventDate, shownContainer } from './trackingRules';

export const MILESTONE_TEXTS = {
  // Takes the container's number, not its index in the list.
  title: (number: string) => `Container Milestone(${number})`,
  placeholder: 'Select Containers',
  close: 'Close',
  sheet: 'Container milestones',
  events: 'Milestones',
};

/**
 * Created once at module level so the ref callback keeps its identity; one made during render
 * would be detached and attached again at every render.
 */
const nameSheet = dialogName.nameDialog(MILESTONE_TEXTS.sheet);

/** What the sheet shows: the tracking screen's containers and the one it shows. */
export interface MilestoneSource {
  /**
   * The dropdown's options are memoised on this array's identity, so a provider that builds a new
   * array at each render has them rebuilt each time.
   */
  containers: TrackedContainer[];
  /**
   * An index into `containers`, counted from 0. The dropdown works with strings, so index 2 goes
   * in as "2" and a pick comes back through `Number`.
   */
  shown: number;
  onShow: (index: number) => void;
}

/** The tracking screen puts this around its sheet provider, so the sheet follows its choice. */
export const MilestoneContext = createContext<MilestoneSource>({
  containers: [],
  shown: 0,
  // Does nothing, so without a provider the sheet still renders, with no containers, and a pick
  // has no effect.
  onShow: () => {},
});

/**
 * Fixed so that the connectors join up: in a row of 100 the circle takes 25 and the connector the
 * remaining 75, of which its padding of 2 above and below leaves 71 for the dashes. It is also the
 * padding below the last event.
 */
const ROW_HEIGHT = 100;
/**
 * Width of the track column and of the circle alike; half of it, 12.5, as the radius makes the
 * square round.
 */
const CIRCLE = 25;

/**
 * Read out as a single item, description and date together, because the row is `accessible` as a
 * whole.
 */
function MilestoneRow({ event, last }: { event: TrackingEvent; last: boolean }) {
  const date = eventDate(event);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${event.description}, ${date}`}>
      <View style={styles.track}>
        <View style={styles.circle} />
        {/* The connector leads to the next event's circle only. */}
        {!last && (
          <View style={styles.connector}>
            <DashedLine colour={OrderPalette.primary_light} thickness={2} gap={3} />
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.description}>{event.description}</Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </View>
  );
}

/** A container's milestones, one after the other, with the choice of container above them. */
function MilestoneSheet({ sheetId }: SheetProps) {
  const { containers, shown, onShow } = useContext(MilestoneContext);
  const window = useWindowDimensions();
  const options = useMemo(() => containerOptions(containers), [containers]);
  // May be undefined, which the lines below allow for: no events, a title without a number and no
  // selected option.
  const container = shownContainer(containers, shown);
  const events = container?.events ?? [];
  const title = MILESTONE_TEXTS.title(container?.number ?? '');

  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet}>
      <View style={styles.header} ref={nameSheet}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MILESTONE_TEXTS.close}
          hitSlop={8}
          onPress={() => void SheetManager.hide(MILESTONE_SHEET_ID)}
        >
          <Ionicons name="close" size={30} color={OrderPalette.primary_light} />
        </Pressable>
      </View>
      <View style={styles.choice}>
        <SelectDropdown
          width={200}
          height={120}
          placeHolder={MILESTONE_TEXTS.placeholder}
          options={options}
          value={container ? String(shown) : ''}
          onChange={(option) => onShow(Number(option.value))}
        />
      </View>
      {/* Another container's milestones start from their first. */}
      <ScrollView
        key={shown}
        style={{ maxHeight: Math.round(window.height * 0.6) }}
        contentContainerStyle={styles.events}
        testID="milestone-events"
        {...accessibility.scrollRegion(MILESTONE_TEXTS.events)}
      >
        {events.map((event, i) => (
          <MilestoneRow key={i} event={event} last={i === events.length - 1} />
        ))}
      </ScrollView>
    </ActionSheet>
  );
}

// Runs when this module is first imported, so something must import it before the sheet is opened
// by its id.
registerSheet(MILESTONE_SHEET_ID, MilestoneSheet);

/**
 * The events' scroll area is limited in the component and not here, because it depends on the
 * window: 60% of its height, so 480 of 800, recalculated when the window size changes.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: palette.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  title: {
    flex: 1,
    fontSize: textSize.subtitle,
    fontFamily: OrderFonts.Poppins_Bold,
    color: OrderPalette.primary_light,
  },
  choice: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  events: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: ROW_HEIGHT },
  row: { height: ROW_HEIGHT, flexDirection: 'row', gap: spacing.md },
  track: { width: CIRCLE, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: OrderPalette.secondary_dark,
    backgroundColor: palette.surface,
  },
  connector: { flex: 1, paddingVertical: 2 },
  texts: { flex: 1, paddingTop: 1 },
  description: {
    fontSize: textSize.bodyLarge,
    fontFamily: OrderFonts.Poppins_Bold,
    color: OrderPalette.secondary_dark,
  },
  date: {
    fontSize: textSize.body,
    fontFamily: OrderFonts.Poppins_Regular,
    color: palette.textSecondary,
    marginTop: 2,
  },
});
