// The on-demand half of the month calendars: the calendar itself and the header it is given. One
// file, so the browser fetches one piece when the first calendar opens.
import React, { forwardRef, type ReactNode, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import styleConstructor from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import type { Theme } from 'react-native-calendars/src/types';

export { default as Calendar } from 'react-native-calendars/src/calendar';

/** What the month calendar hands its header (the parts this header uses). */
export interface CalendarHeaderProps {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  theme?: Theme;
  firstDay?: number;
  monthFormat?: string;
  renderArrow?: (direction: 'left' | 'right') => ReactNode;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  testID?: string;
  style?: object;
}

/**
 * The calendar's own header is one "adjustable" element that holds the month arrows: the browser
 * reads it as a slider without a value, with buttons inside it. Here the arrows are buttons of
 * their own, named by what they show, and a new month is announced; the day names stay out of
 * the screen reader's way, as every day already says its weekday.
 */
export const CalendarHeader = forwardRef<View, CalendarHeaderProps>(function CalendarHeader(
  {
    month,
    addMonth,
    theme,
    firstDay = 0,
    monthFormat = 'MMMM yyyy',
    renderArrow,
    disableArrowLeft = false,
    disableArrowRight = false,
    testID,
    style,
  },
  ref,
) {
  const styles = useRef(styleConstructor(theme)).current;
  const arrow = (direction: 'left' | 'right') => {
    const disabled = direction === 'left' ? disableArrowLeft : disableArrowRight;
    return (
      <Pressable
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
        hitSlop={12}
        style={styles.arrow}
        testID={testID ? `${testID}.${direction}Arrow` : undefined}
      >
        {renderArrow?.(direction)}
      </Pressable>
    );
  };
  return (
    <View ref={ref} style={style} testID={testID}>
      <View style={styles.header}>
        {arrow('left')}
        <View style={styles.headerContainer} aria-live="polite">
          <Text allowFontScaling={false} style={styles.monthText}>
            {month?.toString(monthFormat) ?? ''}
          </Text>
        </View>
        {arrow('right')}
      </View>
      <View style={styles.week} aria-hidden>
        {weekDayNames(firstDay).map((day: string) => (
          <Text key={day} allowFontScaling={false} style={styles.dayHeader} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
});
