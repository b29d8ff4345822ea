import { StyleSheet } from 'react-native';

import { cardShadow } from '../../components/theme';
import { orderColors, OrderFonts, OrderPalette } from './orderTheme';

/** The look of the order details' sections, and of the sub-order cards. */
export const DetailCardStyles = StyleSheet.create({
  card: {
    backgroundColor: OrderPalette.primary_background,
    borderRadius: 12,
    padding: 16,
    ...cardShadow,
  },
  sectionTitle: {
    fontSize: 20,
    fontFamily: OrderFonts.Poppins_Bold,
    color: OrderPalette.Dashboard_textcolor_primaryLight,
  },
  fieldTitle: {
    fontSize: 14,
    fontFamily: OrderFonts.Poppins_Regular,
    color: orderColors.fieldTitle,
  },
  fieldValue: {
    fontSize: 16,
    fontFamily: OrderFonts.Poppins_Medium,
    color: OrderPalette.primary_light,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  column: { flex: 1 },
  columnRight: { flex: 1, alignItems: 'flex-end' },
  valueRight: { textAlign: 'right' },
  createButton: {
    backgroundColor: OrderPalette.primary_light,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  createButtonText: {
    color: OrderPalette.secondary_light,
    fontFamily: OrderFonts.Poppins_SemiBold,
    fontWeight: '600',
  },
  planStrip: {
    backgroundColor: OrderPalette.primary_light,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  planStripText: { color: OrderPalette.secondary_light, fontFamily: OrderFonts.Poppins_Bold },
  removeButton: {
    borderWidth: 1,
    borderColor: OrderPalette.primary_light,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  removeButtonText: { color: OrderPalette.primary_light, fontFamily: OrderFonts.Poppins_Medium },
});
