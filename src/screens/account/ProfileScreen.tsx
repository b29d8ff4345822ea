/*
 * Shows the signed-in user's name under a greeting, with a card for each further page the user can
 * open from here. The cards are drawn from a module-level table whose rows hold a title, a picture
 * and a function that does the navigating. The screen takes the navigation object from its hook
 * and hands it to the pressed row, so a new card needs only a new row. Nothing is fetched or
 * changed here; the name comes from the session's token.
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
import {
  AppColors,
  cardShadow,
  Fonts,
  palette,
  radius,
  spacing,
  textSize,
} from '../../components/theme';
import { Images } from '../../images';
import { useAppNavigation } from '../../shell/routeParams';
import { useSession } from '../../state/sessionStore';

const TEXTS = {
  title: 'Profile',
  hi: ' Hi ',
  contact: 'Contact',
  updatePassword: 'Update Password',
};

/**
 * Taken from the hook's own return type, so the rows below are checked against the same routes and
 * parameters as the hook gives.
 */
type Navigation = ReturnType<typeof useAppNavigation>;

interface MenuRow {
  title: string;
  picture: ImageSourcePropType;
  /**
   * Receives the navigation object as an argument because the table is built at module load,
   * outside any component, where a hook cannot be called.
   */
  open(navigation: Navigation): void;
}

/**
 * Cards appear in this order. The title is also the React key and the spoken label, so two rows
 * must not share one.
 */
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
  const navigation = useAppNavigation();
  const { token } = useSession();
  // A missing or non-string name becomes '', so the Text below never receives another type; the
  // name style's minHeight of 28 keeps the cards from moving up when it is empty.
  const name = typeof token.user_name === 'string' ? token.user_name : '';

  return (
    <Screen header={<Header left="menu" title={TEXTS.title} />}>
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
    </Screen>
  );
}

/**
 * The circle's radius of 40 is half its 80 by 80 size, which makes it round; change the three
 * together.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: spacing.xl,
    paddingBottom: 40,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  hi: {
    fontSize: textSize.hero,
    color: AppColors.primaryColor,
    fontFamily: Fonts.medium,
    lineHeight: 56,
  },
  name: {
    fontSize: textSize.title,
    color: AppColors.titleTextColor,
    fontFamily: Fonts.medium,
    marginTop: spacing.md,
    marginBottom: spacing.xl,
    minHeight: 28,
    textAlign: 'center',
  },
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    paddingVertical: 18,
    paddingHorizontal: 20,
    marginBottom: 14,
    ...cardShadow,
  },
  picture: { width: 32, height: 32, marginRight: spacing.lg },
  cardTitle: { fontSize: textSize.title, color: AppColors.primaryColor, fontFamily: Fonts.medium },
});
