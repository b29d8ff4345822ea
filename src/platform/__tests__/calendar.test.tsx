// The month calendars as screen readers and fingers meet them: month buttons named by what they
// show, days that cannot be chosen inert, and the range calendar's neighbouring days too.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MonthCalendar } from '../calendar';
import { RangeCalendar } from '../rangeCalendar';

/**
 * The text gives the month button its name, by which the queries below find it.
 */
const arrow = (direction: 'left' | 'right') => (
  <Text>{direction === 'left' ? 'Previous' : 'Next'}</Text>
);
/**
 * Waits for the title, since a month change may show only after a further render, and also accepts
 * a title hidden from screen readers.
 */
const month = (text: string) => screen.findByText(text, { includeHiddenElements: true });
/**
 * The disabled state may sit in either of two props, depending on the component; an element with
 * neither counts as enabled.
 */
const disabled = (e: { props: Record<string, any> }) =>
  e.props.accessibilityState?.disabled ?? e.props['aria-disabled'] ?? false;

describe('month calendar', () => {
  it('moves by month with named buttons; earlier days and months cannot be chosen', async () => {
    const onDayPress = jest.fn();
    render(
      <MonthCalendar
        minDate="2026-11-15"
        selected={null}
        onDayPress={onDayPress}
        renderArrow={arrow}
        accentColor="#132D76"
        textColor="#1c1c1c"
      />,
    );
    await month('November 2026');
    const previous = screen.getByRole('button', { name: 'Previous' });
    // All of October lies before the earliest date, 15 November, so there is no month to go back
    // to.
    expect(disabled(previous)).toBe(true);

    // No `testID` is passed to this calendar, so the day ids begin with the word "undefined".
    fireEvent.press(screen.getByTestId('undefined.day_2026-11-10'));
    expect(onDayPress).not.toHaveBeenCalled();
    expect(disabled(screen.getByTestId('undefined.day_2026-11-10'))).toBe(true);
    fireEvent.press(screen.getByTestId('undefined.day_2026-11-20'));
    expect(onDayPress).toHaveBeenCalledWith('2026-11-20');

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await month('December 2026');
    // From December the way back is open again, because November still has days from the 15th on.
    expect(disabled(screen.getByRole('button', { name: 'Previous' }))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await month('November 2026');
  });
});

describe('range calendar', () => {
  it("takes the days of its month and leaves the neighbouring months' days inert", async () => {
    const onDayPress = jest.fn();
    render(
      <RangeCalendar
        testID="range"
        start="2026-11-12"
        end={null}
        onDayPress={onDayPress}
        previousText="Previous"
        nextText="Next"
      />,
    );
    await month('November 2026');
    // November 2026 starts on a Sunday and ends on a Monday: December's first days follow it.
    fireEvent.press(screen.getByTestId('range.day_2026-12-01'));
    // 1 December is drawn in November's grid, but pressing it must neither choose it nor report
    // it.
    expect(onDayPress).not.toHaveBeenCalled();
    // The last day of the month itself shows that the inert days begin exactly at the month's end.
    fireEvent.press(screen.getByTestId('range.day_2026-11-30'));
    expect(onDayPress).toHaveBeenCalledWith('2026-11-30');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await month('December 2026');
  });
});
