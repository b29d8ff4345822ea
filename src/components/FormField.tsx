/*
 * Draws a text input with a floating label, an underline and an error message, and builds the
 * e-mail and password fields on top of it. The text belongs to the caller, who passes value and
 * gets edits through onChange; the field itself keeps only its focus. Focus, text and the first
 * message for the field's name together decide the colour, which icon, label and underline share.
 * The two wrappers pass their own presets down, and the password one also holds whether its text
 * is hidden.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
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
import { AppColors, Fonts, palette, spacing, textSize } from './theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Messages by field name. A missing key or an empty list both mean no error, and only the first
 * message of a list is shown.
 */
export type FormErrors = Record<string, string[] | undefined>;

interface Props extends Omit<
  TextInputProps,
  'onChange' | 'value' | 'placeholder' | 'keyboardType'
> {
  label: string;
  /**
   * The key looked up in errors. It falls back to 'email', so a form that shares one errors object
   * among several fields has to name the others.
   */
  name?: string;
  value?: string;
  errors?: FormErrors;
  onChange?: (text: string) => void;
  onRef?: (input: TextInput | null) => void;
  /** The picture at the field's start. */
  icon?: IconName;
  /** The eye button at the field's end: `hidden` says whether the text is hidden now. */
  eye?: { hidden: boolean; onPress: () => void };
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  errorColor?: string;
  tintColor?: string;
  baseColor?: string;
}

/**
 * The label's left offset is worked out from this: 40 - 28 = 12, the same as the input's own left
 * margin beside an icon. Changing it moves the label but not the input, so the two would no longer
 * line up.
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
  // A field that was filled and then left keeps the tint colour; only an empty, unfocused one goes
  // back to the base colour.
  return focused || filled ? colours.tintColor : colours.baseColor;
}

/**
 * Other TextInput props are spread after the built-in defaults, so a caller can change
 * autoCapitalize or returnKeyType, for example. The focus handlers and the style come after the
 * spread and take precedence over it.
 */
export function FormField({
  label,
  name = 'email',
  value,
  errors = {},
  onChange = () => {},
  onRef = () => {},
  icon,
  eye,
  placeholder,
  keyboardType,
  errorColor = palette.danger,
  tintColor = AppColors.black,
  baseColor = AppColors.black,
  ...inputProps
}: Props) {
  const [focused, setFocused] = useState(false);
  const message = errors[name]?.[0];
  const filled = !!value && value.length > 0;
  const colour = fieldColour(!!message, focused, filled, { errorColor, tintColor, baseColor });
  // The resting label lies where the typed text goes, so it has to move up as soon as there is
  // focus or text. For the same reason the placeholder is given only while focused, when the label
  // is already out of the way.
  const raised = focused || filled;
  const withIcon = !!icon;

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        {icon ? (
          <View style={styles.icon}>
            <Ionicons name={icon} size={22} color={colour} />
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
              // This handler replaces the one spread in from inputProps, so the caller's is called
              // by hand; without that call it would never run.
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
        {eye ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={eye.hidden ? 'Show password' : 'Hide password'}
            onPress={eye.onPress}
            hitSlop={8}
            style={styles.eye}
          >
            {eye.hidden ? (
              <Image source={Images.eye} style={styles.eyeImage} />
            ) : (
              <Ionicons name="eye" size={22} color={palette.textSecondary} />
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
 * The label is positioned absolutely, so raising it does not shift the input, whose top padding of
 * 20 leaves room for it. The underline has no height here because it varies: 2 with focus or a
 * message, otherwise 0.8.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', minHeight: 56 },
  icon: { width: ICON_WIDTH, paddingBottom: 10, alignItems: 'center' },
  inputArea: { flex: 1, justifyContent: 'flex-end' },
  label: { position: 'absolute', fontFamily: Fonts.regular },
  labelResting: { bottom: 12, fontSize: textSize.body },
  labelRaised: { top: 0, fontSize: textSize.caption },
  input: {
    fontSize: textSize.title,
    color: AppColors.black,
    paddingTop: 20,
    paddingBottom: 6,
    fontFamily: Fonts.regular,
  },
  eye: { paddingBottom: 10, paddingLeft: spacing.sm },
  eyeImage: { width: 24, height: 24 },
  underline: { width: '100%' },
  message: {
    fontSize: textSize.caption,
    marginLeft: 30,
    marginTop: spacing.xs,
    fontFamily: Fonts.regular,
  },
});

/**
 * Leaves out what the wrappers set themselves, so a caller cannot pass another icon, eye button or
 * keyboard.
 */
type FieldProps = Omit<Props, 'icon' | 'eye' | 'keyboardType' | 'secureTextEntry'>;

/** An e-mail address field: the mail picture and the e-mail keyboard. */
export function EmailField(props: FieldProps) {
  // The props are spread last, so a caller may still replace the autofill hints.
  return (
    <FormField
      icon="mail-outline"
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      {...props}
    />
  );
}

/** A password field whose eye button shows and hides what was typed. */
export function PasswordField(props: FieldProps) {
  // Each field starts hidden and keeps its own state, so showing one password leaves a second
  // field on the same form hidden. secureTextEntry and eye follow the spread below, which keeps
  // the button and the input in step.
  const [hidden, setHidden] = useState(true);
  return (
    <FormField
      icon="lock-closed-outline"
      textContentType="password"
      autoComplete="current-password"
      {...props}
      secureTextEntry={hidden}
      eye={{ hidden, onPress: () => setHidden((h) => !h) }}
    />
  );
}
