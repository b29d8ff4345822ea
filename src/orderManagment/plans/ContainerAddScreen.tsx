import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native';

import { Spinner, useBottomInset } from '../../components/screen';
import { palette, radius, spacing, textSize } from '../../components/theme';
import { toast, TOAST_CLEARANCE } from '../../platform/toast';
import { messageOf } from '../../services/apiResult';
import { invalidate, useResultQuery } from '../../services/queryCache';
import { useRouteParams } from '../../shell/routeParams';
import { retryOf } from '../api/noSuchRecord';
import { orderKeys } from '../api/orderKeys';
import { containerCreateOrUpdate, getContainerType, getWeight } from '../api/plans';
import { OrderScreen } from '../kit/OrderScreen';
import { OrderFonts, OrderPalette } from '../kit/orderTheme';
import { type DropdownOption, NO_OPTIONS, SelectDropdown } from '../kit/SelectDropdown';
import { SubScreenHeader } from '../kit/SubScreenHeader';

export const CONTAINER_TEXTS = {
  title: 'Add Container',
  number: 'Container Number',
  type: 'Container Type',
  weight: 'Container Weight',
  unit: 'Weight Unit',
  add: 'Add',
  numberRequired: 'Container number is required',
  added: 'Container Added Successfully',
  refused: 'Api Failed Plese Try Again',
  failed: 'Something went wrong...',
  typesFailed: 'The container types could not be loaded.',
  unitsFailed: 'The weight units could not be loaded.',
};

/**
 * The weight as the service reads it: a decimal comma, as many keyboards give it, becomes a point.
 * Anything else is sent as typed, for the service to judge.
 */
export const weightText = (typed: string): string => typed.trim().replace(/^(\d+),(\d+)$/, '$1.$2');

/**
 * Both the starting form and the one set after an accepted add. Edits copy the form, so this
 * shared object is not changed.
 */
const EMPTY_FORM = { number: '', type: null, weight: '', unit: null };

/**
 * The choices keep the whole option because both halves are used: the value marks the choice in
 * the dropdown, the label is what gets sent.
 */
interface Form {
  number: string;
  type: DropdownOption | null;
  weight: string;
  unit: DropdownOption | null;
}

/** A text field of the form, named by its placeholder. */
function FormText({
  placeholder,
  value,
  onChange,
  ...input
}: {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize'>) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={palette.textMuted}
      autoCorrect={false}
      style={styles.input}
      {...input}
    />
  );
}

/** A choice of the form from a lookup's options. */
function FormChoice({
  placeholder,
  options,
  chosen,
  onChange,
  failedText,
  onRetry,
}: {
  placeholder: string;
  options: DropdownOption[];
  chosen: DropdownOption | null;
  onChange: (option: DropdownOption) => void;
  failedText: string;
  onRetry: (() => void) | null;
}) {
  return (
    <SelectDropdown
      failedText={failedText}
      onRetry={onRetry}
      width="100%"
      height={140}
      placeHolder={placeholder}
      options={options}
      value={chosen?.value ?? ''}
      onChange={onChange}
      dropdownStyle={styles.dropdown}
    />
  );
}

/**
 * A new container on the order's frozen plan. The screen stays open so that several can be added
 * in a row; leaving it after an answered add asks the order's details to reload.
 */
export function ContainerAddScreen() {
  const { OrderPK = '', PlanningPK = '' } = useRouteParams('ContainerAdd');
  const bottom = useBottomInset(TOAST_CLEARANCE);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [running, setRunning] = useState(false);
  // The same as `running`, at once: a second press before the screen redraws sends nothing.
  const sending = useRef(false);
  // A failed lookup says so under its field, with "Try again"; the rest of the form stays usable.
  const typeQuery = useResultQuery(['lookup', 'containerTypes'], getContainerType);
  const unitQuery = useResultQuery(['lookup', 'weightUnits'], getWeight);
  const types = typeQuery.data ?? NO_OPTIONS;
  const units = unitQuery.data ?? NO_OPTIONS;

  const set =
    <K extends keyof Form>(key: K) =>
    (value: Form[K]) =>
      setForm((before) => ({ ...before, [key]: value }));

  const onAdd = async () => {
    if (form.number.trim() === '') {
      toast.show(CONTAINER_TEXTS.numberRequired, 'long');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setRunning(true);
    const result = await containerCreateOrUpdate(OrderPK, PlanningPK, {
      number: form.number.trim(),
      type: form.type?.label ?? '',
      weight: weightText(form.weight),
      weightUnit: form.unit?.label ?? '',
    });
    sending.current = false;
    setRunning(false);
    // The session-expiry alert is the client's; nothing more to say.
    if (result.kind === 'expired') return;
    // The plan may have changed either way: the details ask again.
    if (result.kind === 'ok' || result.kind === 'refused') void invalidate(orderKeys.all);
    if (result.kind === 'ok') {
      setForm(EMPTY_FORM);
      toast.show(CONTAINER_TEXTS.added, 'long');
    } else if (result.kind === 'refused') {
      // The service said why: the form keeps what was typed, to be put right.
      toast.show(messageOf(result, CONTAINER_TEXTS.refused), 'long');
    } else {
      toast.show(messageOf(result, CONTAINER_TEXTS.failed), 'long');
    }
  };

  return (
    <OrderScreen defaultHeader={false}>
      <SubScreenHeader title={CONTAINER_TEXTS.title} />
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <FormText
          placeholder={CONTAINER_TEXTS.number}
          value={form.number}
          onChange={set('number')}
          autoCapitalize="characters"
        />
        <FormChoice
          placeholder={CONTAINER_TEXTS.type}
          options={types}
          chosen={form.type}
          onChange={set('type')}
          failedText={CONTAINER_TEXTS.typesFailed}
          onRetry={retryOf(typeQuery)}
        />
        <FormText
          placeholder={CONTAINER_TEXTS.weight}
          value={form.weight}
          onChange={set('weight')}
          keyboardType="decimal-pad"
        />
        <FormChoice
          placeholder={CONTAINER_TEXTS.unit}
          options={units}
          chosen={form.unit}
          onChange={set('unit')}
          failedText={CONTAINER_TEXTS.unitsFailed}
          onRetry={retryOf(unitQuery)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CONTAINER_TEXTS.add}
          aria-busy={running}
          accessibilityState={{ disabled: running, busy: running }}
          disabled={running}
          onPress={onAdd}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          {running ? (
            <Spinner size="small" color={palette.textOnDark} label={CONTAINER_TEXTS.add} />
          ) : (
            <Text style={styles.addText}>{CONTAINER_TEXTS.add}</Text>
          )}
        </Pressable>
      </ScrollView>
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.lg },
  input: {
    height: 60,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    fontFamily: OrderFonts.textInputText,
    fontSize: textSize.callout,
    color: palette.text,
  },
  dropdown: { height: 60 },
  add: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.lg,
    backgroundColor: OrderPalette.primary_light,
  },
  pressed: { opacity: 0.8 },
  addText: {
    color: OrderPalette.secondary_light,
    fontFamily: OrderFonts.buttonText,
    // Large text: white on the module's blue reads well only from this size up.
    fontSize: textSize.subtitle,
    fontWeight: 'bold',
  },
});
