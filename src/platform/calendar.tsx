import dayjs from 'dayjs';
import React, { type ComponentType, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../components/screen/ScreenState';
import { lazyPart } from './onDemandPart';

export interface MonthCalendarProps {
  /** First day that can be chosen, "YYYY-MM-DD"; earlier days are greyed out. */
  minDate: string;
  /** The marked day, "YYYY-MM-DD", or null while none is. */
  selected: string | null;
  /** A tapped day, "YYYY-MM-DD". */
  onDayPress(day: string): void;
  /** What the month arrows show; the way back is closed on the first month that can be chosen. */
  renderArrow(direction: 'left' | 'right', disabled: boolean): ReactNode;
  accentColor: string;
  textColor: string;
  fontFamily?: string;
}

// The calendar brings its own date and utility libraries: its code arrives when it is first needed.
const load = () => import('./calendarParts');

/** Starts fetching the calendar's code, so that the first opening does not wait for it. */
export const preloadMonthCalendar = (): void => {
  // A failed fetch is tried again when the calendar is opened.
  load().catch(() => undefined);
};

const Loaded = lazyPart(() =>
  load().then(({ Calendar, CalendarHeader }) => {
    function MonthCalendarBody(props: MonthCalendarProps) {
      const { selected, accentColor, textColor, fontFamily, minDate } = props;
      const [initial] = useState(() => selected ?? minDate);
      const [month, setMonth] = useState(initial.slice(0, 7));
      const firstMonth = month <= minDate.slice(0, 7);
      return (
        <Calendar
          minDate={minDate}
          current={initial}
          enableSwipeMonths={false}
          hideExtraDays
          firstDay={0}
          customHeader={CalendarHeader}
          // Days that cannot be chosen are inert, and say so to screen readers.
          disableAllTouchEventsForDisabledDays
          onDayPress={(day) => props.onDayPress(day.dateString)}
          onMonthChange={(m) => setMonth(m.dateString.slice(0, 7))}
          disableArrowLeft={firstMonth}
          renderArrow={(direction) =>
            props.renderArrow(direction, direction === 'left' && firstMonth)
          }
          markedDates={
            selected
              ? {
                  [selected]: {
                    selected: true,
                    selectedColor: accentColor,
                    accessibilityLabel: `${dayjs(selected).format('dddd D MMMM YYYY')}, selected`,
                  },
                }
              : {}
          }
          theme={{
            todayTextColor: accentColor,
            arrowColor: accentColor,
            monthTextColor: textColor,
            textSectionTitleColor: textColor,
            dayTextColor: textColor,
            textDayFontFamily: fontFamily,
            textMonthFontFamily: fontFamily,
            textDayHeaderFontFamily: fontFamily,
          }}
        />
      );
    }
    return { default: MonthCalendarBody as ComponentType<MonthCalendarProps> };
  }),
);

/** A month calendar with one selectable day. */
export function MonthCalendar(props: MonthCalendarProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <Spinner size="small" color={props.accentColor} />
        </View>
      }
    >
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { height: 330, alignItems: 'center', justifyContent: 'center' },
});
