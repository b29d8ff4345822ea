import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { FormField } from '../../components/FormField';
import { WaitDialog } from '../../components/WaitDialog';
import { Images } from '../../images';
import { alerts } from '../../platform/alerts';
import { toast } from '../../platform/toast';
import { changePassword, readLoginRecord } from '../../services/account';
import type { LoginRecord } from '../../services/session';
import { useAppSelector } from '../../state/store';

const TEXTS = {
  back: 'Go back',
  title: 'Update password',
  oldPassword: 'Old password',
  newPassword: 'New Password',
  update: 'Update password',
  oldRequired: 'Old password required',
  newRequired: 'New Password Required',
  updated: 'Password updated successfully',
  failed: "Old password doesn't match",
};

type Eye = 'eye' | 'eye-off';

/** The messages of an attempted update; both empty when both fields have text. */
export function validatePasswords(oldPassword: string, newPassword: string) {
  return {
    oldMessage: oldPassword ? '' : TEXTS.oldRequired,
    newMessage: newPassword ? '' : TEXTS.newRequired,
  };
}

/** One eye button press: the icon tells what the field was, then the field flips. */
export function toggledEye(hidden: boolean): { hidden: boolean; eye: Eye } {
  return { hidden: !hidden, eye: hidden ? 'eye' : 'eye-off' };
}

export function UpdatePasswordScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const isLogin = useAppSelector((s) => s.root.isLogin);

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [oldMessage, setOldMessage] = useState('');
  const [newMessage, setNewMessage] = useState('');
  const [oldHidden, setOldHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [oldEye, setOldEye] = useState<Eye>('eye-off');
  const [newEye, setNewEye] = useState<Eye>('eye-off');
  const [loading, setLoading] = useState(false);
  const [loginRecord, setLoginRecord] = useState<LoginRecord>({});
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void readLoginRecord().then((record) => live.current && setLoginRecord(record));
    return () => {
      live.current = false;
    };
  }, []);

  const onOldEyePress = () => {
    const next = toggledEye(oldHidden);
    setOldEye(next.eye);
    setOldHidden(next.hidden);
  };
  const onNewEyePress = () => {
    const next = toggledEye(newHidden);
    setNewEye(next.eye);
    setNewHidden(next.hidden);
  };

  const onUpdatePress = async () => {
    const found = validatePasswords(oldPassword, newPassword);
    setOldMessage(found.oldMessage);
    setNewMessage(found.newMessage);
    if (found.oldMessage || found.newMessage) return;
    setLoading(true);
    try {
      const next = await changePassword(isLogin, loginRecord, oldPassword, newPassword);
      if (!live.current) return;
      setLoginRecord(next);
      setLoading(false);
      alerts.alert(TEXTS.updated, undefined, [{ text: 'OK' }]);
    } catch {
      if (!live.current) return;
      setLoading(false);
      toast.show(TEXTS.failed, 'short');
    }
  };

  return (
    <AppBackground>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.back}
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.headerSide}
        >
          <Image source={Images.backArrow} style={styles.back} resizeMode="contain" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {TEXTS.title}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <FormField
              label={TEXTS.oldPassword}
              name="old"
              value={oldPassword}
              errors={{ old: oldMessage ? [oldMessage] : undefined }}
              onChange={(text) => {
                setOldPassword(text);
                setOldMessage('');
              }}
              iconType={Ionicons as never}
              iconProps={{ name: 'lock-closed-outline' }}
              passwordIcon
              iconText={oldEye}
              onIconPress={onOldEyePress}
              secureTextEntry={oldHidden}
              tintColor={AppColors.primaryColor}
              errorColor={AppColors.error}
              textContentType="password"
              autoComplete="current-password"
            />
            <FormField
              label={TEXTS.newPassword}
              name="new"
              value={newPassword}
              errors={{ new: newMessage ? [newMessage] : undefined }}
              onChange={(text) => {
                setNewPassword(text);
                setNewMessage('');
              }}
              iconType={Ionicons as never}
              iconProps={{ name: 'lock-closed-outline' }}
              passwordIcon
              iconText={newEye}
              onIconPress={onNewEyePress}
              secureTextEntry={newHidden}
              tintColor={AppColors.primaryColor}
              errorColor={AppColors.error}
              textContentType="newPassword"
              autoComplete="new-password"
              returnKeyType="done"
              onSubmitEditing={() => void onUpdatePress()}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.update}
            onPress={() => void onUpdatePress()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{TEXTS.update}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <WaitDialog visible={loading} />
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
  headerSide: { width: 40 },
  back: { width: 24, height: 24 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  content: { padding: 20, paddingBottom: 40 },
  panel: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  button: {
    marginTop: 28,
    height: 52,
    borderRadius: 8,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 20, fontFamily: Fonts.bold },
});
