import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Fonts } from '../components/theme';
import { Images } from '../images';

/** Holds a route's place in the tree until its screen is built: it shows the route's name. */
export function RouteNameScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        {/* The first screen of its navigator offers the menu; a screen opened over another goes back. */}
        {(navigation.getState()?.index ?? 0) > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={() => navigation.goBack()}
            hitSlop={10}
          >
            <Image source={Images.backArrow} style={styles.back} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Show navigation menu"
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
            hitSlop={10}
          >
            <Image source={Images.menu} style={styles.menu} />
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F8FF' },
  header: { height: 52, paddingHorizontal: 16, justifyContent: 'center' },
  back: { width: 24, height: 24 },
  menu: { width: 28, height: 28 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 22, color: AppColors.primaryColor, fontFamily: Fonts.semiBold },
});
