/*
 * Takes an email address, checks its form and asks for a new password to be sent there, then
 * reports the outcome in a toast. The button and the keyboard's done key both run onNextPress,
 * which lets one request through at a time. Leaving by the back button goes through leaveScreen,
 * with the schedule login named as the target.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import { Button } from '../../components/Button';
import { EmailField } from '../../components/FormField';
import { Header, Screen } from '../../components/screen';
import { toast } from '../../platform/toast';
import { leaveScreen } from '../../shell/back';
import { useAppNavigation } from '../../shell/routeParams';
import { accountStyles } from './accountStyles';
import { requestSchedulePassword } from './api/scheduleLogin';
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
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref beside the loading state, because a ref changes at once while state changes at the next
  // render. Two quick taps could both see loading as false, but the second finds busy.current
  // already true.
  const busy = useRef(false);

  const onNextPress = async () => {
    if (busy.current) return;
    // Trimmed first, so a space added by the keyboard's autofill does not fail the check; the
    // trimmed form is also what is sent.
    const address = email.trim();
    if (!isEmailAddress(address)) {
      toast.show(TEXTS.invalid, 'short');
      return;
    }
    busy.current = true;
    setLoading(true);
    const result = await requestSchedulePassword(address);
    busy.current = false;
    setLoading(false);
    if (result.kind === 'ok') {
      // Cleared on success only; after a failure the address stays in the field for another try.
      setEmail('');
      toast.show(TEXTS.sent, 'short');
    } else {
      toast.show(TEXTS.failed, 'short');
    }
  };

  return (
    <Screen
      header={<Header logo onBack={() => leaveScreen(navigation, { name: 'ScheduleLogin' })} />}
      form={{ contentStyle: accountStyles.content }}
    >
      <View style={accountStyles.card}>
        <EmailField
          label={TEXTS.email}
          name="email"
          value={email}
          onChange={setEmail}
          returnKeyType="done"
          onSubmitEditing={() => void onNextPress()}
        />
        <Button
          label={TEXTS.next}
          busy={loading}
          onPress={() => void onNextPress()}
          style={accountStyles.submit}
        />
      </View>
    </Screen>
  );
}
