/*
 * Draws the home menu as a scrolling column of picture tiles, each opening its own route. The
 * session's data goes through homeTiles, which decides which tiles appear, and the screen only
 * renders what it returns. The list is worked out again on each render, so it follows the session.
 */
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

import { Header, Screen } from '../../components/screen';
import { AppColors, cardShadow, Fonts, palette, spacing, textSize } from '../../components/theme';
import { Images } from '../../images';
import { isSet } from '../../shell/navigationTree';
import { useAppNavigation } from '../../shell/routeParams';
import { useSession } from '../../state/sessionStore';

const TEXTS = {
  dashboard: 'Dashboard',
  shipments: 'Shipment Listing',
  statement: 'Statement of Accounts',
};

interface Tile {
  text: string;
  picture: ImageSourcePropType;
  /**
   * Passed straight to navigate and also used as the React key, so no two tiles may share a route.
   */
  route: 'Dashboard' | 'Orders' | 'Outstanding';
}

/** The tiles in their order; the statement only for customers who may see what they owe. */
export function homeTiles(userLoginData: Record<string, unknown>): Tile[] {
  // Built anew on every call; a shared array would gain another statement tile each time the push
  // below ran.
  const tiles: Tile[] = [
    { text: TEXTS.dashboard, picture: Images.tiles.dashboard, route: 'Dashboard' },
    { text: TEXTS.shipments, picture: Images.tiles.shipments, route: 'Orders' },
  ];
  // Added last, so the other two tiles keep their places whether or not it is there.
  if (isSet(userLoginData.show_outstanding))
    tiles.push({ text: TEXTS.statement, picture: Images.tiles.statement, route: 'Outstanding' });
  return tiles;
}

export function HomeMenuScreen() {
  const navigation = useAppNavigation();
  // Despite its name, `token` is used here as the record of login data that carries
  // show_outstanding.
  const { token } = useSession();

  return (
    <Screen style={styles.page} header={<Header left="menu" />}>
      <ScrollView contentContainerStyle={styles.tiles}>
        {homeTiles(token).map((tile) => (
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
    </Screen>
  );
}

/**
 * The tile's height is split between the picture band and the text strip: 200 - 52 leaves 148 for
 * the band. The picture is a square of 200 - 52 - 16 = 132, which leaves 8 free above and below
 * it, so changing either constant resizes the picture too.
 */
const TILE_HEIGHT = 200;
const STRIP_HEIGHT = 52;

/**
 * The band and the strip round their own outer corners because the tile does not clip its
 * children; clipping there would also cut off the card's shadow on iOS.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.selected },
  tiles: { paddingHorizontal: 20, paddingTop: spacing.md, paddingBottom: spacing.xl, gap: 18 },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    ...cardShadow,
  },
  pressed: { opacity: 0.88 },
  pictureBand: {
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: palette.selectedStrong,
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
    fontSize: textSize.bodyLarge,
    color: AppColors.primaryColor,
  },
});
