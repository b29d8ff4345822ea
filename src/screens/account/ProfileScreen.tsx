import { useNavigation } from '@react-navigation/native';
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
import { MenuOrBackButton } from '../../components/MenuOrBackButton';
import { Images } from '../../images';
import { useStoreContext } from '../../state/StoreContext';

const TEXTS = {
  title: 'Profile',
  hi: ' Hi ',
  contact: 'Contact',
  updatePassword: 'Update Password',
};

type Nav = { navigate(route: string, params?: object): void };

interface MenuRow {
  title: string;
  picture: ImageSourcePropType;
  open(navigation: Nav): void;
}

const MENU: MenuRow[] = [
  {
    title: TEXTS.contact,
    picture: Images.mail,
    open: (navigation) => navigation.navigate('Mail', { route: 'Settings' }),
  },
  {
    title: TEXTS.updatePassword,
    picture: Images.report,
    open: (navigation) => navigation.navigate('UpdatePassword'),
  },
];

export function ProfileScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { userLoginData } = useStoreContext();
  const name = typeof userLoginData?.user_name === 'string' ? userLoginData.user_name : '';

  return (
    <AppBackground>
      <StatusBar style="dark" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <View style={styles.headerSide}>
          <MenuOrBackButton />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {TEXTS.title}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.circle}>
          <Text style={styles.hi}>{TEXTS.hi}</Text>
        </View>
        <Text style={styles.name}>{name}</Text>
        {MENU.map((row) => (
          <Pressable
            key={row.title}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => row.open(navigation)}
            style={styles.card}
          >
            <Image source={row.picture} style={styles.picture} resizeMode="contain" />
            <Text style={styles.cardTitle}>{row.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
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
  title: { fontSize: 22, color: AppColors.primaryColor, fontFamily: Fonts.semiBold },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  hi: { fontSize: 40, color: AppColors.primaryColor, fontFamily: Fonts.medium, lineHeight: 56 },
  name: {
    fontSize: 20,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.medium,
    marginTop: 12,
    marginBottom: 24,
    minHeight: 28,
    textAlign: 'center',
  },
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 18,
    paddingHorizontal: 20,
    marginBottom: 14,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 32, height: 32, marginRight: 16 },
  cardTitle: { fontSize: 20, color: AppColors.primaryColor, fontFamily: Fonts.medium },
});
