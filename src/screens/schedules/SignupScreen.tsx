/*
 * Collects a name, phone, e-mail and company in component state and turns a press of the button,
 * or the keyboard's done key in the company field, into one account request. The handler checks
 * the name first and then the address, stopping at the first failure, and passes the values to
 * registerScheduleUser. A failed request leaves the filled form in place under a toast; an
 * answered one opens an alert whose OK button leaves the screen. A ref guards against overlapping
 * requests, while the loading state drives the button.
 */
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { EmailField, FormField } from '../../components/FormField';
import { Header, Screen } from '../../components/screen';
import { alerts } from '../../platform/alerts';
import { toast } from '../../platform/toast';
import { leaveScreen } from '../../shell/back';
import { useAppNavigation } from '../../shell/routeParams';
import { accountStyles } from './accountStyles';
import { registerScheduleUser } from './api/scheduleLogin';
import { isEmailAddress } from './emailPattern';

const TEXTS = {
  name: 'Full name *',
  phone: 'Phone number (optional)',
  email: 'Email address *',
  company: 'Company name (Optional)',
  signUp: 'Sign up',
  nameRequired: 'Full name is required.',
  invalidToast: 'Invalida Email Address',
  invalidLine: 'Invalida Email Address.',
  title: 'My Quorvik',
  ok: 'OK',
  // A function because the trimmed address is inserted when the alert is built.
  registered: (email: string) =>
    `You has registered successfully. We had sent an Email to you on ${email} with password.`,
  present: 'Email Address already present. Please go back and login with your credentials.',
  failed: 'Something went wrong! Please try again.',
};

/**
 * Caps the phone twice: as the field's maxLength, and in its change handler after non-digits are
 * removed, so "555-0100" is stored as "5550100".
 */
const PHONE_LENGTH = 10;

/** Registration of a schedule-only account; the service chooses the password and mails it. */
export function SignupScreen() {
  const navigation = useAppNavigation();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [company, setCompany] = useState('');
  const [nameError, setNameError] = useState('');
  const [emailError, setEmailError] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas loading is seen by the handler only after the next render; two
  // quick presses could both pass a check on loading.
  const busy = useRef(false);

  const goBack = () => leaveScreen(navigation, { name: 'ScheduleLogin' });

  // Focusing the name or the e-mail field clears both messages, whichever one was showing.
  const clearErrors = () => {
    setNameError('');
    setEmailError('');
  };

  const onSignupPress = async () => {
    if (busy.current) return;
    // A name of spaces alone counts as empty, but the accepted name is sent as typed, unlike the
    // address.
    if (name.trim() === '') {
      setNameError(TEXTS.nameRequired);
      return;
    }
    setNameError('');
    // Spaces a keyboard adds around an address are not part of it.
    const address = email.trim();
    if (!isEmailAddress(address)) {
      toast.show(TEXTS.invalidToast, 'short');
      setEmailError(TEXTS.invalidLine);
      return;
    }
    setEmailError('');
    // Set before the await, so that a press arriving while the request runs returns at the top of
    // the handler.
    busy.current = true;
    setLoading(true);
    const result = await registerScheduleUser({ name, email: address, company, phone });
    busy.current = false;
    setLoading(false);
    if (result.kind !== 'ok') {
      toast.show(TEXTS.failed, 'short');
      return;
    }
    // An ok result still has two outcomes: true means the account was created, false that the
    // address is already known. Both lead back through OK.
    alerts.alert(TEXTS.title, result.data ? TEXTS.registered(address) : TEXTS.present, [
      { text: TEXTS.ok, onPress: goBack },
    ]);
  };

  return (
    <Screen header={<Header logo onBack={goBack} />} form={{ contentStyle: accountStyles.content }}>
      <View style={accountStyles.card}>
        <Text style={accountStyles.error} accessibilityLiveRegion="polite">
          {nameError}
        </Text>
        <FormField
          label={TEXTS.name}
          name="name"
          value={name}
          onChange={setName}
          onFocus={clearErrors}
          icon="person-outline"
          autoCapitalize="words"
          textContentType="name"
          autoComplete="name"
        />
        <FormField
          label={TEXTS.phone}
          name="phone"
          value={phone}
          // A phone keyboard everywhere: anything but digits is dropped.
          onChange={(text) => setPhone(text.replace(/\D/g, '').slice(0, PHONE_LENGTH))}
          icon="call-outline"
          keyboardType="number-pad"
          maxLength={PHONE_LENGTH}
          textContentType="telephoneNumber"
          autoComplete="tel"
        />
        <Text style={accountStyles.error} accessibilityLiveRegion="polite">
          {emailError}
        </Text>
        <EmailField
          label={TEXTS.email}
          name="email"
          value={email}
          onChange={setEmail}
          onFocus={clearErrors}
        />
        <FormField
          label={TEXTS.company}
          name="company"
          value={company}
          onChange={setCompany}
          icon="business-outline"
          autoCapitalize="words"
          textContentType="organizationName"
          returnKeyType="done"
          onSubmitEditing={() => void onSignupPress()}
        />
        <Button
          label={TEXTS.signUp}
          busy={loading}
          onPress={() => void onSignupPress()}
          style={accountStyles.submit}
        />
      </View>
    </Screen>
  );
}
