/*
 * Asks for one of four choices in a dialog and hands the parent the matching search criteria. The
 * choice decides what is needed: a transport mode can be applied at once, while ETA and ETD show a
 * calendar and need at least a first day. Taps on the calendar build a start and an end day in
 * local state, and Apply passes both with the choice through advancedResult to onModalClose. The
 * dialog never hides itself: the parent owns `visible` and must react to either callback.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, Fonts, palette, spacing, textSize } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import { RangeCalendar } from '../../platform/rangeCalendar';
import type { SearchCriteria } from './api/shipments';
import { rangeText } from './list/shipmentDates';

const TEXTS = {
  apply: 'Apply',
  previous: 'Previous',
  next: 'Next',
  close: 'Close search',
  label: 'Advanced search',
  choices: 'Search by',
};

/**
 * Order matters here: ROWS and the initial choice pick entries by index, so moving one changes
 * both the layout and the default. The `id` marks the checked radio, while `value` decides which
 * criteria come out.
 */
const CHOICES = [
  { id: 1, text: 'Air Only', value: 'AIR' },
  { id: 2, text: 'Sea Only', value: 'SEA' },
  { id: 3, text: 'ETA', value: 'ETA' },
  { id: 4, text: 'ETD', value: 'ETD' },
] as const;

/**
 * Derived from CHOICES, whose `as const` keeps each `value` a literal; without it the values would
 * widen to plain strings and no longer fit advancedResult.
 */
type Choice = (typeof CHOICES)[number];

const ROWS: Choice[][] = [
  [CHOICES[0], CHOICES[1]],
  [CHOICES[2], CHOICES[3]],
];

/**
 * Decides both whether the calendar is drawn and whether Apply has to wait for a day.
 */
const isDateChoice = (choice: Choice) => choice.value === 'ETA' || choice.value === 'ETD';

/** The criteria "Apply" hands over for a choice and a picked range. */
export function advancedResult(
  choice: Choice['value'],
  start: string | null,
  end: string | null,
): Omit<SearchCriteria, 'shipmentId'> {
  // Days picked earlier may still be in state, so they are dropped here: a range chosen under ETA
  // followed by "Air Only" yields just { value: 'AIR' }.
  if (choice === 'AIR' || choice === 'SEA') return { value: choice };
  // Only a first day picked: the range is that one day.
  const range = start ? rangeText(dayjs(start), dayjs(end ?? start)) : '';
  // Only one of the two keys is set, so the key itself tells arrival from departure. With no start
  // the range is an empty text, which the dialog avoids by disabling Apply until a day is picked.
  return choice === 'ETA' ? { eta: range } : { etd: range };
}

interface Props {
  visible: boolean;
  onModalClose(result: Omit<SearchCriteria, 'shipmentId'>): void;
  onCancel(): void;
}

/** Transport mode or an arrival or departure range; choices and days stay between openings. */
export function AdvancedSearchModal({ visible, onModalClose, onCancel }: Props) {
  // Opens on ETA, so the calendar is visible and Apply disabled until the first day is tapped.
  const [choice, setChoice] = useState<Choice>(CHOICES[2]);
  // Both days are shared by ETA and ETD, so switching between them keeps the range. An end is only
  // ever set while a start exists.
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const withDates = isDateChoice(choice);
  const canApply = !withDates || start !== null;

  // Tapping the 5th, the 9th and then the 12th gives 5 to open, 5 to 9, then 12 to open. Tapping
  // the same day twice gives a range of that one day.
  const onDayPress = (day: string) => {
    // A first tap starts a new range, the next one ends it.
    if (start === null || end !== null) {
      // The old end must go together with the old start; left in place it would pair with the new
      // start, and the next tap would begin yet another range instead of closing this one.
      setStart(day);
      setEnd(null);
    } else {
      setEnd(day);
    }
  };

  // The system's close request and a tap on the backdrop both end in onCancel, which leaves the
  // choice and days untouched. The backdrop comes before the card so that the card lies above it
  // and receives its own taps.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      {...accessibility.dialog(TEXTS.label)}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={TEXTS.close}
        />
        <View style={styles.card}>
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            {/* One choice among the four, drawn in two rows. */}
            <View accessibilityRole="radiogroup" aria-label={TEXTS.choices}>
              {ROWS.map((row) => (
                <View key={row[0].id} style={styles.row}>
                  {row.map((item) => {
                    // Exactly one radio is checked, since the state always holds one of the
                    // CHOICES entries.
                    const checked = item.id === choice.id;
                    return (
                      <Pressable
                        key={item.id}
                        accessibilityRole="radio"
                        accessibilityLabel={item.text}
                        aria-checked={checked}
                        onPress={() => setChoice(item)}
                        style={styles.radio}
                      >
                        <View style={[styles.ring, checked && styles.ringOn]}>
                          {checked && <View style={styles.dot} />}
                        </View>
                        <Text style={[styles.radioText, checked && styles.radioTextOn]}>
                          {item.text}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </View>
            {withDates && (
              <View style={styles.calendar}>
                <RangeCalendar
                  testID="search-calendar"
                  start={start}
                  end={end}
                  onDayPress={onDayPress}
                  previousText={TEXTS.previous}
                  nextText={TEXTS.next}
                />
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TEXTS.apply}
              aria-disabled={!canApply}
              disabled={!canApply}
              onPress={() => onModalClose(advancedResult(choice.value, start, end))}
              style={[styles.apply, !canApply && styles.applyOff]}
            >
              <Text style={styles.applyText}>{TEXTS.apply}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 92% of the layer's height and its content scrolls beyond that, which keeps
 * Apply reachable on short screens.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: spacing.lg },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    maxHeight: '92%',
    overflow: 'hidden',
  },
  content: { padding: spacing.lg },
  row: { flexDirection: 'row', marginBottom: spacing.sm },
  radio: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.textFaint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  ringOn: { borderColor: AppColors.primaryTextColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primaryTextColor },
  radioText: { fontFamily: Fonts.medium, fontSize: textSize.callout, color: palette.textMuted },
  radioTextOn: { color: AppColors.primaryTextColor },
  calendar: { marginTop: spacing.xs, minHeight: 330 },
  apply: {
    marginTop: spacing.lg,
    height: 46,
    borderRadius: 23,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyOff: { opacity: 0.45 },
  applyText: { color: AppColors.white, fontFamily: Fonts.semiBold, fontSize: textSize.bodyLarge },
});
