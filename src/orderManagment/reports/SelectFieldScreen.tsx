/*
 * Lets the user choose which report columns are shown, working on a local copy of the settings.
 * Each time the screen gains focus, `ask` fetches the settings and wraps them in a fresh chooser
 * state; taps replace that state through `tapped`, and Save sends its settings. The rules for what
 * may be tapped or saved come from reportRules, while this code handles timing: answers that
 * arrive after the visit, saves that end after unmounting, and the refetch on leaving. Refs carry
 * what the async callbacks and navigation listeners must read at the moment they run, since their
 * closures would otherwise hold values of an older render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useBottomInset } from '../../components/screen';
import { palette, radius, spacing, textSize } from '../../components/theme';
import { TOAST_CLEARANCE } from '../../platform/toast';
import { messageOf } from '../../services/apiResult';
import { invalidate } from '../../services/queryCache';
import { useAppNavigation } from '../../shell/routeParams';
import { orderKeys } from '../api/orderKeys';
import { columnSettingsFor, saveColumnSettings } from '../api/reports';
import { OrderScreen } from '../kit/OrderScreen';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';
import { showToast } from '../kit/showToast';
import { SubScreenHeader } from '../kit/SubScreenHeader';
import {
  canSave,
  chooserOf,
  type ChooserState,
  type ColumnChoice,
  inPairs,
  offeredColumns,
  spokenLabelOf,
  tapped,
} from './reportRules';

export const SELECT_FIELD_TEXTS = {
  title: 'Filter',
  save: 'Save',
  saved: 'Filter updated successfully.',
  /** A save that failed without a message of the service's. */
  failed: 'Something went wrong',
};

/** A column's check mark and label; a locked column's mark cannot be switched. */
function ColumnMark({ choice, onTap }: { choice: ColumnChoice; onTap: (member: string) => void }) {
  // A locked mark is disabled here, and `tapped` refuses it as well, so its column stays as it is
  // by either path.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={spokenLabelOf(choice.member)}
      accessibilityState={{ checked: choice.checked, disabled: choice.locked }}
      aria-checked={choice.checked}
      disabled={choice.locked}
      onPress={() => onTap(choice.member)}
      style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
      testID={`column-${choice.member}`}
    >
      <Ionicons
        name={choice.checked ? 'checkmark-circle' : 'ellipse-outline'}
        size={26}
        color={choice.locked ? palette.disabled : OrderPalette.primary_light}
      />
      <Text style={styles.label} numberOfLines={2}>
        {choice.label}
      </Text>
      {choice.locked ? (
        <Ionicons name="lock-closed" size={14} color={palette.textMuted} style={styles.lock} />
      ) : null}
    </Pressable>
  );
}

/**
 * The report's column chooser, on its own copy of the settings. "Save" sends the whole record;
 * leaving after a change has the settings fetched again, saved or not.
 */
