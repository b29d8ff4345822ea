import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { config } from '../../config';
import { Images } from '../../images';
import { alerts } from '../../platform/alerts';
import { linkOpener } from '../../platform/linkOpener';
import { contactMailbox } from '../../services/account';
import { log } from '../../services/log';
import { mailtoAddress, withHtmlBreaks } from '../../services/mailto';

export type MailParams = {
  /** Where the screen was opened from: "Detail" (a shipment) or "Settings" (the profile). */
  route?: string;
  shipmentId?: string | number;
};

const TEXTS = {
  back: 'Go back',
  title: 'Contact us',
  send: 'Send',
  to: 'To',
  subject: 'Subject',
  message: 'Message',
  shipmentSubject: 'My Quorvik: Shipment Id - ',
  invalidEmail: 'Invalid email',
  subjectEmpty: 'Subject is empty',
  bodyEmpty: 'Body is empty',
};

// The mailbox check the mail hand-off has always made; kept as it is.
const MAILBOX_PATTERN = /^\w+([.-]?\w+)@\w+([.-]?\w+)(\.\w{2,3})+$/;

export const isMailbox = (address: string) => MAILBOX_PATTERN.test(address);

/** What stops a send, in the order it is checked; null when the draft may go. */
export function draftProblem(to: string, subject: string, body: string): string | null {
  if (!isMailbox(to)) return TEXTS.invalidEmail;
  if (!subject) return TEXTS.subjectEmpty;
  if (!body) return TEXTS.bodyEmpty;
  return null;
}

export function ContactMailScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ Mail: MailParams | undefined }, 'Mail'>>();
  const insets = useSafeAreaInsets();
  const from = params?.route;
  const shipmentId = params?.shipmentId;

  const [emailTo, setEmailTo] = useState<string>(config.operationsMailbox);
  const [emailSubject, setEmailSubject] = useState(() =>
    from === 'Detail' ? TEXTS.shipmentSubject + String(shipmentId ?? '') : '',
  );
  const [emailBody, setEmailBody] = useState('');
  // The lookup starts as the screen opens.
  const [loading, setLoading] = useState(true);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void contactMailbox().then((mailbox) => {
      if (!live.current) return;
      if (mailbox !== null) setEmailTo(mailbox);
      setLoading(false);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const onSendPress = async () => {
    const problem = draftProblem(emailTo, emailSubject, emailBody);
    if (problem) {
      alerts.alert(problem, undefined, [{ text: 'OK' }]);
      return;
    }
    const address = mailtoAddress(emailTo, emailSubject, withHtmlBreaks(emailBody));
    try {
      // Without an app for mail nothing happens: there is nothing the user could do about it here.
      if (await linkOpener.canOpenURL(address)) await linkOpener.openURL(address);
      else log.warn('No app can open the mail draft');
    } catch (e) {
      log.warn('The mail draft could not be opened', e);
    }
  };

  return (
    <AppBackground>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.back}
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.backArea}
        >
          <Image source={Images.backArrow} style={styles.back} resizeMode="contain" />
          <Text style={styles.title} accessibilityRole="header">
            {TEXTS.title}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.send}
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          hitSlop={8}
          onPress={() => void onSendPress()}
        >
          <Ionicons name="send" size={30} color={AppColors.primaryColor} />
        </Pressable>
      </View>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <View style={[styles.body, { paddingBottom: insets.bottom + 12 }]}>
          {loading ? (
            <ActivityIndicator
              size="large"
              color={AppColors.primaryColor}
              style={styles.spinner}
              accessibilityLabel="Loading"
            />
          ) : (
            <>
              <View style={styles.row}>
                <Text style={styles.toLabel}>{TEXTS.to}</Text>
                <TextInput
                  accessibilityLabel={TEXTS.to}
                  value={emailTo}
                  editable={false}
                  placeholder={TEXTS.to}
                  style={[styles.input, styles.toInput]}
                />
              </View>
              <TextInput
                accessibilityLabel={TEXTS.subject}
                value={emailSubject}
                onChangeText={setEmailSubject}
                placeholder={TEXTS.subject}
                placeholderTextColor="#888"
                autoCapitalize="none"
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => Keyboard.dismiss()}
                style={[styles.input, styles.line]}
              />
              <TextInput
                accessibilityLabel={TEXTS.message}
                value={emailBody}
                onChangeText={setEmailBody}
                placeholder={TEXTS.message}
                placeholderTextColor="#888"
                autoCapitalize="none"
                multiline
                scrollEnabled
                textAlignVertical="top"
                onEndEditing={() => Keyboard.dismiss()}
                style={[styles.input, styles.message]}
              />
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  backArea: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 24, height: 24, marginRight: 12 },
  title: { fontSize: 22, color: AppColors.primaryColor, fontFamily: Fonts.semiBold },
  body: {
    flex: 1,
    backgroundColor: AppColors.white,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
    padding: 16,
  },
  spinner: { marginTop: 100 },
  row: { flexDirection: 'row', alignItems: 'center' },
  toLabel: {
    fontSize: 16,
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
    marginRight: 12,
  },
  input: { fontSize: 16, color: AppColors.titleTextColor, fontFamily: Fonts.regular },
  toInput: { flex: 1, paddingVertical: 10, color: '#555' },
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbb',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#bbb',
    paddingVertical: 12,
  },
  message: { flex: 1, paddingTop: 12 },
});
