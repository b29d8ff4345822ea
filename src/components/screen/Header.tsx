import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../images';
import { accessibility } from '../../platform/accessibility';
import { FitText } from '../FitText';
import { MenuOrBackButton } from '../MenuOrBackButton';
import { AppColors, Fonts, palette, spacing, textSize } from '../theme';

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
  /**
   * "bar": the light translucent bar with a thin line below; "plain": over the background;
   * "overlay": over a picture, white buttons on round shades (a title only when one is given).
   */
  variant?: 'plain' | 'bar' | 'overlay';
  titleLines?: number;
  /** A file name: one line that shrinks to fit; too long even so, it wraps after a separator. */
  fitTitle?: boolean;
  /** In place of the title: content that fills the middle of the row (a search field). */
  center?: ReactNode;
  /** A tap on the title does this too (a back arrow and a title that both go back). */
  onTitlePress?: () => void;
}

/**
 * A file name with places to wrap after its separators ("BL_", ".pdf"), so that a name too long for
 * one line goes on at a part of it, not in the middle of one.
 */
export const breakableName = (name: string) => name.replace(/([_\-.])(?=.)/g, '$1\u200b');

/** The header row of a screen: back or menu, the title, and the screen's own buttons at the right. */
export function Header({
  title = '',
  left = 'back',
  onBack,
  right,
  logo = false,
  variant = 'plain',
  titleLines = 1,
  fitTitle = false,
  center,
  onTitlePress,
}: Props) {
  const navigation = useNavigation();
  const bar = variant === 'bar';
  const overlay = variant === 'overlay';
  const goBack = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  const leftButton =
    left === 'menu' ? (
      overlay ? (
        <View style={styles.disc}>
          <MenuOrBackButton size={26} light />
        </View>
      ) : (
        <MenuOrBackButton size={26} />
      )
    ) : left === 'back' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        hitSlop={12}
        onPress={goBack}
        style={overlay ? styles.disc : undefined}
      >
        <Image
          source={overlay ? Images.backArrowWhite : Images.backArrow}
          style={bar || overlay ? styles.backSmall : styles.back}
        />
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
  if (overlay) {
    return (
      <View style={[styles.row, styles.overlay]}>
        {leftButton}
        {title ? (
          <Text style={[styles.overlayTitle, styles.afterLeft]} numberOfLines={titleLines}>
            {title}
          </Text>
        ) : (
          <View style={styles.fill} />
        )}
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    );
  }
  return (
    <View style={[styles.row, bar ? styles.bar : styles.plain, titleLines > 1 && styles.grows]}>
      {leftButton}
      {center ? (
        <View style={[styles.center, leftButton ? styles.afterLeft : null]}>{center}</View>
      ) : title === '' ? (
        // No empty heading for screen readers: a row with only its buttons.
        <View style={styles.fill} />
      ) : fitTitle ? (
        <FitText
          style={[bar ? styles.barTitle : styles.title, leftButton ? styles.afterLeft : null]}
          minimumFontScale={0.7}
          overflow="wrap"
          {...accessibility.heading(1)}
          accessibilityLabel={title}
          onPress={onTitlePress}
        >
          {breakableName(title)}
        </FitText>
      ) : (
        <Text
          style={[bar ? styles.barTitle : styles.title, leftButton ? styles.afterLeft : null]}
          numberOfLines={titleLines}
          {...accessibility.heading(1)}
          onPress={onTitlePress}
        >
          {title}
        </Text>
      )}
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
  overlay,
  children,
}: {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A toggle's state (the star's mark); leave it out for a plain button. */
  selected?: boolean;
  /** On a round shade, as the buttons of an "overlay" header. */
  overlay?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : accessibility.toggle(selected))}
      disabled={disabled}
      hitSlop={10}
      onPress={onPress}
      style={[styles.headerButton, overlay && styles.disc, disabled && styles.dimmed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  plain: { height: 52, minHeight: 52, paddingHorizontal: spacing.lg },
  /** A title of more lines makes the row taller than its usual height. */
  grows: { height: 'auto', paddingVertical: spacing.xs },
  bar: {
    height: 40,
    minHeight: 40,
    paddingHorizontal: spacing.md,
    backgroundColor: palette.headerBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.headerLine,
  },
  // Between its buttons, touches reach the picture below (a carousel's swipe).
  overlay: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    pointerEvents: 'box-none',
  },
  disc: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.shade,
  },
  fill: { flex: 1 },
  // Titles may shrink below their longest word (a file name): the row's buttons stay on screen.
  overlayTitle: {
    flex: 1,
    minWidth: 0,
    fontSize: textSize.title,
    color: palette.textOnDark,
    fontFamily: Fonts.semiBold,
  },
  back: { width: 22, height: 22 },
  backSmall: { width: 20, height: 20 },
  afterLeft: { marginLeft: 14 },
  center: { flex: 1 },
  title: {
    flex: 1,
    minWidth: 0,
    fontSize: textSize.title,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  barTitle: {
    flex: 1,
    minWidth: 0,
    fontSize: textSize.subtitle,
    color: AppColors.primaryColor,
    fontFamily: Fonts.regular,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginLeft: spacing.sm },
  headerButton: { padding: 2 },
  dimmed: { opacity: 0.4 },
  logoRow: { height: 72, justifyContent: 'space-between', paddingHorizontal: spacing.lg },
  side: { width: 44 },
  sideRight: { alignItems: 'flex-end' },
  logo: { width: 180, height: 56 },
});
