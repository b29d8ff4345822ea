import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { NoticeBar, type NoticeBarHandle } from '../../components/NoticeBar';
import { Images } from '../../images';

const TEXTS = {
  placeholder: 'Search shipment ID',
  empty: 'Please enter the Shipment ID',
  back: 'Go back',
  field: 'Shipment ID',
};

export interface SearchScreenParams {
  onReferesh?: (shipmentId: string) => void;
}

/** Takes a shipment id and hands it back to the list that opened this screen. */
export function ShipmentIdSearchScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const { height, width } = useWindowDimensions();
  const [shipmentId, setShipmentId] = useState('');
  const [focused, setFocused] = useState(false);
  const noticeRef = useRef<NoticeBarHandle>(null);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const onSubmit = () => {
    if (shipmentId === '') {
      noticeRef.current?.show(TEXTS.empty, 'error', 3000);
      return;
    }
    // Searched as typed: spaces are part of what the user asked for.
    const { onReferesh } = (route.params ?? {}) as SearchScreenParams;
    if (typeof onReferesh === 'function') onReferesh(shipmentId);
    goBack();
  };

  return (
    <AppBackground style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.back}
          onPress={goBack}
          hitSlop={12}
        >
          <Image source={Images.backArrow} style={styles.back} />
        </Pressable>
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={goBack}
            hitSlop={8}
          >
            <Ionicons name="search" size={20} color={AppColors.primaryColor} />
          </Pressable>
          <TextInput
            accessibilityLabel={TEXTS.field}
            value={shipmentId}
            onChangeText={setShipmentId}
            placeholder={TEXTS.placeholder}
            placeholderTextColor="#8A94A3"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            submitBehavior="submit"
            // The same for the web's text input, which reads only this one.
            blurOnSubmit={false}
            onSubmitEditing={onSubmit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.input}
          />
        </View>
      </View>
      <Image
        source={Images.quorvikLogo}
        style={{ height, width: width * 0.7, alignSelf: 'center' }}
        resizeMode="contain"
        accessibilityLabel="My Quorvik"
      />
      <NoticeBar ref={noticeRef} />
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  back: { width: 22, height: 22, marginRight: 12 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 14,
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c9d3df',
  },
  fieldFocused: { borderColor: AppColors.primaryTextColor, borderWidth: 1.5 },
  input: {
    flex: 1,
    marginLeft: 8,
    fontSize: 16,
    fontFamily: Fonts.regular,
    color: AppColors.titleTextColor,
    paddingVertical: 0,
    // The rounded field shows the focus; the browser's own outline would square it off.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