export function SelectFieldScreen() {
  const navigation = useAppNavigation();
  const bottom = useBottomInset(TOAST_CLEARANCE);
  // Null until the settings have arrived. Together with `unavailable` it gives three views:
  // loading (null, false), retry (null, true) and the column grid (a state).
  const [chooser, setChooser] = useState<ChooserState | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  const [saving, setSaving] = useState(false);
  // Mirrors `chooser.changed` in a ref, so the navigation listeners, registered once per
  // navigation object, read the current value without being registered again at each tap.
  const changed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by `useRef(true)`: when React runs an effect's cleanup and then
    // the effect again, as Strict Mode does in development, the flag would otherwise stay false
    // and `onSave` would stop after its request.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each visit starts from the settings the report holds: a screen the drawer keeps between visits
  // drops the copy of the last one. An answer that comes after the visit is left unread.
  const visit = useRef({ open: false });
  // Serves both the start of a visit and the retry button. Clearing both states first brings the
  // loading view back, and the empty dependency list keeps its identity stable, so the focus
  // effect does not run again at each render.
  const ask = useCallback(() => {
    // Taken before the request starts: by the time the answer comes, `visit.current` may already
    // be a later visit's object.
    const asking = visit.current;
    setChooser(null);
    setUnavailable(false);
    void columnSettingsFor().then((result) => {
      // Leave during visit 1 and return, and visit 1's object has `open` false while visit 2's has
      // true, so only the answer asked for in visit 2 fills the chooser.
      if (!asking.open) return;
      if (result.kind === 'ok') setChooser(chooserOf(result.data));
      else setUnavailable(true);
    });
  }, []);
  useFocusEffect(
    useCallback(() => {
      // A new object per visit, never the old one reopened; reopening it would let a late answer
      // from the earlier visit through.
      const current = { open: true };
      visit.current = current;
      ask();
      return () => {
        current.open = false;
      };
    }, [ask]),
  );

  // Loading sets the chooser to null, which also resets the ref to false for the new visit.
  useEffect(() => {
    changed.current = chooser?.changed ?? false;
  }, [chooser]);

  // Leaving after a change (the header's arrow, the device's back, another screen over this one
  // at the drawer's level) has the settings fetched again, once: saved or not, the service's.
  useEffect(() => {
    // Clears the flag before invalidating, so when `beforeRemove` and `blur` both fire for one
    // departure, the second finds it false and returns.
    const told = () => {
      if (!changed.current) return;
      changed.current = false;
      void invalidate(orderKeys.columns);
    };
    const off = [
      navigation.addListener('beforeRemove', told),
      navigation.addListener('blur', told),
    ];
    // Each `addListener` returns its own unsubscribe function; calling them all keeps listeners
    // from piling up when `navigation` changes.
    return () => off.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);

  // The updater form works on the latest state, so two quick taps on different columns both count
  // even before a render. A null chooser stays null.
  const onTap = (member: string) => setChooser((c) => (c ? tapped(c, member) : c));

  const onSave = async () => {
    // Repeats the button's own condition, which also narrows `chooser` from null for the lines
    // below.
    if (!chooser || !canSave(chooser, saving)) return;
    setSaving(true);
    // Sends the settings of the render that created this handler. Marks stay tappable while it is
    // under way; such a tap is not in this request and needs another Save, which is offered again
    // because `changed` stays true.
    const result = await saveColumnSettings(chooser.settings);
    if (!mounted.current) return;
    setSaving(false);
    // An 'expired' result shows no toast here; other failures show their own message, or `failed`
    // when they bring none.
    if (result.kind === 'ok') showToast(SELECT_FIELD_TEXTS.saved);
    else if (result.kind !== 'expired') showToast(messageOf(result, SELECT_FIELD_TEXTS.failed));
  };

  const saveOffered = chooser !== null && canSave(chooser, saving);
  return (
    <OrderScreen defaultHeader={false}>
      <SubScreenHeader title={SELECT_FIELD_TEXTS.title} filterChanged={chooser?.changed ?? false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SELECT_FIELD_TEXTS.save}
          accessibilityState={{ disabled: !saveOffered, busy: saving }}
          aria-busy={saving}
          disabled={!saveOffered}
          onPress={onSave}
          style={({ pressed }) => [
            styles.save,
            !saveOffered && styles.saveDisabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.saveText}>{SELECT_FIELD_TEXTS.save}</Text>
        </Pressable>
      </SubScreenHeader>
      <ScreenState loading={!chooser && !unavailable} onRetry={unavailable ? ask : null}>
        {chooser ? (
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
            testID="column-chooser"
          >
            {inPairs(offeredColumns(chooser.settings)).map(([left, right]) => (
              <View key={left.member} style={styles.line}>
                <View style={styles.half}>
                  <ColumnMark choice={left} onTap={onTap} />
                </View>
                <View style={styles.half}>
                  {right ? <ColumnMark choice={right} onTap={onTap} /> : null}
                </View>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </ScreenState>
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.sm },
  line: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1, minWidth: 0 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 56,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: palette.surface,
  },
  pressed: { opacity: 0.8 },
  label: {
    flex: 1,
    fontSize: textSize.body,
    fontFamily: OrderFonts.Poppins_Medium,
    color: palette.text,
  },
  lock: { marginLeft: -spacing.xs },
  save: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: OrderPalette.primary_light,
  },
  saveDisabled: { backgroundColor: palette.disabled },
  saveText: {
    color: OrderPalette.secondary_light,
    fontFamily: OrderFonts.buttonText,
    fontSize: OrderFonts.ButtonText,
  },
});
