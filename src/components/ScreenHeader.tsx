/*
 * Turns a few on/off props into the shared header's title, left button and right icons. It holds
 * no state; presses go straight to the caller's handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

import { Header, HeaderButton } from './screen';
import { AppColors } from './theme';

interface Props {
  title?: string;
  /**
   * Optional: without it the back arrow is still drawn, but pressing it does nothing.
   */
  navigation?: { goBack(): void };
  /**
   * Leaves out the back arrow.
   */
  hideDrawer?: boolean;
  notificationIcon?: boolean;
  onNotificationPress?: () => void;
  searchIcon?: boolean;
  onSearchPress?: () => void;
}

/** The plain header bar with its fixed settings, drawn by the shared header's "bar". */
export function ScreenHeader({
  title = '',
  navigation,
  hideDrawer = false,
  notificationIcon = false,
  onNotificationPress,
  searchIcon = false,
  onSearchPress = () => {},
}: Props) {
  const icons = (
    <>
      {notificationIcon && (
        <HeaderButton label="Notifications" onPress={onNotificationPress}>
          <Ionicons name="notifications-outline" size={22} color={AppColors.primaryColor} />
        </HeaderButton>
      )}
      {searchIcon && (
        <HeaderButton label="Search" onPress={onSearchPress}>
          <Ionicons name="search" size={22} color={AppColors.primaryColor} />
        </HeaderButton>
      )}
    </>
  );
  // `right` is undefined when neither icon is on, as the fragment itself would be truthy even when
  // empty.
  return (
    <Header
      variant="bar"
      title={title}
      left={hideDrawer ? 'none' : 'back'}
      onBack={() => navigation?.goBack()}
      right={notificationIcon || searchIcon ? icons : undefined}
    />
  );
}
