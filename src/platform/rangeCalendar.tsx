import React, { type ComponentType, Suspense, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { Spinner } from '../components/screen/ScreenState';
import { AppColors, Fonts, palette, textSize } from '../components/theme';
import { lazyPart } from './onDemandPart';

export interface RangeCalendarProps {
  /** First and last day of the range, as YYYY-MM-DD; the last is null until it is picked. */
  start: string | null;
  end: string | null;
  /** A day was tapped, as YYYY-MM-DD. */
  onDayPress(day: string): void;
  /** Month buttons' captions. */
  previousText: string;
  nextText: string;
  testID?: string;
}

const EDGE = AppColors.primaryTextColor;
const INSIDE = palette.selectedStrong;
const DAY_MS = 24 * 60 * 60 * 1000;

const toUtc = (day: string) => Date.parse(`${day}T00:00:00Z`);
const fromUtc = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The days of the range, earlier day first, each marked as the calendar draws a period. */
export function rangeMarks(start: string | null, end: string | null): MarkedDates {
  if (!start) return {};
  const [first, last] = end && end < start ? [end, start] : [start, end ?? start];
  const marks: MarkedDates = {};
  for (let t = toUtc(first); t <= toUtc(last); t += DAY_MS) {
    const day = fromUtc(t);
    const edge = day === first || day === last;
    marks[day] = {
      startingDay: day === first,
      endingDay: day === last,
      color: edge ? EDGE : INSIDE,
      textColor: edge ? AppColors.white : AppColors.primaryColor,
    };
  }
  return marks;
}

// The calendar brings its own date and utility libraries: its code arrives when it is first shown.
// Every calendar of the app loads this same module, so the browser fetches that code only then.
const Loaded = lazyPart(() =>
  import('./calendarParts').then(({ Calendar, CalendarHeader }) => {
    function RangeCalendarBody({
      start,
      end,
      onDayPress,
      previousText,
      nextText,
      testID,
    }: RangeCalendarProps) {
      const markedDates = useMemo(() => rangeMarks(start, end), [start, end]);
      return (
        <Calendar
          testID={testID}
          current={start ?? undefined}
          markingType="period"
          markedDates={markedDates}
          enableSwipeMonths={false}
          firstDay={0}
          customHeader={CalendarHeader}
          // The neighbouring months' days are drawn as disabled: they are inert, and say so.
          disableAllTouchEventsForDisabledDays
          onDayPress={(day) => onDayPress(day.dateString)}
          renderArrow={(direction) => (
            <Text style={styles.arrow}>{direction === 'left' ? previousText : nextText}</Text>
          )}
          theme={{
            arrowColor: AppColors.primaryTextColor,
            monthTextColor: AppColors.primaryColor,
            textMonthFontFamily: Fonts.semiBold,
            textDayFontFamily: Fonts.regular,
            textDayHeaderFontFamily: Fonts.medium,
            todayTextColor: AppColors.primaryTextColor,
            dayTextColor: AppColors.titleTextColor,
            textSectionTitleColor: palette.textMuted,
          }}
        />
      );
    }
    return { default: RangeCalendarBody as ComponentType<RangeCalendarProps> };
  }),
);

/** A month calendar for picking a range of days. */
export function RangeCalendar(props: RangeCalendarProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <Spinner size="small" color={AppColors.primaryTextColor} />
        </View>
      }
    >
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { height: 330, alignItems: 'center', justifyContent: 'center' },
  arrow: { color: AppColors.primaryTextColor, fontFamily: Fonts.medium, fontSize: textSize.body },
});
