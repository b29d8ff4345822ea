/*
 * Lets a signed-in user replace the password by giving the old one and a new one. Both fields are
 * checked locally first; only when both have text does the request go out, with a wait dialog over
 * the form until it settles. The login status and the stored login record, both read from shared
 * state, shape that request, and on success changePassword itself stores the new record. The
 * screen then only reports the outcome, and only if it is still mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormField } from '../../components/FormField';
import { Header, Screen } from '../../components/screen';
import { AppColors, cardShadow, Fonts, palette, radius } from '../../components/theme';
import { WaitDialog } from '../../components/WaitDialog';
import { alerts } from '../../platform/alerts';
import { toast } from '../../platform/toast';
import { useSession } from '../../state/sessionStore';
import { useAppSelector } from '../../state/store';
import { changePassword } from './api/account';

const TEXTS = {
  title: 'Update password',
  oldPassword: 'Old password',
  newPassword: 'New Password',
  update: 'Update password',
  oldRequired: 'Old password required',
  newRequired: 'New Password Required',
  updated: 'Password updated successfully',
  failed: "Old password doesn't match",
};

/**
 * Icon names handed to the form field: 'eye-off' goes with hidden text, 'eye' with readable text.
 */
type Eye = 'eye' | 'eye-off';

/** The messages of an attempted update; both empty when both fields have text. */
export function validatePasswords(oldPassword: string, newPassword: string) {
  // Only emptiness is tested, without trimming, so a single space counts as text. For example,
  // ('', 'x') gives the old-password message and an empty newMessage.
  return {
    oldMessage: oldPassword ? '' : TEXTS.oldRequired,
    newMessage: newPassword ? '' : TEXTS.newRequired,
  };
}

/** One eye button press: the icon tells what the field was, then the field flips. */
export function toggledEye(hidden: boolean): { hidden: boolean; eye: Eye } {
  // Both results come from the value before the press: true gives hidden false with 'eye', and the
  // next press gives hidden true with 'eye-off'. Icon and masking therefore stay in step as long
  // as the caller stores both.
  return { hidden: !hidden, eye: hidden ? 'eye' : 'eye-off' };
}

export function UpdatePasswordScreen() {
  // Passed on as the status of the change: 'Home' sends a form to the customer endpoint, any other
  // value sends JSON to the temporary-account endpoint.
  const isLogin = useAppSelector((s) => s.root.isLogin);

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [oldMessage, setOldMessage] = useState('');
  const [newMessage, setNewMessage] = useState('');
  const [oldHidden, setOldHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  // Must match the hidden flags above, which start as true; toggledEye derives the icon from the
  // flag and never reads the current icon.
  const [oldEye, setOldEye] = useState<Eye>('eye-off');
  const [newEye, setNewEye] = useState<Eye>('eye-off');
  const [loading, setLoading] = useState(false);
  // The session's login record: a change puts the new one there.
  const { login } = useSession();
  // Tells the pending request whether the screen is still there. A ref fits because changing it
  // causes no render and the waiting function reads its current value, not the one from its own
  // render.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more in development; without this the flag would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onOldEyePress = () => {
    const next = toggledEye(oldHidden);
    setOldEye(next.eye);
    setOldHidden(next.hidden);
  };
  const onNewEyePress = () => {
    const next = toggledEye(newHidden);
    setNewEye(next.eye);
    setNewHidden(next.hidden);
  };

  // Shared by the button and the keyboard's done key on the second field, so both go through the
  // same checks.
  const onUpdatePress = async () => {
    const found = validatePasswords(oldPassword, newPassword);
    // Both messages are written on each attempt, which also clears one left from an earlier try.
    // The check below uses found, because the state variables keep this render's values until the
    // next one.
    setOldMessage(found.oldMessage);
    setNewMessage(found.newMessage);
    if (found.oldMessage || found.newMessage) return;
    setLoading(true);
    const result = await changePassword(isLogin, login, oldPassword, newPassword);
    // The user may leave while the request runs. The change at the portal still stands then, but
    // no state is set and no alert or toast appears over another screen.
    if (!live.current) return;
    // The dialog is taken down before the result is shown, on success and failure alike.
    setLoading(false);
    // One message for every failure: the portal's answer says nothing more to the user.
    if (result.kind === 'ok') alerts.alert(TEXTS.updated, undefined, [{ text: 'OK' }]);
    else toast.show(TEXTS.failed, 'short');
  };

  // With keyboardShouldPersistTaps set to "handled", the first tap on the button counts even while
  // the keyboard is open, instead of only closing it.
  return (
    <Screen header={<Header title={TEXTS.title} />}>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <FormField
              label={TEXTS.oldPassword}
              name="old"
              value={oldPassword}
              errors={{ old: oldMessage ? [oldMessage] : undefined }}
              onChange={(text) => {
                // Typing clears this field's own message at once; the other field's message stays
                // until it is edited or the next attempt.
                setOldPassword(text);
                setOldMessage('');
              }}
              iconType={Ionicons as never}
              iconProps={{ name: 'lock-closed-outline' }}
              passwordIcon
              iconText={oldEye}
              onIconPress={onOldEyePress}
              secureTextEntry={oldHidden}
              tintColor={AppColors.primaryColor}
              errorColor={AppColors.error}
              textContentType="password"
              autoComplete="current-password"
            />
            <FormField
              label={TEXTS.newPassword}
              name="new"
              value={newPassword}
              errors={{ new: newMessage ? [newMessage] : undefined }}
              onChange={(text) => {
                setNewPassword(text);
                setNewMessage('');
              }}
              iconType={Ionicons as never}
              iconProps={{ name: 'lock-closed-outline' }}
              passwordIcon
              iconText={newEye}
              onIconPress={onNewEyePress}
              secureTextEntry={newHidden}
              tintColor={AppColors.primaryColor}
              errorColor={AppColors.error}
              textContentType="newPassword"
              autoComplete="new-password"
              returnKeyType="done"
              onSubmitEditing={() => void onUpdatePress()}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.update}
            onPress={() => void onUpdatePress()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{TEXTS.update}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <WaitDialog visible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  panel: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    ...cardShadow,
  },
  button: {
    marginTop: 28,
    height: 52,
    borderRadius: 8,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 20, fontFamily: Fonts.bold },
});
