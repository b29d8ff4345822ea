import { StyleSheet } from 'react-native';

import { AppColors, cardShadow, Fonts, palette, spacing, textSize } from '../../components/theme';

/** The look shared by the schedule account screens. */
export const accountStyles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  card: {
    marginHorizontal: 20,
    marginTop: spacing.md,
    paddingHorizontal: 20,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
    borderRadius: 14,
    backgroundColor: palette.barOpaque,
    ...cardShadow,
  },
  heading: {
    marginBottom: 6,
    fontSize: textSize.title,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  /** Room above a form's button. */
  submit: { marginTop: spacing.xl },
  error: {
    minHeight: 18,
    marginTop: 6,
    fontSize: textSize.footnote,
    color: AppColors.error,
    fontFamily: Fonts.regular,
  },
});
