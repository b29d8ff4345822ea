/*
 * Signs the user in with a user id and a password. On mounting, it resets the store's login data
 * and starts looking up the device's addresses, which go along with the sign-in request. A press
 * on Login, or on the keyboard's done key in the password field, validates the form, shows the
 * wait dialog and calls `_login`. Success leads to fetching the order user, and failure to a
 * notice on the screen. There is no navigation here after a sign-in; the only route this screen
 * opens itself is the one for a forgotten password.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { type FormErrors, FormField } from '../../components/FormField';
import { NoticeBar, type NoticeBarHandle } from '../../components/NoticeBar';
import { Header, Screen } from '../../components/screen';
import { AppColors, Fonts } from '../../components/theme';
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

/**
 * The keys match the `name` of each form field and the keys of the errors, which lets one change
 * handler serve both fields.
 */
type Form = { username?: string; password?: string };

/** The messages of an attempted sign-in; empty when both fields have text (spaces count). */
export function validateLogin(form: Form): FormErrors {
  // Both fields are checked, so an empty form gets two messages at once. A field that passes adds
  // no key, and the caller relies on that by counting keys.
  const errors: FormErrors = {};
  if (!form.username) errors.username = [TEXTS.emailRequired];
  if (!form.password) errors.password = [TEXTS.passwordRequired];
  return errors;
}

export function LoginScreen() {
  const navigation = useAppNavigation();
  const { setUserLoginData } = useStoreContext();
  const { width } = useWindowDimensions();
  // Sizes follow the window's width. At 390 the unit is about 0.72, which gives the button a
  // height of about 58; at 320 the computed 47 falls below the limit and 48 is used.
  const unit = width / 541;

  const [form, setForm] = useState<Form>({});
  const [errors, setErrors] = useState<FormErrors>({});
  const [loading, setLoading] = useState(false);
  // Stays empty until the lookup answers, and a sign-in does not wait for it: a quick press sends
  // an empty string. The same goes for the MAC address.
  const [ipAddress, setIpAddress] = useState('');
  const [macAddress, setMacAddress] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  // Has to start as the partner of `secureTextEntry`: 'eye-off' goes with hidden text, 'eye' with
  // readable text.
  const [iconText, setIconText] = useState('eye-off');
  const passwordRef = useRef<TextInput | null>(null);
  const noticeRef = useRef<NoticeBarHandle>(null);

  useEffect(() => {
    // Merely showing this screen replaces the login data in the store with an empty object, so
    // mounting it has an effect beyond the screen itself.
    setUserLoginData({});
    // A plain variable is enough here, since only the two callbacks of this same effect read it;
    // once the screen is gone, a late answer is ignored.
    let live = true;
    void deviceAddress.ipAddress().then((ip) => live && setIpAddress(ip));
    void deviceAddress.macAddress().then((mac) => live && setMacAddress(mac));
    return () => {
      live = false;
    };
    // Once, before the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called with a field's name while rendering, it returns the handler for that field. Both
  // updates build on the latest state, so the other field's text and error survive: with two
  // errors showing, typing a user id leaves only the password's.
  const onChange = (name: keyof Form) => (text: string) => {
    setForm((f) => ({ ...f, [name]: text }));
    setErrors((e) => {
      const { [name]: _removed, ...rest } = e;
      return rest;
    });
  };

  const onEyePress = () => {
    // The two states flip together on each press, so they stay in step as long as nothing else
    // sets either of them.
    setSecureTextEntry((s) => !s);
    setIconText((t) => (t === 'eye' ? 'eye-off' : 'eye'));
  };

  const onLoginPress = async () => {
    const found = validateLogin(form);
    // Returns before the wait dialog opens and before any request is made; the messages then show
    // at their fields.
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    setLoading(true);
    const request: LoginForm = {
      username: form.username ?? '',
      password: form.password ?? '',
      grant_type: 'password',
      ipAddress,
      deviceType: 'W',
      macAddress,
    };
    // Repeats the request without the two device addresses; `_login` takes both objects, so a
    // change to the credentials has to be made in each.
    const record = {
      username: request.username,
      password: request.password,
      grant_type: 'password',
      deviceType: 'W',
    };
    // The sign-in has its own message for every failure: a refused sign-in is no expired session.
    const result = await _login(request, record);
    // Lowered before the result is looked at, so the wait dialog does not cover the notice of a
    // failure.
    setLoading(false);
    if (result.kind === 'ok') {
      // `_login` has put the token in the session, which `userLoginData` shows.
      void fetchOrderUser();
    } else {
      // One message serves every kind of failure, and the form keeps its text so the user can
      // correct it and try again.
      noticeRef.current?.show(TEXTS.failed, 'error', 3000);
    }
  };

  return (
    <Screen header={<Header left="menu" logo />}>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView
          contentContainerStyle={{ paddingBottom: 24 * unit + 24 }}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={Images.loginBanner}
            style={{ width, height: 300 * unit }}
            resizeMode="contain"
          />
          <View style={[styles.form, { paddingHorizontal: 40 * unit }]}>
            <FormField
              label={TEXTS.userId}
              name="username"
              value={form.username}
              errors={errors}
              onChange={onChange('username')}
              iconType={Ionicons as never}
              iconProps={{ name: 'mail-outline' }}
              keyboardType="email-address"
              textContentType="username"
              autoComplete="username"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <FormField
              label={TEXTS.password}
              name="password"
              value={form.password}
              errors={errors}
              onChange={onChange('password')}
              onRef={(input) => {
                // Keeps the input at hand so that submitting the user id can move the focus to the
                // password.
                passwordRef.current = input;
              }}
              iconType={Ionicons as never}
              iconProps={{ name: 'lock-closed-outline' }}
              passwordIcon
              iconText={iconText}
              onIconPress={onEyePress}
              secureTextEntry={secureTextEntry}
              textContentType="password"
              autoComplete="current-password"
              returnKeyType="done"
              onSubmitEditing={() => void onLoginPress()}
            />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={TEXTS.forgot}
              onPress={() => navigation.navigate('ForgotPassword')}
              style={styles.forgot}
              hitSlop={8}
            >
              <Text style={styles.forgotText}>{TEXTS.forgot}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TEXTS.login}
              onPress={() => void onLoginPress()}
              style={[
                styles.button,
                { height: Math.max(48, 80 * unit), borderRadius: Math.max(24, 40 * unit) },
              ]}
            >
              <Text style={[styles.buttonText, { fontSize: Math.max(16, 26 * unit) }]}>
                {TEXTS.login}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <WaitDialog visible={loading} />
      <NoticeBar ref={noticeRef} />
    </Screen>
  );
}

/**
 * Only the fixed parts of the look are here; paddings, the button's height and corner radius, and
 * its font size come from `unit` and are added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { marginTop: 8 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, marginBottom: 28 },
  forgotText: { color: AppColors.primaryTextColor, fontFamily: Fonts.medium, fontSize: 15 },
  button: {
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
  },
  buttonText: { color: AppColors.white, fontFamily: Fonts.semiBold },
});
