import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Header, HeaderButton, Screen, Spinner, useBottomInset } from '../../components/screen';
import { AppColors, Fonts, palette, radius, spacing, textSize } from '../../components/theme';
import { config } from '../../config';
import { alerts } from '../../platform/alerts';
import { linkOpener } from '../../platform/linkOpener';
import { log } from '../../services/log';
import { mailtoAddress, withHtmlBreaks } from '../../services/mailto';
import { useRouteParams } from '../../shell/routeParams';
import { contactMailbox } from './api/account';

const TEXTS = {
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

/**
 * Both ends of the pattern are anchored, so a space before or after the address fails it. The part
 * before the @ needs at least two word characters, and the address must end in a dotted group of
 * two or three.
 */
export const isMailbox = (address: string) => MAILBOX_PATTERN.test(address);

/** What stops a send, in the order it is checked; null when the draft may go. */
export function draftProblem(to: string, subject: string, body: string): string | null {
  // Only the first problem is reported: with a bad recipient and an empty body, the user sees just
  // the message about the email.
  if (!isMailbox(to)) return TEXTS.invalidEmail;
  // Only an empty string counts as missing here and for the body; a text of spaces passes.
  if (!subject) return TEXTS.subjectEmpty;
  if (!body) return TEXTS.bodyEmpty;
  return null;
}

const SMALLEST_TO = 0.7;

/**
 * The read-only recipient. An address is one long word: it shrinks to fit its line instead of
 * breaking inside a name; only an address too long even at the smallest size wraps.
 */
function RecipientField({ address }: { address: string }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scale = room > 0 && natural > room ? room / natural : 1;
  const wraps = scale < SMALLEST_TO;
  const fontSize = styles.input.fontSize * Math.max(scale, SMALLEST_TO);
  return (
    <View style={styles.toBox} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      {/* The address's width on one line at the full size, measured out of sight. */}
      <View style={styles.measureRow} pointerEvents="none" aria-hidden>
        <Text
          style={styles.input}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {address}
        </Text>
      </View>
      <TextInput
        accessibilityLabel={TEXTS.to}
        value={address}
        editable={false}
        placeholder={TEXTS.to}
        multiline={wraps}
        scrollEnabled={false}
        onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
        style={[styles.input, styles.toInput, { fontSize }, wraps && height ? { height } : null]}
      />
    </View>
  );
}

export function ContactMailScreen() {
  const { route: from, shipmentId } = useRouteParams('Mail');
  const bottomInset = useBottomInset(12);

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
    void contactMailbox().then((result) => {
      if (!live.current) return;
      // Without an answer the default mailbox stays: the user can still write.
      if (result.kind === 'ok') setEmailTo(result.data);
      else log.warn('The contact mailbox lookup failed', result.kind);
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
    <Screen
      header={
        <Header
          title={TEXTS.title}
          right={
            <HeaderButton label={TEXTS.send} disabled={loading} onPress={() => void onSendPress()}>
              <Ionicons name="send" size={30} color={AppColors.primaryColor} />
            </HeaderButton>
          }
        />
      }
      form={{ scroll: false, contentStyle: [styles.body, { paddingBottom: bottomInset }] }}
    >
      {loading ? (
        <Spinner style={styles.spinner} />
      ) : (
        <>
          <View style={styles.row}>
            <Text style={styles.toLabel}>{TEXTS.to}</Text>
            <RecipientField address={emailTo} />
          </View>
          <TextInput
            accessibilityLabel={TEXTS.subject}
            value={emailSubject}
            onChangeText={setEmailSubject}
            placeholder={TEXTS.subject}
            placeholderTextColor={palette.textMuted}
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
            placeholderTextColor={palette.textMuted}
            autoCapitalize="none"
            multiline
            scrollEnabled
            textAlignVertical="top"
            onEndEditing={() => Keyboard.dismiss()}
            style={[styles.input, styles.message]}
          />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: palette.surface,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  spinner: { marginTop: 100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  toLabel: {
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
    marginRight: spacing.md,
  },
  input: {
    fontSize: textSize.bodyLarge,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.regular,
  },
  toBox: { flex: 1, minWidth: 0, overflow: 'hidden' },
  // Far wider than any address, so the text inside is laid out on one line; off to the side.
  measureRow: {
    position: 'absolute',
    top: 0,
    left: -20000,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  // No padding of its own: the measured height is the text's, on every platform.
  toInput: { padding: 0, color: palette.textSecondary },
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    paddingVertical: spacing.md,
  },
  message: { flex: 1, paddingTop: spacing.md },
});
