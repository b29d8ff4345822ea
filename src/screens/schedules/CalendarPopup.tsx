/*
 * Shows a month calendar in a pop-up and reports a single day. A press on a day only marks it in
 * local state; Apply converts the mark and passes it to the parent, which also decides through
 * `visible` when the pop-up goes away.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Fonts, spacing, textSize } from '../../components/theme';
import { Images } from '../../images';
import { MonthCalendar } from '../../platform/calendar';
import { Popup } from './Popup';

const TEXTS = {
  previous: 'Previous',
  next: 'Next',
  apply: 'Apply',
  label: 'Choose the date to ship',
};

interface Props {
  visible: boolean;
  onCancel: () => void;
  /** "Apply": the marked day as "MM/DD/YYYY". */
  onModalClose: (choice: { startDate: string }) => void;
}

/**
 * Draws only: it has no press handler, and `disabled` merely fades it. The chevron stands on the
 * outer side of the text, before "Previous" and after "Next".
 */
function Arrow({ direction, disabled }: { direction: 'left' | 'right'; disabled: boolean }) {
  const left = direction === 'left';
  return (
    // The look of a month button; the calendar's header makes it the button, named by its text.
    <View style={[styles.arrow, !left && styles.arrowRight, disabled && styles.arrowOff]}>
      {left ? <Image source={Images.schedules.chevronLeft} style={styles.chevron} /> : null}
      <Text style={styles.arrowText}>{left ? TEXTS.previous : TEXTS.next}</Text>
      {left ? null : <Image source={Images.schedules.chevronRight} style={styles.chevron} />}
    </View>
  );
}

/** The date to ship: one day, from the day the form was opened on. */
export function CalendarPopup({ visible, onCancel, onModalClose }: Props) {
  // Fixed when the form is created, as the earliest day that can be chosen.
  const [minDate] = useState(() => dayjs().format('YYYY-MM-DD'));
  // Null until a first day is pressed, which keeps Apply disabled. Cancelling does not clear it,
  // so the mark is still there if the parent only toggles `visible`.
  const [marked, setMarked] = useState<string | null>(null);

  const onApply = () => {
    // The mark is kept in the calendar's form and converted only here: "2031-03-09" goes out as
    // "03/09/2031".
    if (marked) onModalClose({ startDate: dayjs(marked).format('MM/DD/YYYY') });
  };

  return (
    <Popup visible={visible} onCancel={onCancel} label={TEXTS.label}>
      <View style={styles.body}>
        <MonthCalendar
          minDate={minDate}
          selected={marked}
          onDayPress={(day) => {
            // A plain text comparison is enough because year, month and day are zero-padded and in
            // that order: with a minDate of "2031-03-10", "2031-03-09" sorts lower and is ignored,
            // while the 10th itself is accepted.
            if (day >= minDate) setMarked(day);
          }}
          renderArrow={(direction, disabled) => <Arrow direction={direction} disabled={disabled} />}
          accentColor={AppColors.primaryColor}
          textColor={AppColors.titleTextColor}
          fontFamily={Fonts.regular}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.apply}
          accessibilityState={{ disabled: !marked }}
          aria-disabled={!marked}
          disabled={!marked}
          onPress={onApply}
          style={[styles.apply, !marked && styles.applyOff]}
        >
          <Text style={styles.applyText}>{TEXTS.apply}</Text>
        </Pressable>
      </View>
    </Popup>
  );
}

/**
 * The Apply button's radius of 22 is half its height of 44, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.sm, paddingTop: spacing.sm, paddingBottom: 14 },
  arrow: { flexDirection: 'row', alignItems: 'center' },
  arrowRight: { justifyContent: 'flex-end' },
  arrowOff: { opacity: 0.35 },
  chevron: { width: 18, height: 18 },
  arrowText: { fontSize: textSize.body, color: AppColors.primaryColor, fontFamily: Fonts.medium },
  apply: {
    marginTop: 10,
    marginHorizontal: spacing.md,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryColor,
  },
  applyOff: { opacity: 0.45 },
  applyText: { color: AppColors.white, fontSize: textSize.bodyLarge, fontFamily: Fonts.semiBold },
});
