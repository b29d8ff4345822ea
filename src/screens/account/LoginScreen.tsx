/*
 * Signs the user in with a user id and password. Opening the screen empties the stored login data
 * and starts two lookups of the device's addresses. The Login button and the password field's done
 * key both check the fields first, then hand the request and a shorter record to `_login` behind a
 * wait dialog. Success starts `fetchOrderUser` without navigating from here; failure shows one
 * notice whatever the cause.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { EmailField, type FormErrors, PasswordField } from '../../components/FormField';
import { NoticeBar, type NoticeBarHandle } from '../../components/NoticeBar';
import { Header, Screen } from '../../components/screen';
import { TextLink } from '../../components/TextLink';
import { spacing } from '../../components/theme';
import { WaitDialog } from '../../components/WaitDialog';
import { Images } from '../../images';
import { deviceAddress } from '../../platform/deviceAddress';
import { useAppNavigation } from '../../shell/routeParams';
import { useStoreContext } from '../../state/StoreContext';
import { _login, fetchOrderUser, type LoginForm } from './api/login';

const TEXTS = {
  userId: 'User id',
  password: 'Password',
  forgot: 'Forgot Password',
  login: 'Login',
  emailRequired: 'Email is required',
  passwordRequired: 'Password is required',
  failed: 'Invalid Email and Password, please try again.',
};

type Form = { username?: string; password?: string };

/** The messages of an attempted sign-in; empty when both fields have text (spaces count). */
export function validateLogin(form: Form): FormErrors {
  // A key is present only for a failed field, because the caller counts keys: { username: 'a' }
  // gives one key, `password`, and stops the sign-in, while two filled fields give {}.
  const errors: FormErrors = {};
  if (!form.username) errors.username = [TEXTS.emailRequired];
  if (!form.password) errors.password = [TEXTS.passwordRequired];
  return errors;
}

export function LoginScreen() {
  const navigation = useAppNavigation();
  const { setUserLoginData } = useStoreContext();
  const { width } = useWindowDimensions();
  const unit = width / 541;

  const [form, setForm] = useState<Form>({});
  const [errors, setErrors] = useState<FormErrors>({});
  const [loading, setLoading] = useState(false);
  // Both addresses stay '' until their lookups answer. The button does not wait for them, so an
  // early sign-in carries the empty strings.
  const [ipAddress, setIpAddress] = useState('');
  const [macAddress, setMacAddress] = useState('');
  // Lets the submit key of the user id field move the focus on to the password input.
  const passwordRef = useRef<TextInput | null>(null);
  const noticeRef = useRef<NoticeBarHandle>(null);

  useEffect(() => {
    setUserLoginData({});
    // Belongs to this run of the effect: the cleanup turns it false, so a lookup that answers
    // later sets no state.
    let live = true;
    void deviceAddress.ipAddress().then((ip) => live && setIpAddress(ip));
    void deviceAddress.macAddress().then((mac) => live && setMacAddress(mac));
    return () => {
      live = false;
    };
    // Once, before the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Makes a handler for one field. Both updates start from the latest state, so typing in one
  // field keeps the other's text and messages.
  const onChange = (name: keyof Form) => (text: string) => {
    setForm((f) => ({ ...f, [name]: text }));
    setErrors((e) => {
      const { [name]: _removed, ...rest } = e;
      return rest;
    });
  };

  const onLoginPress = async () => {
    const found = validateLogin(form);
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    // Old messages need no reset here: a field gets one only when empty, and the edit that filled
    // it has removed it through `onChange`.
    setLoading(true);
    // The check above has ruled out missing text, so the `?? ''` defaults only satisfy the type.
    const request: LoginForm = {
      username: form.username ?? '',
      password: form.password ?? '',
      grant_type: 'password',
      ipAddress,
      deviceType: 'W',
      macAddress,
    };
    // The same credentials without the two device addresses, passed to `_login` as its second
    // argument.
    const record = {
      username: request.username,
      password: request.password,
      grant_type: 'password',
      deviceType: 'W',
    };
    // The sign-in has its own message for every failure: a refused sign-in is no expired session.
    const result = await _login(request, record);
    setLoading(false);
    if (result.kind === 'ok') {
      // `_login` has put the token in the session, which `userLoginData` shows.
      void fetchOrderUser();
    } else {
      // The typed text stays in `form`, so the user can correct it and press again.
      noticeRef.current?.show(TEXTS.failed, 'error', 3000);
    }
  };

  // The banner and paddings follow the window width: at 390 wide the banner is about 216 high and
  // the sides are about 29.
  return (
    <Screen
      header={<Header left="menu" logo />}
      form={{ contentStyle: { paddingBottom: 24 * unit + spacing.xl } }}
      overlay={
        <>
          <WaitDialog visible={loading} />
          <NoticeBar ref={noticeRef} />
        </>
      }
    >
      <Image
        source={Images.loginBanner}
        style={{ width, height: 300 * unit }}
        resizeMode="contain"
      />
      <View style={[styles.form, { paddingHorizontal: 40 * unit }]}>
        <EmailField
          label={TEXTS.userId}
          name="username"
          value={form.username}
          errors={errors}
          onChange={onChange('username')}
          textContentType="username"
          autoComplete="username"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <PasswordField
          label={TEXTS.password}
          name="password"
          value={form.password}
          errors={errors}
          onChange={onChange('password')}
          onRef={(input) => {
            passwordRef.current = input;
          }}
          returnKeyType="done"
          onSubmitEditing={() => void onLoginPress()}
        />
        <TextLink
          label={TEXTS.forgot}
          onPress={() => navigation.navigate('ForgotPassword')}
          style={styles.forgot}
        />
        <Button preset="scaled" label={TEXTS.login} onPress={() => void onLoginPress()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: spacing.sm },
  forgot: { alignSelf: 'flex-end', marginTop: spacing.md, marginBottom: 28 },
});
