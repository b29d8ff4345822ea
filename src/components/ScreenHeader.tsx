import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { AppColors, Fonts } from './theme';

interface Props {
  title?: string;
  navigation?: { goBack(): void };
  hideDrawer?: boolean;
  notificationIcon?: boolean;
  onNotificationPress?: () => void;
  searchIcon?: boolean;
  onSearchPress?: () => void;
}

export function ScreenHeader({
  title = '',
  navigation,
  hideDrawer = false,
  notificationIcon = false,
  onNotificationPress,
  searchIcon = false,
  onSearchPress = () => {},
}: Props) {
  return (
    <View style={styles.bar}>
      {!hideDrawer && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={10}
          onPress={() => navigation?.goBack()}
        >
          <Image source={Images.backArrow} style={styles.back} />
        </Pressable>
      )}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {notificationIcon && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={onNotificationPress}
        >
          <Ionicons name="notifications-outline" size={22} color={AppColors.primaryColor} />
        </Pressable>
      )}
      {searchIcon && (
        <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={onSearchPress}>
          <Ionicons name="search" size={22} color={AppColors.primaryColor} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(245,245,245,0.92)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  back: { width: 20, height: 20, marginRight: 12 },
  title: { flex: 1, fontSize: 18, color: AppColors.primaryColor, fontFamily: Fonts.regular },
});
