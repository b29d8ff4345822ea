/*
 * Lets the user replace the password by typing the old one and a new one. Pressing the button, or
 * submitting from the second field, runs one handler that checks both fields, shows the wait
 * dialog, sends the change and reports the outcome. The session's login record and the app's login
 * status are read from shared state and passed to the request, which stores the new record itself
 * on success. Field texts, their messages and the loading flag are local to the screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { PasswordField } from '../../components/FormField';
import { Header, Screen } from '../../components/screen';
import { AppColors, cardShadow, palette, radius, spacing } from '../../components/theme';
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

/** The messages of an attempted update; both empty when both fields have text. */
export function validatePasswords(oldPassword: string, newPassword: string) {
  // Both fields are checked in one go, so two empty fields show two messages at once. With '' and
  // 'abc' only oldMessage is set. The test is for emptiness alone: a single space counts as text.
  return {
    oldMessage: oldPassword ? '' : TEXTS.oldRequired,
    newMessage: newPassword ? '' : TEXTS.newRequired,
  };
}

export function UpdatePasswordScreen() {
  // Passed on as the request's status: 'Home' sends the customer form, anything else the JSON
  // request for schedule-only accounts.
  const isLogin = useAppSelector((s) => s.root.isLogin);

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [oldMessage, setOldMessage] = useState('');
  const [newMessage, setNewMessage] = useState('');
  const [loading, setLoading] = useState(false);
  // The session's login record: a change puts the new one there.
  const { login } = useSession();
  // False once the screen is gone. A ref rather than state, because the handler must read the
  // present value after its await, not the one from the render it started in.
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development; the flag would otherwise
    // stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onUpdatePress = async () => {
    const found = validatePasswords(oldPassword, newPassword);
    // Both messages are set before the early return, so a field that is now filled loses its old
    // message even when the other one stops the update.
    setOldMessage(found.oldMessage);
    setNewMessage(found.newMessage);
    if (found.oldMessage || found.newMessage) return;
    setLoading(true);
    const result = await changePassword(isLogin, login, oldPassword, newPassword);
    // Leaving the screen does not cancel the request: a successful change is still stored, but no
    // alert or toast appears over whatever screen is open by then.
    if (!live.current) return;
    setLoading(false);
    // One message for every failure: the portal's answer says nothing more to the user.
    if (result.kind === 'ok') alerts.alert(TEXTS.updated, undefined, [{ text: 'OK' }]);
    else toast.show(TEXTS.failed, 'short');
  };

  return (
    <Screen
      header={<Header title={TEXTS.title} />}
      form={{ contentStyle: styles.content }}
      overlay={<WaitDialog visible={loading} />}
    >
      <View style={styles.panel}>
        <PasswordField
          label={TEXTS.oldPassword}
          name="old"
          value={oldPassword}
          errors={{ old: oldMessage ? [oldMessage] : undefined }}
          onChange={(text) => {
            setOldPassword(text);
            // Typing clears this field's message only; the other field's message stays until that
            // field is edited or the next attempt.
            setOldMessage('');
          }}
          tintColor={AppColors.primaryColor}
          errorColor={AppColors.error}
        />
        <PasswordField
          label={TEXTS.newPassword}
          name="new"
          value={newPassword}
          errors={{ new: newMessage ? [newMessage] : undefined }}
          onChange={(text) => {
            setNewPassword(text);
            setNewMessage('');
          }}
          tintColor={AppColors.primaryColor}
          errorColor={AppColors.error}
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={() => void onUpdatePress()}
        />
      </View>
      <Button
        preset="block"
        label={TEXTS.update}
        onPress={() => void onUpdatePress()}
        style={styles.submit}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  panel: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
    ...cardShadow,
  },
  submit: { marginTop: 28 },
});
