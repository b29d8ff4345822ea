import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { AppColors, Fonts } from '../../components/theme';
import { Images } from '../../images';
import { isSet } from '../../shell/navigationTree';
import { useStoreContext } from '../../state/StoreContext';

const TEXTS = {
  dashboard: 'Dashboard',
  shipments: 'Shipment Listing',
  statement: 'Statement of Accounts',
  menu: 'Show navigation menu',
};

interface Tile {
  text: string;
  picture: ImageSourcePropType;
  route: string;
}

/** The tiles in their order; the statement only for customers who may see what they owe. */
export function homeTiles(userLoginData: Record<string, unknown>): Tile[] {
  const tiles: Tile[] = [
    { text: TEXTS.dashboard, picture: Images.tiles.dashboard, route: 'Dashboard' },
    { text: TEXTS.shipments, picture: Images.tiles.shipments, route: 'Orders' },
  ];
  if (isSet(userLoginData.show_outstanding))
    tiles.push({ text: TEXTS.statement, picture: Images.tiles.statement, route: 'Outstanding' });
  return tiles;
}

export function HomeMenuScreen() {
  const navigation = useNavigation<{
    navigate(route: string): void;
    dispatch(action: object): void;
  }>();
  const insets = useSafeAreaInsets();
  const { userLoginData } = useStoreContext();

  return (
    <AppBackground style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.menu}
          hitSlop={12}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        >
          <Image source={Images.menu} style={styles.menu} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.tiles}>
        {homeTiles(userLoginData ?? {}).map((tile) => (
          <Pressable
            key={tile.route}
            accessibilityRole="button"
            accessibilityLabel={tile.text}
            onPress={() => navigation.navigate(tile.route)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={styles.pictureBand}>
              <Image source={tile.picture} style={styles.picture} resizeMode="contain" />
            </View>
            <View style={styles.strip}>
              <Text style={styles.tileText}>{tile.text}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </AppBackground>
  );
}

const TILE_HEIGHT = 200;
const STRIP_HEIGHT = 52;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EAF4FD' },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4 },
  menu: { width: 36, height: 36, tintColor: AppColors.primaryColor },
  tiles: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 18 },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    shadowColor: '#0b2a5a',
    shadowOpacity: 0.14,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.88 },
  pictureBand: {
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#D9ECFB',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: TILE_HEIGHT - STRIP_HEIGHT - 16, height: TILE_HEIGHT - STRIP_HEIGHT - 16 },
  strip: {
    height: STRIP_HEIGHT,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    backgroundColor: AppColors.white,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  tileText: {
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: 17,
    color: AppColors.primaryColor,
  },
});
