import { StyleSheet } from 'react-native';

import { AppColors, cardShadow, Fonts, palette, spacing } from '../../components/theme';

/** The look shared by the schedule account screens. */
export const accountStyles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  card: {
    marginHorizontal: 20,
    marginTop: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
    borderRadius: 14,
    backgroundColor: palette.barOpaque,
    ...cardShadow,
  },
  heading: {
    marginBottom: 6,
    fontSize: 20,
    color: AppColors.primaryColor,
    fontFamily: Fonts.semiBold,
  },
  /** Room above a form's button. */
  submit: { marginTop: spacing.xl },
  link: { color: AppColors.primaryTextColor, fontSize: 15, fontFamily: Fonts.medium },
  error: {
    minHeight: 18,
    marginTop: 6,
    fontSize: 13,
    color: AppColors.error,
    fontFamily: Fonts.regular,
  },
});
