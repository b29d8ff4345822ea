/*
 * Signs a schedule account in with an email address and password, and links to password recovery
 * and sign-up. The button and the password field's done key share onLoginPress, which checks for
 * empty fields, sends one request at a time and shows a toast if it does not succeed. Success has
 * no navigation step here, so the change of screen depends on the app reacting to the signed-in
 * state.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { EmailField, PasswordField } from '../../components/FormField';
import { Header, Screen } from '../../components/screen';
import { TextLink } from '../../components/TextLink';
import { AppColors, Fonts, spacing, textSize } from '../../components/theme';
import { alerts } from '../../platform/alerts';
import { toast } from '../../platform/toast';
import { useAppNavigation } from '../../shell/routeParams';
import { accountStyles } from './accountStyles';
import { _scheduleLogin } from './api/scheduleLogin';

const TEXTS = {
  email: 'Enter your registered email address *',
  password: 'Enter your password',
  forgot: 'Forgot Password',
  login: 'Login',
  noUsername: 'enter ther username',
  noPassword: 'enter ther password',
  failed: 'Invalid username password',
  noAccount: "Don't have an account?",
  signUp: 'Sign Up',
  ok: 'OK',
};

/** Sign-in of the accounts that reach only the schedule search and the quote request. */
export function ScheduleLoginScreen() {
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Guards onLoginPress, while loading drives the button's look. The ref is needed because state
  // set by a first tap is not visible to a second tap handled before the next render.
  const busy = useRef(false);
  // Lets the email field's submit key move the focus on to the password.
  const passwordRef = useRef<TextInput | null>(null);

  const onLoginPress = async () => {
    // One sign-in at a time: a second tap while the first runs does nothing.
    if (busy.current) return;
    // Checks for empty values and nothing more: the address is not tested for its form, and
    // neither value is trimmed, so a password of spaces passes. With both fields empty both alerts
    // are raised, the one for the username first.
    if (!email || !password) {
      if (!email) alerts.alert(TEXTS.noUsername, '', [{ text: TEXTS.ok }]);
      if (!password) alerts.alert(TEXTS.noPassword, '', [{ text: TEXTS.ok }]);
      return;
    }
    // Set before the await, so the guard above is already closed while the request runs.
    busy.current = true;
    setLoading(true);
    // The outcome is read from the result's kind. Every kind other than 'ok' leads to the same
    // toast, whatever the cause, and both fields keep their text.
    const result = await _scheduleLogin(email, password);
    busy.current = false;
    setLoading(false);
    // Signed in, the app shows the schedule screens in place of this one.
    if (result.kind !== 'ok') toast.show(TEXTS.failed, 'short');
  };

  return (
    <Screen header={<Header logo left="menu" />} form={{ contentStyle: accountStyles.content }}>
      <View style={accountStyles.card}>
        <EmailField
          label={TEXTS.email}
          name="email"
          value={email}
          onChange={setEmail}
          textContentType="username"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <PasswordField
          label={TEXTS.password}
          name="password"
          value={password}
          onChange={setPassword}
          onRef={(input) => {
            // PasswordField hands its input over through this callback, which also keeps the ref
            // up to date if the input is replaced.
            passwordRef.current = input;
          }}
          returnKeyType="done"
          onSubmitEditing={() => void onLoginPress()}
        />
        <TextLink
          label={TEXTS.forgot}
          onPress={() => navigation.navigate('ScheduleForgotPass')}
          style={styles.forgot}
        />
        <Button
          label={TEXTS.login}
          busy={loading}
          onPress={() => void onLoginPress()}
          style={accountStyles.submit}
        />
        <View style={styles.signUpRow}>
          <Text style={styles.noAccount}>{TEXTS.noAccount}</Text>
          <TextLink
            label={TEXTS.signUp}
            onPress={() => navigation.navigate('Signup')}
            textStyle={styles.signUp}
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: spacing.md },
  signUpRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 22,
  },
  noAccount: {
    fontSize: textSize.callout,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  signUp: { marginLeft: 6, fontFamily: Fonts.semiBold },
});
