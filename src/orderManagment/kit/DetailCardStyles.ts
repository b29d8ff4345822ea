import { StyleSheet } from 'react-native';

import { cardShadow, spacing, textSize } from '../../components/theme';
import { orderColors, OrderFonts, OrderPalette } from './orderTheme';

/** The look of the order details' sections, and of the sub-order cards. */
export const DetailCardStyles = StyleSheet.create({
  card: {
    backgroundColor: OrderPalette.primary_background,
    borderRadius: 12,
    padding: spacing.lg,
    ...cardShadow,
  },
  sectionTitle: {
    fontSize: textSize.title,
    fontFamily: OrderFonts.Poppins_Bold,
    color: OrderPalette.Dashboard_textcolor_primaryLight,
  },
  fieldTitle: {
    fontSize: textSize.body,
    fontFamily: OrderFonts.Poppins_Regular,
    color: orderColors.fieldTitle,
  },
  fieldValue: {
    fontSize: textSize.bodyLarge,
    fontFamily: OrderFonts.Poppins_Medium,
    color: OrderPalette.primary_light,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  column: { flex: 1 },
  columnRight: { flex: 1, alignItems: 'flex-end' },
  valueRight: { textAlign: 'right' },
  createButton: {
    backgroundColor: OrderPalette.primary_light,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  createButtonText: {
    color: OrderPalette.secondary_light,
    fontFamily: OrderFonts.Poppins_SemiBold,
    fontWeight: '600',
  },
  planStrip: {
    backgroundColor: OrderPalette.primary_light,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  planStripText: { color: OrderPalette.secondary_light, fontFamily: OrderFonts.Poppins_Bold },
  removeButton: {
    borderWidth: 1,
    borderColor: OrderPalette.primary_light,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  removeButtonText: { color: OrderPalette.primary_light, fontFamily: OrderFonts.Poppins_Medium },
});
