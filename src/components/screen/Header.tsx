import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../images';
import { MenuOrBackButton } from '../MenuOrBackButton';
import { AppColors, Fonts, palette, spacing } from '../theme';

export const BACK_LABEL = 'Go back';

interface Props {
  title?: string;
  /** "back": a back arrow; "menu": the drawer's menu (a back arrow when opened from the drawer). */
  left?: 'back' | 'menu' | 'none';
  /** What the back arrow does; by default the navigator goes back when it can. */
  onBack?: () => void;
  /** Buttons at the right. */
  right?: ReactNode;
  /** Instead of a title: the brand's logo, centred. */
  logo?: boolean;
  /** "bar": the light translucent bar with a thin line below; "plain": over the background. */
  variant?: 'plain' | 'bar';
  titleLines?: number;
}

/** The header row of a screen: back or menu, the title, and the screen's own buttons at the right. */
export function Header({
  title = '',
  left = 'back',
  onBack,
  right,
  logo = false,
  variant = 'plain',
  titleLines = 1,
}: Props) {
  const navigation = useNavigation();
  const bar = variant === 'bar';
  const goBack = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  const leftButton =
    left === 'menu' ? (
      <MenuOrBackButton size={26} />
    ) : left === 'back' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        hitSlop={12}
        onPress={goBack}
      >
        <Image source={Images.backArrow} style={bar ? styles.backSmall : styles.back} />
      </Pressable>
    ) : null;

  if (logo) {
    return (
      <View style={[styles.row, styles.logoRow]}>
        <View style={styles.side}>{leftButton}</View>
        <Image
          source={Images.quorvikLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="My Quorvik"
        />
        <View style={[styles.side, styles.sideRight]}>{right}</View>
      </View>
    );
  }
  return (
    <View style={[styles.row, bar ? styles.bar : styles.plain]}>
      {leftButton}
      <Text
        style={[bar ? styles.barTitle : styles.title, leftButton ? styles.afterLeft : null]}
        numberOfLines={titleLines}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/** A picture or icon button for the header's right slot. */
export function HeaderButton({
  label,
  onPress,
  disabled,
  selected,
  children,
}: {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  selected?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      disabled={disabled}
      hitSlop={10}
      onPress={onPress}
      style={[styles.headerButton, disabled && styles.dimmed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  plain: { height: 52, paddingHorizontal: spacing.lg },
  bar: {
    height: 40,
    paddingHorizontal: spacing.md,
    backgroundColor: palette.headerBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.headerLine,
  },
  back: { width: 22, height: 22 },
  backSmall: { width: 20, height: 20 },
  afterLeft: { marginLeft: 14 },
  title: { flex: 1, fontSize: 20, color: AppColors.primaryColor, fontFamily: Fonts.semiBold },
  barTitle: { flex: 1, fontSize: 18, color: AppColors.primaryColor, fontFamily: Fonts.regular },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginLeft: spacing.sm },
  headerButton: { padding: 2 },
  dimmed: { opacity: 0.4 },
  logoRow: { height: 72, justifyContent: 'space-between', paddingHorizontal: spacing.lg },
  side: { width: 44 },
  sideRight: { alignItems: 'flex-end' },
  logo: { width: 180, height: 56 },
});
