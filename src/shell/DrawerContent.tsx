/*
 * Draws the side menu and chooses its entries from the sign-in status in the store. A press goes
 * through one of two openers, which both ignore a route the current drawer does not have; one of
 * them also marks in the store that the screen was opened from here. The foldable groups are plain
 * data handed to DrawerSections, which reports the pressed route back to the simpler opener.
 * Logging out asks first and then leaves the rest to signOut.
 */
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Screen, useBottomInset } from '../components/screen';
import { Fonts, palette, spacing, textSize } from '../components/theme';
import { Images } from '../images';
import { OrderImages } from '../orderManagment/assets';
import { accessibility } from '../platform/accessibility';
import { alerts } from '../platform/alerts';
import { signOut } from '../services/session';
import { renderFromDrawer } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/store';
import { type DrawerSection, DrawerSections } from './DrawerSections';

/**
 * Shown in this order. DrawerSections uses a section's title as React key and as the mark of what
 * is unfolded, so titles must differ between sections, and entry titles within one section. Each
 * route must equal a route name of the drawer letter for letter, since an unmatched one makes the
 * press do nothing.
 */
const SECTIONS: DrawerSection[] = [
  {
    title: 'Shipments',
    picture: OrderImages.drawer.shipments,
    entries: [
      { title: 'Shipment Listing', route: 'Orders', picture: OrderImages.drawer.shipmentListing },
      { title: 'Analytics', route: 'Dashboard', picture: OrderImages.drawer.analytics },
    ],
  },
  {
    title: 'Order',
    picture: OrderImages.drawer.order,
    entries: [
      {
        title: 'Order Dashboard',
        route: 'OrderDashboad',
        picture: OrderImages.drawer.orderDashboard,
      },
      { title: 'Order List', route: 'OrderList', picture: OrderImages.drawer.orderList },
      { title: 'Order Logs', route: 'OrderLogs', picture: OrderImages.drawer.orderLogs },
      { title: 'Order Report', route: 'OrderReports', picture: OrderImages.drawer.orderReport },
    ],
  },
];

/**
 * One row of the menu. The label is both drawn and given to screen readers, so the picture needs
 * no text of its own.
 */
function Entry({
  label,
  picture,
  onPress,
}: {
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={picture} style={styles.picture} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  // Read through the selector, so a change of status redraws the menu with the other set of
  // entries.
  const isLogin = useAppSelector((s) => s.root.isLogin);
  const dispatch = useAppDispatch();
  // Goes into the scrolled content as padding, so the last entry can be scrolled clear of the
  // bottom inset.
  const bottom = useBottomInset();
  // Only the exact status 'Login' counts as signed out. 'Home' and 'Schedule' both get the
  // signed-in entries, Logout among them.
  const signedOut = isLogin === 'Login';
  // Closed, the drawer stays drawn off screen: its entries must not be met by keyboard or reader.
  const closed = useDrawerStatus() === 'closed';

  // Looks only at the drawer's own routes, at the moment of the press. A nested screen is not
  // found here: 'Blogs' is reached by checking 'BlogsRoute' and naming the inner screen in the
  // params.
  const has = (route: string) => navigation.getState().routeNames.includes(route);
  const open = (route: string, params?: object) => {
    if (has(route)) navigation.navigate(route, params);
  };
  // The check comes before the dispatch, so a press that leads nowhere leaves the store unchanged.
  // The dispatch comes before navigate, so the opened screen finds the mark already set. With
  // 'BlogsRoute' and { screen: 'Blogs', params: { drawer: true } }, the navigator inside
  // BlogsRoute opens Blogs, and Blogs receives drawer: true as its route param.
  const openFromDrawer = (route: string, params?: object) => {
    if (!has(route)) return;
    dispatch(renderFromDrawer(true));
    navigation.navigate(route, params);
  };

  // Cancel has no handler, so it only closes the alert and the session stays.
  const onLogoutPress = () =>
    alerts.alert('Logout', 'Are you sure to logout from app?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        // The drawer goes with the signed-in screens. Closing it first would step the browser's
        // history back after the signed-out screens have set their own address.
        onPress: () => void signOut(),
      },
    ]);

  // The inert props sit on the outermost view, so they cover every entry at once. Schedule has one
  // row but two targets: the login screen when signed out, the schedule itself otherwise. The
  // signed-in entries come and go as one group, so DrawerSections forgets which sections were
  // unfolded when the status turns to 'Login'.
  return (
    <LinearGradient
      colors={[palette.drawerTop, palette.drawerBottom]}
      style={styles.fill}
      testID="drawer-content"
      {...accessibility.inert(closed)}
    >
      {/* The frame over the gradient: the status bar and its inset, no background of its own. */}
      <Screen background="plain" style={styles.clear}>
        <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
          <View style={styles.logoBox}>
            <Image
              source={Images.sidebarLogo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="My Quorvik"
            />
          </View>
          {signedOut && (
            <Entry label="My Quorvik" picture={Images.appIconWhite} onPress={() => open('Tabs')} />
          )}
          <Entry
            label="Blogs"
            picture={Images.drawer.document}
            onPress={() =>
              openFromDrawer('BlogsRoute', { screen: 'Blogs', params: { drawer: true } })
            }
          />
          <Entry
            label="Schedule"
            picture={Images.drawer.clock}
            onPress={() =>
              signedOut
                ? openFromDrawer('ScheduleWithLogin', {
                    screen: 'ScheduleLogin',
                    params: { drawer: true },
                  })
                : openFromDrawer('ScheduleRoute', { screen: 'Schedule', params: { drawer: true } })
            }
          />
          {!signedOut && (
            <>
              <Entry
                label="Statement Of Accounts"
                picture={Images.drawer.profile}
                onPress={() => openFromDrawer('OutstandingRoute')}
              />
              <DrawerSections sections={SECTIONS} onOpen={(route) => open(route)} />
              <Entry
                label="Profile"
                picture={Images.drawer.greeting}
                onPress={() => openFromDrawer('SettingsRoute')}
              />
              <Entry label="Logout" picture={Images.drawer.logout} onPress={onLogoutPress} />
            </>
          )}
        </ScrollView>
      </Screen>
    </LinearGradient>
  );
}

/**
 * The hairline under the logo and under each row is the thinnest line the device draws, so it
 * stays thin at any pixel density.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  logoBox: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.drawerLine,
  },
  logo: { width: 200, height: 60 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.drawerLine,
  },
  picture: { width: 24, height: 24, marginRight: spacing.lg },
  label: {
    color: palette.textOnDark,
    fontSize: textSize.subtitle,
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
  },
});
