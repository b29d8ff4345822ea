import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { NoticeBar, type NoticeBarHandle } from '../../components/NoticeBar';
import { Header, Screen } from '../../components/screen';
import { AppColors, Fonts, palette, spacing, textSize } from '../../components/theme';
import { Images } from '../../images';
import { useBack } from '../../shell/back';
import { emitRouteEvent } from '../../shell/routeEvents';

const TEXTS = {
  placeholder: 'Search shipment ID',
  empty: 'Please enter the Shipment ID',
  field: 'Shipment ID',
};

/** Takes a shipment id and hands it back to the list that opened this screen. */
export function ShipmentIdSearchScreen() {
  const { height, width } = useWindowDimensions();
  const [shipmentId, setShipmentId] = useState('');
  const [focused, setFocused] = useState(false);
  const noticeRef = useRef<NoticeBarHandle>(null);

  // Opened by its address, there is no list below: the list takes its place.
  const goBack = useBack();

  const onSubmit = () => {
    if (shipmentId === '') {
      noticeRef.current?.show(TEXTS.empty, 'error', 3000);
      return;
    }
    // Searched as typed: spaces are part of what the user asked for.
    emitRouteEvent('shipmentIdSearched', shipmentId);
    goBack();
  };

  const field = (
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
        placeholderTextColor={palette.textFaint}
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
  );

  return (
    <Screen style={styles.page} header={<Header onBack={goBack} center={field} />}>
      <Image
        source={Images.quorvikLogo}
        style={{ height, width: width * 0.7, alignSelf: 'center' }}
        resizeMode="contain"
        accessibilityLabel="My Quorvik"
      />
      <NoticeBar ref={noticeRef} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 14,
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  fieldFocused: { borderColor: AppColors.primaryTextColor, borderWidth: 1.5 },
  input: {
    flex: 1,
    // A browser's text input is as wide as its default size unless it may shrink: on a narrow
    // phone it pushed the row past the screen's edge.
    minWidth: 0,
    marginLeft: spacing.sm,
    fontSize: textSize.bodyLarge,
    fontFamily: Fonts.regular,
    color: AppColors.titleTextColor,
    paddingVertical: 0,
    // The rounded field shows the focus; the browser's own outline would square it off.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
