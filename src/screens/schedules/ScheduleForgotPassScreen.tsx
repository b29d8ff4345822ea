import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';

import { AppBackground } from '../../components/AppBackground';
import { FormField } from '../../components/FormField';
import { toast } from '../../platform/toast';
import { requestSchedulePassword } from '../../services/scheduleLogin';
import { AccountHeader } from './AccountHeader';
import { accountStyles } from './accountStyles';
import { BusyButton } from './BusyButton';
import { isEmailAddress } from './emailPattern';

const TEXTS = {
  email: 'Enter your register email address *',
  next: 'Next',
  invalid: 'Invalida Email Address',
  sent: 'Password has been sent to your email',
  failed: 'Something went wrong! Please try again.',
};

/** A schedule account's forgotten password: a new one is mailed to the address. */
export function ScheduleForgotPassScreen() {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const onNextPress = async () => {
    if (busy.current) return;
    const address = email.trim();
    if (!isEmailAddress(address)) {
      toast.show(TEXTS.invalid, 'short');
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await requestSchedulePassword(address);
      setEmail('');
      toast.show(TEXTS.sent, 'short');
    } catch {
      toast.show(TEXTS.failed, 'short');
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <AppBackground style={accountStyles.page}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={accountStyles.page} behavior="padding">
        <ScrollView
          contentContainerStyle={accountStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          <AccountHeader />
          <View style={accountStyles.card}>
            <FormField
              label={TEXTS.email}
              name="email"
              value={email}
              onChange={setEmail}
              iconType={Ionicons as never}
              iconProps={{ name: 'mail-outline' }}
              keyboardType="email-address"
              textContentType="emailAddress"
              autoComplete="email"
              returnKeyType="done"
              onSubmitEditing={() => void onNextPress()}
            />
            <BusyButton label={TEXTS.next} busy={loading} onPress={() => void onNextPress()} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </AppBackground>
  );
}
