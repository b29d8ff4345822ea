/*
 * Asks the server to send a password to a typed email address. The Next button and the keyboard's
 * done key run the same submit step: an empty value stops there with a field message, otherwise
 * the request goes out behind a wait dialog. Success clears the field and shows a toast; any other
 * result shows a notice bar and leaves the text for another try.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { EmailField, type FormErrors } from '../../components/FormField';
import { NoticeBar, type NoticeBarHandle } from '../../components/NoticeBar';
import { Header, Screen, useBottomInset } from '../../components/screen';
import { AppColors, Fonts, spacing, textSize } from '../../components/theme';
import { WaitDialog } from '../../components/WaitDialog';
import { Images } from '../../images';
import { accessibility } from '../../platform/accessibility';
import { toast } from '../../platform/toast';
import { forgetPassword } from './api/account';

const TEXTS = {
  title: 'Forgot Password',
  lineOne: 'Enter the email address associated with',
  lineTwo: 'this account.',
  email: 'Email',
  next: 'Next',
  emailRequired: 'Email is required',
  sent: 'Password has been sent to your email',
  failed: 'Something went wrong! Please try again.',
};

/**
 * The email text sits under `mobile`, while its messages are filed under `username`, the name
 * given to the field; mixing up the two keys would lose one or the other.
 */
type Form = { mobile?: string };

export function ForgotPasswordScreen() {
  const { width } = useWindowDimensions();
  const bottomInset = useBottomInset(16);
  // Scales the side paddings with the window: at 390 wide the unit is about 0.72, so 40 * unit
  // gives about 29.
  const unit = width / 541;

  const [form, setForm] = useState<Form>({});
  const [errors, setErrors] = useState<FormErrors>({});
  const [loading, setLoading] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const noticeRef = useRef<NoticeBarHandle>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run, since the ref outlives the cleanup: if React runs the effect a second
    // time, as strict mode does in development, a leftover false would drop the answer to a
    // request.
    live.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      live.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onChange = (text: string) => {
    setForm({ mobile: text });
    setErrors((e) => {
      // The first edit takes the message away without checking the new text; the next check comes
      // with the next submit.
      const { username: _removed, ...rest } = e;
      return rest;
    });
  };

  const onNextPress = async () => {
    const address = form.mobile ?? '';
    if (!address) {
      setErrors({ username: [TEXTS.emailRequired] });
      return;
    }
    setLoading(true);
    setErrors({});
    const result = await forgetPassword(address);
    // The request may outlast the screen: an answer that comes after unmount is dropped here,
    // toast included.
    if (!live.current) return;
    setLoading(false);
    if (result.kind === 'ok') {
      setForm({});
      toast.show(TEXTS.sent, 'short');
    } else {
      setErrors({});
      noticeRef.current?.show(TEXTS.failed, 'error', 3000);
    }
  };

  // The button leaves while the keyboard is up, when the done key still submits. The picture is
  // two thirds as high as the window is wide, up to 300: 260 at 390 wide, 300 from 450 on.
  return (
    <Screen
      header={<Header />}
      form={{
        contentStyle: styles.content,
        footer: keyboardShown ? null : (
          <View
            style={[
              styles.footer,
              { paddingHorizontal: 40 * unit, paddingBottom: Math.max(24, bottomInset) },
            ]}
          >
            <Button preset="scaled" label={TEXTS.next} onPress={() => void onNextPress()} />
          </View>
        ),
      }}
      overlay={
        <>
          <WaitDialog visible={loading} />
          <NoticeBar ref={noticeRef} />
        </>
      }
    >
      <Text style={styles.title} {...accessibility.heading(1)}>
        {TEXTS.title}
      </Text>
      <Text style={styles.line}>{TEXTS.lineOne}</Text>
      <Text style={styles.line}>{TEXTS.lineTwo}</Text>
      <Image
        source={Images.forgotPassword}
        style={{ width, height: Math.min((width * 2) / 3, 300) }}
        resizeMode="contain"
      />
      <View style={[styles.form, { paddingHorizontal: 40 * unit }]}>
        <EmailField
          label={TEXTS.email}
          name="username"
          value={form.mobile ?? ''}
          errors={errors}
          onChange={onChange}
          returnKeyType="done"
          onSubmitEditing={() => void onNextPress()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.lg },
  title: {
    // The title keeps a size of its own, a step above the scale's headline.
    fontSize: 25,
    fontFamily: Fonts.bold,
    color: AppColors.titleTextColor,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  line: {
    fontSize: textSize.callout,
    fontFamily: Fonts.regular,
    color: AppColors.titleTextColor,
    textAlign: 'center',
  },
  form: { marginTop: spacing.sm },
  footer: { paddingTop: spacing.md },
});
