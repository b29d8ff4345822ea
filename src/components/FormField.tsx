/*
 * Draws a text input with a floating label, an underline, an optional leading icon, an optional
 * password button and an error message. The parent owns the text and the errors; the field itself
 * holds just whether it is focused. From these it works out one colour, shared by label, icon and
 * underline, and whether the label is raised. Props it does not name go through to the TextInput.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ComponentType, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { Images } from '../images';
import { AppColors, Fonts, palette } from './theme';

/**
 * Fits a whole icon set: the glyph is picked by `name`.
 */
type IconFamily = ComponentType<{ name: string; size?: number; color?: string }>;

/**
 * Messages by field name, so one object can serve all fields of a form.
 */
export type FormErrors = Record<string, string[] | undefined>;

/**
 * The omitted four are declared again below; `onChange` differs most, as it receives the text and
 * not an event.
 */
interface Props extends Omit<
  TextInputProps,
  'onChange' | 'value' | 'placeholder' | 'keyboardType'
> {
  label: string;
  /**
   * Key looked up in `errors`; a field given no name reads the messages under 'email'.
   */
  name?: string;
  value?: string;
  errors?: FormErrors;
  onChange?: (text: string) => void;
  onRef?: (input: TextInput | null) => void;
  showIcon?: boolean;
  iconType?: IconFamily;
  /**
   * Spread after the default size 22 and the field colour, so either can be overridden here.
   */
  iconProps?: { name: string; size?: number; color?: string };
  /**
   * Adds the button only. Masking is the caller's part, through `secureTextEntry` and
   * `onIconPress`.
   */
  passwordIcon?: boolean;
  /**
   * 'eye-off' means the text is hidden: it draws the eye picture and is read out as "Show
   * password". Other values are used as an Ionicons name, with 'eye' when left out.
   */
  iconText?: string;
  onIconPress?: () => void;
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  errorColor?: string;
  tintColor?: string;
  baseColor?: string;
}

/**
 * Also places the label: 40 - 28 = 12, the same as the input's left margin beside an icon, so
 * label and text line up.
 */
const ICON_WIDTH = 28;

/** The colour rule of the field: a message wins, then focus or text, then the base colour. */
export function fieldColour(
  hasError: boolean,
  focused: boolean,
  filled: boolean,
  colours: { errorColor: string; tintColor: string; baseColor: string },
): string {
  if (hasError) return colours.errorColor;
  return focused || filled ? colours.tintColor : colours.baseColor;
}

export function FormField({
  label,
  name = 'email',
  value,
  errors = {},
  onChange = () => {},
  onRef = () => {},
  showIcon = true,
  iconType,
  iconProps,
  passwordIcon = false,
  iconText,
  onIconPress,
  placeholder,
  keyboardType,
  errorColor = palette.danger,
  tintColor = AppColors.black,
  baseColor = AppColors.black,
  ...inputProps
}: Props) {
  const [focused, setFocused] = useState(false);
  // Just the first message is shown; a missing key or an empty list gives undefined, which counts
  // as no error.
  const message = errors[name]?.[0];
  // Judged by the `value` prop, so typed text counts once the parent passes it back.
  const filled = !!value && value.length > 0;
  const colour = fieldColour(!!message, focused, filled, { errorColor, tintColor, baseColor });
  const raised = focused || filled;
  const Icon = iconType;
  // The icon needs all three; with one missing, label and input start at the left edge.
  const withIcon = showIcon && !!Icon && !!iconProps;

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        {withIcon && Icon && iconProps ? (
          <View style={styles.icon}>
            <Icon size={22} color={colour} {...iconProps} />
          </View>
        ) : null}
        <View style={styles.inputArea}>
          <Text
            style={[
              styles.label,
              raised ? styles.labelRaised : styles.labelResting,
              { color: colour, left: withIcon ? 40 - ICON_WIDTH : 0 },
            ]}
            pointerEvents="none"
          >
            {label}
          </Text>
          <TextInput
            ref={onRef}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChange}
            placeholder={focused ? placeholder : undefined}
            keyboardType={keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            submitBehavior="submit"
            returnKeyType="next"
            disableFullscreenUI
            {...inputProps}
            onFocus={(e) => {
              // These handlers come after the spread and so replace the caller's, which is why
              // they pass the event on.
              setFocused(true);
              inputProps.onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              inputProps.onBlur?.(e);
            }}
            style={[styles.input, { marginLeft: withIcon ? 12 : 0 }]}
          />
        </View>
        {passwordIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={iconText === 'eye-off' ? 'Show password' : 'Hide password'}
            onPress={onIconPress}
            hitSlop={8}
            style={styles.eye}
          >
            {iconText === 'eye-off' ? (
              <Image source={Images.eye} style={styles.eyeImage} />
            ) : (
              <Ionicons
                name={(iconText ?? 'eye') as 'eye'}
                size={22}
                color={palette.textSecondary}
              />
            )}
          </Pressable>
        ) : null}
      </View>
      <View
        style={[
          styles.underline,
          { backgroundColor: colour, height: focused || message ? 2 : 0.8 },
        ]}
      />
      {message ? <Text style={[styles.message, { color: errorColor }]}>{message}</Text> : null}
    </View>
  );
}

/**
 * The label is positioned absolutely over the input: at rest it lies where the text goes, and
 * raised it sits in the 20 of top padding the input leaves free.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', minHeight: 56 },
  icon: { width: ICON_WIDTH, paddingBottom: 10, alignItems: 'center' },
  inputArea: { flex: 1, justifyContent: 'flex-end' },
  label: { position: 'absolute', fontFamily: Fonts.regular },
  labelResting: { bottom: 12, fontSize: 14 },
  labelRaised: { top: 0, fontSize: 12 },
  input: {
    fontSize: 20,
    color: AppColors.black,
    paddingTop: 20,
    paddingBottom: 6,
    fontFamily: Fonts.regular,
  },
  eye: { paddingBottom: 10, paddingLeft: 8 },
  eyeImage: { width: 24, height: 24 },
  underline: { width: '100%' },
  message: { fontSize: 12, marginLeft: 30, marginTop: 4, fontFamily: Fonts.regular },
});
